// The browser platform: the ports on IndexedDB, WebCrypto, fetch and the browser's camera and geolocation.
// Siblings: ../native/index.ts, ../node/index.ts.
import type { AlertPort, Platform } from '../ports';
import { createWebClock } from './clock';
import { depoisDaPintura } from './afterPaint';
import { browserAlert, webPermissions } from './devices';
import { criarDownloadsWeb } from './download';
import { criarSomNavegador, criarTelaAcesaNavegador, vibracaoNavegador } from './feedback';
import { BANCO_ARQUIVOS, WebFileStore } from './files';
import { webHttp } from './http';
import { redeNavegador } from './network';
import { cicloDeVidaNavegador } from './lifecycle';
import { browserLocation } from './location';
import { createShare, createSharedFolder } from './sharedStorage';
import { createTcp } from './tcp';
import { BANCO_AJUSTES, WebSettingsStore } from './settings';
import { BANCO_DIARIO, DiarioWeb } from './punchJournal';
import { tomarAberturaDaPagina } from './earlyOpen';

export interface OpcoesPlataformaWeb {
  /** The in-app dialog, once the screens provide one; the browser's boxes until then. */
  alert?: AlertPort;
}

export function createWebPlatform(opts: OpcoesPlataformaWeb = {}): Platform {
  const files = new WebFileStore({ daPagina: tomarAberturaDaPagina(BANCO_ARQUIVOS) });
  const settings = new WebSettingsStore({ daPagina: tomarAberturaDaPagina(BANCO_AJUSTES) });
  const punchJournal = new DiarioWeb({ daPagina: tomarAberturaDaPagina(BANCO_DIARIO) });
  // start-up reads all three first thing: the browser opens them meanwhile
  for (const loja of [files, settings, punchJournal]) loja.abrirAntes();
  const downloads = criarDownloadsWeb();
  return {
    name: 'web',
    settings,
    files,
    clock: createWebClock(),
    permissions: webPermissions,
    alert: opts.alert ?? browserAlert,
    http: webHttp,
    location: browserLocation,
    tcp: createTcp(),
    sharedFolder: createSharedFolder(),
    share: createShare(files, downloads),
    downloader: downloads.downloader,
    opener: downloads.opener,
    sound: criarSomNavegador(),
    vibration: vibracaoNavegador,
    screenAwake: criarTelaAcesaNavegador(),
    lifecycle: cicloDeVidaNavegador,
    punchJournal,
    network: redeNavegador,
    nextFrame: (fn) => {
      requestAnimationFrame(() => fn());
    },
    afterPaint: depoisDaPintura,
  } satisfies Platform;
}

export { WebFileStore, DOCUMENTOS_WEB, CACHE_WEB } from './files';
export { WebSettingsStore } from './settings';

// The browser platform: the ports on IndexedDB, WebCrypto, fetch and the browser's camera and geolocation;
// those only the code behind the first screen uses come apart (portsApart.ts).
// Siblings: ../native/index.ts, ../node/index.ts.
import type { AlertPort, Platform } from '../ports';
import { createWebClock } from './clock';
import { depoisDaPintura } from './afterPaint';
import { browserAlert, webPermissions } from './devices';
import { BANCO_ARQUIVOS, WebFileStore } from './files';
import { redeNavegador } from './network';
import { cicloDeVidaNavegador } from './lifecycle';
import { criarPortasAParte } from './portsApart';
import { criarTelaAcesaNavegador } from './screenAwake';
import { createSharedFolder } from './sharedStorage';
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
  const aParte = criarPortasAParte(files);
  return {
    name: 'web',
    settings,
    files,
    clock: createWebClock(),
    permissions: webPermissions,
    alert: opts.alert ?? browserAlert,
    http: aParte.http,
    location: aParte.location,
    tcp: aParte.tcp,
    sharedFolder: createSharedFolder(),
    share: aParte.share,
    downloader: aParte.downloader,
    opener: aParte.opener,
    sound: aParte.sound,
    vibration: aParte.vibration,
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
export { carregarPortasDepois } from './portsApart';

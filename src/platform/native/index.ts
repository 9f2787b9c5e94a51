// The Android platform: the ports on Expo modules.
// Siblings: ../web/index.ts, ../node/index.ts.
import type { Platform } from '../ports';
import { createTimerClock } from './clock';
import { criarSomExpo, telaAcesaExpo, vibracaoExpo } from '../expoFeedback';
import { expoPermissions, nativeAlert } from './devices';
import { nativeDownloader, nativeOpener } from './download';
import { expoFileStore } from './files';
import { fetchHttp } from './http';
import { redeNativa } from './network';
import { cicloDeVidaNativo } from './lifecycle';
import { criarLocalizacaoExpo } from './location';
import { createShare, createSharedFolder } from './sharedStorage';
import { createTcp } from './tcp';
import { secureSettingsStore } from './settings';
import { diarioNativo } from './punchJournal';

/**
 * Meant for one call per app: each call makes a new clock, whose AppState subscription is never
 * removed. The stores, permissions and other ready-made ports are module-level objects that every
 * call would share.
 */
export function createNativePlatform(): Platform {
  // Built before the rest because the location port takes it too, so both work from the same
  // clock.
  const clock = createTimerClock();
  return {
    name: 'native',
    settings: secureSettingsStore,
    files: expoFileStore,
    clock,
    permissions: expoPermissions,
    alert: nativeAlert,
    http: fetchHttp,
    location: criarLocalizacaoExpo(clock),
    tcp: createTcp(),
    sharedFolder: createSharedFolder(),
    share: createShare(),
    downloader: nativeDownloader,
    opener: nativeOpener,
    sound: criarSomExpo(),
    vibration: vibracaoExpo,
    screenAwake: telaAcesaExpo,
    lifecycle: cicloDeVidaNativo,
    punchJournal: diarioNativo,
    network: redeNativa,
    // The wrapper drops the timestamp that requestAnimationFrame passes and the handle it returns,
    // so `fn` gets no argument and a requested frame cannot be cancelled.
    nextFrame: (fn) => {
      requestAnimationFrame(() => fn());
    },
  } satisfies Platform;
}

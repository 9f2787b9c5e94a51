// Shared storage on the web platform: a browser has no shared folders. The share sheet is share.ts.
// Siblings: ../native/sharedStorage.ts, ../node/sharedStorage.ts.
import type { SharedFolder } from '../sharedStorage';

const recusar = (): Promise<never> =>
  Promise.reject(new Error('Armazenamento compartilhado indisponível no navegador.'));

export function createSharedFolder(): SharedFolder {
  return { available: false, list: recusar, createFile: recusar, createFolder: recusar, writeText: recusar, requestFolder: recusar };
}

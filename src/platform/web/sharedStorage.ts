// Shared storage and share sheet on the web platform: a browser has no shared folders, and handing a
// file on means downloading it.
// Siblings: ../native/sharedStorage.ts, ../web/sharedStorage.ts, ../node/sharedStorage.ts.
import type { FileStore } from '../ports';
import type { ShareOptions, SharedFolder, SharePort } from '../sharedStorage';
import { baixarNoNavegador, nomeDoArquivo, type DownloadsWeb } from './download';

const recusar = (): Promise<never> =>
  Promise.reject(new Error('Armazenamento compartilhado indisponível no navegador.'));

export function createSharedFolder(): SharedFolder {
  return { available: false, list: recusar, createFile: recusar, createFolder: recusar, writeText: recusar, requestFolder: recusar };
}

/** The file is offered as a download under its own name. */
export function createShare(files: FileStore, downloads: Pick<DownloadsWeb, 'arquivoBaixado'>): SharePort {
  const available = typeof document !== 'undefined' && typeof URL !== 'undefined' && 'createObjectURL' in URL;
  return {
    available,
    async shareFile(fileUri: string, options: ShareOptions): Promise<void> {
      if (!available) throw new Error('Download indisponível neste navegador.');
      // a downloaded package lives in memory, every other file in the page's store
      const blob = downloads.arquivoBaixado(fileUri) ?? new Blob([await files.readText(fileUri)], { type: options.mimeType });
      baixarNoNavegador(blob, nomeDoArquivo(fileUri), options.dialogTitle);
    },
  };
}

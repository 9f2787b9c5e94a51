// The share sheet on the web platform: handing a file on means downloading it.
// Siblings: ../native/sharedStorage.ts, ../node/sharedStorage.ts.
import type { FileStore } from '../ports';
import type { ShareOptions, SharePort } from '../sharedStorage';
import { baixarNoNavegador, nomeDoArquivo, type DownloadsWeb } from './download';
import { podeOferecerArquivo } from './pageAbilities';

/** The file is offered as a download under its own name. */
export function createShare(files: FileStore, downloads: Pick<DownloadsWeb, 'arquivoBaixado'>): SharePort {
  const available = podeOferecerArquivo();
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

// Shared storage and share sheet on the web platform: a browser has no shared folders, and handing a
// file on means downloading it.
// Siblings: ../native/sharedStorage.ts, ../web/sharedStorage.ts, ../node/sharedStorage.ts.
import type { FileStore } from '../ports';
import type { ShareOptions, SharedFolder, SharePort } from '../sharedStorage';

const recusar = (): Promise<never> =>
  Promise.reject(new Error('Armazenamento compartilhado indisponível no navegador.'));

export function createSharedFolder(): SharedFolder {
  return { available: false, list: recusar, createFile: recusar, writeText: recusar, requestFolder: recusar };
}

function nomeDoArquivo(uri: string): string {
  const nome = uri.slice(uri.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(nome) || 'arquivo';
  } catch {
    return nome || 'arquivo';
  }
}

/** The file, read from the page's own store, is offered as a download under its own name. */
export function createShare(files: FileStore): SharePort {
  const available = typeof document !== 'undefined' && typeof URL !== 'undefined' && 'createObjectURL' in URL;
  return {
    available,
    async shareFile(fileUri: string, options: ShareOptions): Promise<void> {
      if (!available) throw new Error('Download indisponível neste navegador.');
      const texto = await files.readText(fileUri);
      const endereco = URL.createObjectURL(new Blob([texto], { type: options.mimeType }));
      const link = document.createElement('a');
      link.href = endereco;
      link.download = nomeDoArquivo(fileUri);
      link.title = options.dialogTitle;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // Some browsers read the object URL only after the click has returned.
      setTimeout(() => URL.revokeObjectURL(endereco), 60000);
    },
  };
}

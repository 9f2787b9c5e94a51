// Package download on the web: the bytes are fetched with progress and kept in the page's memory
// (the page's file store holds text only), by the platform that downloaded them; handing them on is a
// browser download.
// Siblings: ../native/download.ts, ../node/download.ts.
import type { Downloader, Opener, RelatorioDownload } from '../download';
import { podeAbrirArquivo, podeBaixar } from './pageAbilities';

export function nomeDoArquivo(uri: string): string {
  const nome = uri.slice(uri.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(nome) || 'arquivo';
  } catch {
    return nome || 'arquivo';
  }
}

/** Starts the browser's download of a blob under a file name. */
export function baixarNoNavegador(blob: Blob, nome: string, titulo: string): void {
  const endereco = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = endereco;
  link.download = nome;
  link.title = titulo;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Some browsers read the object URL only after the click has returned.
  setTimeout(() => URL.revokeObjectURL(endereco), 60000);
}

async function lerComProgresso(resposta: Response, onProgress: (r: RelatorioDownload) => void): Promise<Blob> {
  const esperados = Number(resposta.headers.get('content-length') ?? '0') || 0;
  const tipo = resposta.headers.get('content-type') ?? 'application/octet-stream';
  if (!resposta.body) {
    const blob = await resposta.blob();
    onProgress({ bytesWritten: blob.size, bytesExpected: esperados });
    return blob;
  }
  const leitor = resposta.body.getReader();
  const partes: Uint8Array[] = [];
  let escritos = 0;
  for (;;) {
    const { done, value } = await leitor.read();
    if (done) break;
    partes.push(value);
    escritos += value.length;
    onProgress({ bytesWritten: escritos, bytesExpected: esperados });
  }
  return new Blob(partes as BlobPart[], { type: tipo });
}

/** The downloader and the opener of one platform, and the files it downloaded, which the share sheet hands on too. */
export interface DownloadsWeb {
  downloader: Downloader;
  opener: Opener;
  arquivoBaixado(uri: string): Blob | undefined;
}

export function criarDownloadsWeb(): DownloadsWeb {
  /** Downloaded files, by URI; the share sheet and the opener hand these to the browser. */
  const baixados = new Map<string, Blob>();
  const downloader = {
    available: podeBaixar(),

    async download(url: string, fileUri: string, onProgress: (r: RelatorioDownload) => void, signal?: AbortSignal): Promise<string | null> {
      // a file of that name is replaced, never left behind a failed download
      baixados.delete(fileUri);
      try {
        const resposta = await fetch(url, { signal });
        if (!resposta.ok) throw new Error(`HTTP ${resposta.status} ao baixar o pacote.`);
        baixados.set(fileUri, await lerComProgresso(resposta, onProgress));
        return fileUri;
      } catch (falha) {
        // cancelled: no file, as on the tablet
        if (signal?.aborted) return null;
        throw falha;
      }
    },

    async sha256(fileUri: string): Promise<string> {
      const blob = baixados.get(fileUri);
      if (!blob) throw new Error('Arquivo baixado não encontrado.');
      const digest = await crypto.subtle.digest('SHA-256', await blob.arrayBuffer());
      return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
    },
  } satisfies Downloader;

  /** A browser has no installer: the package goes to the browser's downloads. */
  const opener = {
    available: podeAbrirArquivo(),
    // a browser download: no installer, nothing to allow
    installer: false,
    canInstallPackages: async () => true,
    openInstallSetting: () => Promise.reject(new Error('Ajuste de instalação indisponível neste dispositivo.')),

    async openFile(fileUri: string, _mimeType: string): Promise<void> {
      const blob = baixados.get(fileUri);
      if (!blob) throw new Error('Arquivo baixado não encontrado.');
      baixarNoNavegador(blob, nomeDoArquivo(fileUri), nomeDoArquivo(fileUri));
    },
  } satisfies Opener;

  return { downloader, opener, arquivoBaixado: (uri) => baixados.get(uri) };
}

// Where the downloaded package goes and what it is called.
import type { FileStore } from '../platform/ports';

export const PASTA_ATUALIZACOES = 'updates/';
export const MIME_APK = 'application/vnd.android.package-archive';

export function nomeArquivoPacote(arquivo: string | undefined, versao: string): string {
  const padrao = `velto_ponto_empresa_${versao}.apk`;
  const limpar = (texto: string) => texto.trim().replace(/[^A-Za-z0-9._-]+/g, '_');
  const nome = limpar(arquivo ?? '') || limpar(padrao);
  return nome.endsWith('.apk') ? nome : `${nome}.apk`;
}

/** The cache folder, else the documents folder; null when the platform gives neither. */
export function pastaDownload(files: Pick<FileStore, 'cacheDirectory' | 'documentDirectory'>): string | null {
  const base = files.cacheDirectory ?? files.documentDirectory;
  if (!base) return null;
  return `${base.endsWith('/') ? base : `${base}/`}${PASTA_ATUALIZACOES}`;
}

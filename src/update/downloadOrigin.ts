// Which package addresses the terminal fetches: HTTPS anywhere, plain HTTP only from the server that
// answered the check (a local RH server), since a package fetched in the clear can be swapped on the way.

export type DecisaoOrigem = { permitido: true } | { permitido: false; erro: string };

export const ERRO_ENDERECO_INVALIDO = 'Endereço do pacote de atualização inválido.';
export const ERRO_SEM_HTTPS =
  'O pacote de atualização só é baixado por HTTPS ou do mesmo servidor que respondeu à consulta.';

function lerUrl(texto: string | undefined): URL | null {
  if (!texto) return null;
  try {
    return new URL(texto);
  } catch {
    return null;
  }
}

export function decidirOrigemDownload(downloadUrl: string, origemConsulta: string | undefined): DecisaoOrigem {
  const url = lerUrl(downloadUrl.trim());
  if (!url) return { permitido: false, erro: ERRO_ENDERECO_INVALIDO };
  if (url.protocol === 'https:') return { permitido: true };
  if (url.protocol !== 'http:') return { permitido: false, erro: ERRO_SEM_HTTPS };
  const consulta = lerUrl(origemConsulta?.trim());
  if (consulta && consulta.protocol === 'http:' && consulta.origin === url.origin) return { permitido: true };
  return { permitido: false, erro: ERRO_SEM_HTTPS };
}

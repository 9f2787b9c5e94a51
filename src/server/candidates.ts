// Which origins a path is tried on, in order.
import { normalizarBaseUrl } from '../kernel/values';

/**
 * The last prefix has no closing slash because that path is itself called, with at most a query
 * after it.
 */
export const PREFIXOS_RH_CLOUD_ONLY = [
  '/api/rh/ponto/empresa/',
  '/api/rh/ponto/funcionario/',
  '/api/rh/funcionario/solicitacoes',
] as const;

export interface OrigensServidor {
  serverBase: string;
  baseUrl: string;
  servidorPadrao: string;
}

export function ehEndpointRhCloudOnly(path: unknown): boolean {
  // Only the text before the first "?" counts; a null, undefined or blank path becomes "/".
  const texto = String(path ?? '').trim().split('?')[0] || '/';
  return PREFIXOS_RH_CLOUD_ONLY.some((prefixo) => texto.startsWith(prefixo));
}

export function obterCandidatos(origens: OrigensServidor, path: string, preferCloud = false): string[] {
  const padrao = normalizarBaseUrl(origens.servidorPadrao);
  const principal = normalizarBaseUrl(origens.serverBase) || padrao;
  const secundaria = normalizarBaseUrl(origens.baseUrl);
  let lista: string[];
  // For these paths the secondary origin is left out whatever preferCloud says.
  if (ehEndpointRhCloudOnly(path)) lista = [principal, padrao];
  else lista = preferCloud ? [principal, padrao, secundaria] : [principal, secundaria, padrao];
  const vistos = new Set<string>();
  // The first occurrence keeps its place: [a, b, a] becomes [a, b]. Empty origins are dropped, so
  // the result may be empty.
  return lista.filter((origem) => {
    if (!origem || vistos.has(origem)) return false;
    vistos.add(origem);
    return true;
  });
}

export function endpoint(origem: string, path: string): string {
  return `${normalizarBaseUrl(origem)}${path}`;
}

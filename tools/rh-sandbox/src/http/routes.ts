/** Finding the route of a request. Pure. */
import type { Rota } from './types';

export type Encontro = { tipo: 'rota'; rota: Rota; segmento: string } | { tipo: 'metodo'; permitidos: string[] } | { tipo: 'nenhum' };

function casar(rota: Rota, caminho: string): string | null {
  if (rota.caminho.endsWith('/*')) {
    const prefixo = rota.caminho.slice(0, -1);
    if (!caminho.startsWith(prefixo)) return null;
    const resto = caminho.slice(prefixo.length);
    if (!resto || resto.includes('/')) return null;
    try {
      return decodeURIComponent(resto);
    } catch {
      // A malformed escape such as "%zz" makes the decoding throw; the route then counts as not
      // matching instead of failing the request.
      return null;
    }
  }
  // An empty string is a match without a segment, so callers must compare with null and not test
  // for truthiness.
  return rota.caminho === caminho ? '' : null;
}

export function encontrarRota(rotas: Rota[], metodo: string, caminho: string): Encontro {
  const candidatas = rotas.map((rota) => ({ rota, segmento: casar(rota, caminho) })).filter((c) => c.segmento !== null);
  if (candidatas.length === 0) return { tipo: 'nenhum' };
  const certa = candidatas.find((c) => c.rota.metodo === metodo);
  if (certa) return { tipo: 'rota', rota: certa.rota, segmento: certa.segmento as string };
  // The path exists under other methods; their names are returned so the caller can tell this case
  // from an unknown path.
  return { tipo: 'metodo', permitidos: candidatas.map((c) => c.rota.metodo) };
}

/** Which web origins may call the sandbox from a browser. Pure. */

export const ORIGENS_PADRAO = ['http://127.0.0.1:*', 'http://localhost:*'];

export const CABECALHOS_PERMITIDOS = ['Authorization', 'Content-Type', 'X-Device-UUID', 'X-Device-Label', 'X-Admin-Password'];

function padraoParaRegex(padrao: string): RegExp {
  const partes = padrao.split('*').map((p) => p.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  let fonte = partes[0];
  for (let i = 1; i < partes.length; i += 1) {
    // After a colon the wildcard is a port, elsewhere one host label.
    fonte += (partes[i - 1].endsWith(':') ? '\\d{1,5}' : '[A-Za-z0-9-]+') + partes[i];
  }
  return new RegExp(`^${fonte}$`);
}

export function origemPermitida(origem: string, padroes: string[]): boolean {
  if (!origem) return false;
  return padroes.some((p) => (p.includes('*') ? padraoParaRegex(p).test(origem) : p === origem));
}

export function cabecalhosCors(origem: string): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': origem,
    Vary: 'Origin',
  };
}

export function cabecalhosPreflight(origem: string): Record<string, string> {
  return {
    ...cabecalhosCors(origem),
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': CABECALHOS_PERMITIDOS.join(', '),
    'Access-Control-Max-Age': '600',
  };
}

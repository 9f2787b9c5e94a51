/** Which web origins may call the sandbox from a browser: only those named, each exactly. Pure. */
import { Resultado, falha, sucesso } from '../domain/result';

export const CABECALHOS_PERMITIDOS = ['Authorization', 'Content-Type', 'X-Device-UUID', 'X-Device-Label', 'X-Admin-Password'];

/** An origin as browsers send it ("http://127.0.0.1:8080"); patterns, paths and other schemes are refused. */
export function lerOrigem(texto: string): Resultado<string> {
  const bruto = texto.trim();
  let url: URL;
  try {
    url = new URL(bruto);
  } catch {
    return falha(400, `Origem CORS inválida: ${bruto}. Use esquema, host e porta, por exemplo http://127.0.0.1:8080.`);
  }
  const soOrigem = url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password && !bruto.includes('*');
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !soOrigem) {
    return falha(400, `Origem CORS inválida: ${bruto}. Use esquema, host e porta, por exemplo http://127.0.0.1:8080.`);
  }
  return sucesso(url.origin);
}

export function origemPermitida(origem: string, permitidas: ReadonlySet<string>): boolean {
  return origem !== '' && permitidas.has(origem);
}

export function cabecalhosCors(origem: string): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': origem,
    // the page learns the server's time from it
    'Access-Control-Expose-Headers': 'Date',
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

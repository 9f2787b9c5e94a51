// The Content-Security-Policy of the served page and the headers every answer carries.
import { createHash } from 'node:crypto';

/** An RH server origin as CSP needs it; throws on anything that is not a plain http(s) origin. */
export function origemConexao(texto: string): string {
  let url: URL;
  try {
    url = new URL(texto);
  } catch {
    throw new Error(`Origem do servidor RH inválida: ${texto}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`Origem do servidor RH inválida: ${texto}`);
  return url.origin;
}

/** Hashes of the inline <style> and <script> blocks the export itself wrote into the page. */
export function hashesEmbutidos(html: string, etiqueta: 'style' | 'script'): string[] {
  const padrao = new RegExp(`<${etiqueta}(\\s[^>]*)?>([\\s\\S]*?)</${etiqueta}>`, 'gi');
  const hashes: string[] = [];
  for (const [, atributos = '', corpo] of html.matchAll(padrao)) {
    if (etiqueta === 'script' && /\ssrc\s*=/i.test(` ${atributos}`)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(corpo, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

const HASH_ESTILO_VAZIO = `'sha256-${createHash('sha256').update('').digest('base64')}'`;

export interface OpcoesPolitica {
  /** RH server origins the page talks to, besides its own host (the printer bridge). */
  origensConexao: readonly string[];
  /** The page the policy is for, so its own inline blocks can be allowed by hash. */
  html?: string;
}

export function politicaConteudo({ origensConexao, html = '' }: OpcoesPolitica): string {
  const scripts = hashesEmbutidos(html, 'script');
  const diretivas: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...scripts],
    // react-native-web creates one empty <style> and fills it through insertRule, which CSP does not
    // govern; only the empty element needs allowing (the hash of no text), not inline style at large.
    ['style-src', "'self'", ...hashesEmbutidos(html, 'style'), HASH_ESTILO_VAZIO],
    ['img-src', "'self'", 'data:', 'blob:'],
    ['connect-src', "'self'", ...origensConexao],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ['frame-ancestors', "'none'"],
  ];
  return diretivas.map((d) => d.join(' ')).join('; ');
}

/** On every answer, pages and files alike. */
export function cabecalhosSeguranca(politica: string): Record<string, string> {
  return {
    'Content-Security-Policy': politica,
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

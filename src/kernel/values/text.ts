/** Text of any value; absent becomes empty text and a value that refuses conversion too. */
export function comoTexto(valor: unknown): string {
  if (valor === undefined || valor === null) return '';
  if (typeof valor === 'string') return valor;
  try {
    return String(valor);
  } catch {
    return '';
  }
}

export function somenteDigitos(valor?: unknown): string {
  return comoTexto(valor).replace(/[^0-9]/g, '');
}

export function pad2(valor: number | string): string {
  return comoTexto(valor).padStart(2, '0');
}

export function normalizarBaseUrl(valor: unknown): string {
  return comoTexto(valor).trim().replace(/\/+$/, '');
}

export function extrairHostBase(baseUrl: unknown): string {
  const base = normalizarBaseUrl(baseUrl);
  if (!base) return 'servidor';
  const host = base.replace(/^https?:\/\//i, '').split('/')[0];
  return host || 'servidor';
}

export function obterIniciaisNome(nome: unknown): string {
  const palavras = comoTexto(nome)
    .trim()
    .split(/\s+/)
    .filter((palavra) => palavra.length > 0)
    .slice(0, 2);
  if (palavras.length === 0) return 'VP';
  // Array.from keeps a letter outside the BMP whole instead of half a surrogate pair.
  return palavras.map((palavra) => (Array.from(palavra)[0] ?? '').toUpperCase()).join('');
}

const PREFIXO_JPEG_BASE64 = 'data:image/jpeg;base64,';

/** Server and camera hand over bare base64 JPEG; the image view needs a data URI. */
export function normalizarFotoBase64(foto: unknown): string {
  const texto = comoTexto(foto).trim();
  if (!texto) return '';
  if (texto.startsWith('data:image')) return texto;
  return PREFIXO_JPEG_BASE64 + texto;
}

export type StatusPermissao = 'granted' | 'denied' | 'undetermined';

export function normalizarStatusPermissao(status: unknown): StatusPermissao {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

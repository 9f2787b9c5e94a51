// Headers that identify the device and carry the tokens.
import type { Terminal } from '../kernel/terminal';
import type { CabecalhosRequisicao } from './types';

export function rotuloDispositivo(deviceId: string, nomeExibicao = 'VeltoPonto Empresa'): string {
  return `${nomeExibicao} • ${deviceId || 'tablet'}`;
}

export function deviceHeaders(t: Terminal): Record<string, string> {
  // Without an id the X-Device-UUID header is left out, but the label is still sent and ends in
  // "tablet".
  const deviceId = t.store.get().deviceId;
  const h: Record<string, string> = {};
  if (deviceId) h['X-Device-UUID'] = deviceId;
  h['X-Device-Label'] = rotuloDispositivo(deviceId);
  return h;
}

export function authHeaders(t: Terminal, incluirSenhaAdmin = false): Record<string, string> {
  const s = t.store.get();
  const h: Record<string, string> = { 'Content-Type': 'application/json', ...deviceHeaders(t) };
  if (s.tokenTablet) h.Authorization = `Bearer ${s.tokenTablet}`;
  // Trimmed before the test, so a password of spaces counts as none.
  const senha = s.senhaAdmin.trim();
  if (incluirSenhaAdmin && senha) h['X-Admin-Password'] = senha;
  return h;
}

export function authHeadersFuncionarioPortal(t: Terminal, tokenFuncionario: string): Record<string, string> {
  return { Authorization: `Bearer ${tokenFuncionario}`, ...deviceHeaders(t) };
}

/**
 * Accepts both header shapes and returns the bare token, or an empty text when there is none.
 */
export function extrairBearerToken(headers: CabecalhosRequisicao | null | undefined): string {
  if (!headers) return '';
  let valor: string | undefined;
  if (Array.isArray(headers)) {
    // In a list the name matches in any case and the first matching pair wins.
    const par = (headers as readonly (readonly [string, string])[]).find(([nome]) => String(nome).toLowerCase() === 'authorization');
    valor = par?.[1];
  } else {
    const mapa = headers as Record<string, string>;
    // A map is read under these two spellings only, the capitalised one first.
    valor = mapa.Authorization ?? mapa.authorization;
  }
  if (valor === undefined || valor === null) return '';
  // The scheme is removed only when whitespace follows it: "bearer\txyz" gives "xyz", but
  // "Bearertoken" is returned whole.
  return String(valor).replace(/^bearer\s+/i, '').trim();
}

/**
 * HTTP clients refuse header values outside Latin-1 (the label's "•"), so such a value travels
 * percent-encoded; plain ASCII values go as they are.
 */
export function valorCabecalhoParaEnvio(valor: string): string {
  // One character outside printable ASCII and tab causes the entire value to be encoded, including
  // its spaces. That covers accented Latin-1 letters as well as the bullet.
  return /[^\x20-\x7e\t]/.test(valor) ? encodeURIComponent(valor) : valor;
}

/** The header list as the HTTP port takes it. */
export function comoMapaCabecalhos(headers: CabecalhosRequisicao | undefined): Record<string, string> {
  const pares: readonly (readonly [string, string])[] = !headers
    ? []
    : Array.isArray(headers)
      ? (headers as readonly (readonly [string, string])[])
      : Object.entries(headers as Record<string, string>);
  const mapa: Record<string, string> = {};
  // When a name is repeated in the same spelling, the last value replaces the earlier ones.
  for (const [nome, valor] of pares) mapa[nome] = valorCabecalhoParaEnvio(String(valor));
  return mapa;
}

// The scope a roster was saved under: server, company, CNPJ and device. Below the roster, because the
// device snapshot stores it too.
import type { MetaCacheFuncionarios } from '../kernel/records/roster';
import { normalizarBaseUrl, somenteDigitos } from '../kernel/values/text';

export interface ContextoMetaCache {
  empresa?: { id?: unknown; codigo?: unknown; cnpj?: unknown } | null;
  empresaCodigo?: unknown;
  cnpjMatriz?: unknown;
  serverBase?: unknown;
  deviceId?: unknown;
  savedAt?: unknown;
}

/**
 * Only undefined and null become empty text by rule; 0 gives '0' and false gives 'false'.
 */
function texto(valor: unknown): string {
  return valor === undefined || valor === null ? '' : String(valor).trim();
}

/**
 * Blank text counts as missing here: for '  ' and then 'A1' the result is 'A1'.
 */
function primeiroNaoVazio(...valores: unknown[]): string {
  for (const v of valores) {
    const t = texto(v);
    if (t) return t;
  }
  return '';
}

/**
 * Gathers the parts, joins them into scopeKey and stores the non-empty ones beside it. savedAt
 * stays out of the key, so saving again under the same scope gives the same key.
 */
export function montarMetaCacheFuncionarios(
  contexto: ContextoMetaCache,
  servidorPadrao: string,
  agoraIso: string,
): MetaCacheFuncionarios {
  const empresaId = texto(contexto.empresa?.id);
  const empresaCodigo = primeiroNaoVazio(contexto.empresa?.codigo, contexto.empresaCodigo);
  const cnpjMatriz = somenteDigitos(primeiroNaoVazio(contexto.empresa?.cnpj, contexto.cnpjMatriz)).slice(0, 14);
  // The default server steps in only when the context's own base normalises to empty text.
  const serverBase = normalizarBaseUrl(texto(contexto.serverBase)) || normalizarBaseUrl(servidorPadrao);
  const deviceId = texto(contexto.deviceId);
  const savedAt = texto(contexto.savedAt) || agoraIso;
  // Empty parts keep their place, so a missing code cannot be taken for a missing CNPJ: parts S1,
  // 7, empty, empty and T1 give 's1|7|||t1'. Lower case applies to the key alone; the fields below
  // keep their case.
  const scopeKey = [
    serverBase.toLowerCase(),
    empresaId.toLowerCase(),
    empresaCodigo.toLowerCase(),
    cnpjMatriz,
    deviceId.toLowerCase(),
  ].join('|');
  // Built field by field so the stored JSON keeps the record's order.
  const meta = { scopeKey, savedAt } as MetaCacheFuncionarios;
  // Empty optional parts are left out of the record, while serverBase is set even when empty.
  if (empresaId) meta.empresaId = empresaId;
  if (empresaCodigo) meta.empresaCodigo = empresaCodigo;
  if (cnpjMatriz) meta.cnpjMatriz = cnpjMatriz;
  meta.serverBase = serverBase;
  if (deviceId) meta.deviceId = deviceId;
  return meta;
}

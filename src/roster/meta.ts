// The scope a roster was saved under: server, company, CNPJ and device.
import type { MetaCacheFuncionarios } from '../kernel/records/roster';
import { normalizarBaseUrl, resolverDataSeguro, somenteDigitos } from '../kernel/values';

export interface ContextoMetaCache {
  empresa?: { id?: unknown; codigo?: unknown; cnpj?: unknown } | null;
  empresaCodigo?: unknown;
  cnpjMatriz?: unknown;
  serverBase?: unknown;
  deviceId?: unknown;
  savedAt?: unknown;
}

function texto(valor: unknown): string {
  return valor === undefined || valor === null ? '' : String(valor).trim();
}

function primeiroNaoVazio(...valores: unknown[]): string {
  for (const v of valores) {
    const t = texto(v);
    if (t) return t;
  }
  return '';
}

export function montarMetaCacheFuncionarios(
  contexto: ContextoMetaCache,
  servidorPadrao: string,
  agoraIso: string,
): MetaCacheFuncionarios {
  const empresaId = texto(contexto.empresa?.id);
  const empresaCodigo = primeiroNaoVazio(contexto.empresa?.codigo, contexto.empresaCodigo);
  const cnpjMatriz = somenteDigitos(primeiroNaoVazio(contexto.empresa?.cnpj, contexto.cnpjMatriz)).slice(0, 14);
  const serverBase = normalizarBaseUrl(texto(contexto.serverBase)) || normalizarBaseUrl(servidorPadrao);
  const deviceId = texto(contexto.deviceId);
  const savedAt = texto(contexto.savedAt) || agoraIso;
  const scopeKey = [
    serverBase.toLowerCase(),
    empresaId.toLowerCase(),
    empresaCodigo.toLowerCase(),
    cnpjMatriz,
    deviceId.toLowerCase(),
  ].join('|');
  // Built field by field so the stored JSON keeps the record's order.
  const meta = { scopeKey, savedAt } as MetaCacheFuncionarios;
  if (empresaId) meta.empresaId = empresaId;
  if (empresaCodigo) meta.empresaCodigo = empresaCodigo;
  if (cnpjMatriz) meta.cnpjMatriz = cnpjMatriz;
  meta.serverBase = serverBase;
  if (deviceId) meta.deviceId = deviceId;
  return meta;
}

/** How long a downloaded roster counts as fresh: 72 hours. */
export const VALIDADE_CACHE_FUNCIONARIOS_MS = 259200000;

export type MotivoCacheFuncionarios = 'ok' | 'sem_meta' | 'expirado' | 'escopo';

export interface ValidacaoCacheFuncionarios {
  valido: boolean;
  motivo: MotivoCacheFuncionarios;
}

export interface AvaliacaoCacheFuncionarios {
  status: 'valido' | 'stale' | 'invalido';
  motivo: MotivoCacheFuncionarios;
}

function ehObjeto(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** A stored meta rebuilt from its own parts; its stored `scopeKey` is not trusted. */
export function normalizarMetaCacheFuncionarios(
  valor: unknown,
  servidorPadrao: string,
  agoraIso: string,
): MetaCacheFuncionarios | null {
  if (!ehObjeto(valor)) return null;
  return montarMetaCacheFuncionarios(
    {
      empresa: { id: valor.empresaId, codigo: valor.empresaCodigo, cnpj: valor.cnpjMatriz },
      empresaCodigo: valor.empresaCodigo,
      cnpjMatriz: valor.cnpjMatriz,
      serverBase: valor.serverBase,
      deviceId: valor.deviceId,
      savedAt: valor.savedAt,
    },
    servidorPadrao,
    agoraIso,
  );
}

export function validarCacheFuncionarios(
  armazenada: MetaCacheFuncionarios | null | undefined,
  esperada: MetaCacheFuncionarios,
  agoraMs: number,
): ValidacaoCacheFuncionarios {
  if (!armazenada || !armazenada.scopeKey) return { valido: false, motivo: 'sem_meta' };
  const salvoEm = resolverDataSeguro(armazenada.savedAt);
  if (!salvoEm || agoraMs - salvoEm.getTime() > VALIDADE_CACHE_FUNCIONARIOS_MS) {
    return { valido: false, motivo: 'expirado' };
  }
  if (armazenada.scopeKey !== esperada.scopeKey) return { valido: false, motivo: 'escopo' };
  return { valido: true, motivo: 'ok' };
}

/** An old roster of another scope counts as expired, so with a list at hand it stays in use. */
export function avaliarCacheFuncionarios(
  armazenada: MetaCacheFuncionarios | null | undefined,
  esperada: MetaCacheFuncionarios,
  permitirStale: boolean,
  agoraMs: number,
): AvaliacaoCacheFuncionarios {
  const { valido, motivo } = validarCacheFuncionarios(armazenada, esperada, agoraMs);
  if (valido) return { status: 'valido', motivo };
  if (permitirStale && (motivo === 'expirado' || motivo === 'sem_meta')) return { status: 'stale', motivo };
  return { status: 'invalido', motivo };
}

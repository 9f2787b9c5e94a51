// Whether a saved roster is still good for this terminal: its scope, its age.
import type { MetaCacheFuncionarios } from '../kernel/records/roster';
import { resolverDataSeguro } from '../kernel/values/dates';
import { ehObjetoSimples } from '../kernel/values/objects';
import { montarMetaCacheFuncionarios } from '../storage/rosterCacheScope';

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


/** A stored meta rebuilt from its own parts; its stored `scopeKey` is not trusted. */
export function normalizarMetaCacheFuncionarios(
  valor: unknown,
  servidorPadrao: string,
  agoraIso: string,
): MetaCacheFuncionarios | null {
  if (!ehObjetoSimples(valor)) return null;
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

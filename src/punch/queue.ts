// The offline queue's limits and what leaves it; adding a punch and the merge after a sync are queueAdd.ts.
import type { Terminal } from '../kernel/terminal';
import type { BatidaPendente, FuncionarioSnapshot } from '../kernel/records/punch';

export const LIMITE_FILA_OFFLINE = 100;
export const NIVEL_CRITICO_FILA = 80;

/**
 * The roster's picture of the employee stays in the roster: the punch carries its own picture, and a
 * copy of the roster's in every queued punch would travel into the queue file, snapshot and backup.
 */
export function semFotoDoCadastro(f: FuncionarioSnapshot | null): FuncionarioSnapshot | null {
  if (!f?.foto_base64) return f;
  const { foto_base64: _foto, ...resto } = f;
  return resto;
}

/** The queue without the punches named. */
export function filaSem(fila: readonly BatidaPendente[], ids: ReadonlySet<string>): BatidaPendente[] {
  return fila.filter((p) => !ids.has(p.id));
}

export function removerDaFila(t: Terminal, ids: ReadonlySet<string>): void {
  if (ids.size === 0) return;
  t.store.update((atual) => ({ filaPendentes: filaSem(atual.filaPendentes, ids) }));
}

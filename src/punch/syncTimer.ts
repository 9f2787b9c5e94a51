import type { Terminal } from '../kernel/terminal';
import { semEsperar } from '../kernel/unawaited';
import { sincronizarFilaLocal } from './sync';

export const PERIODO_SYNC_FILA_MS = 30000;

/** Every 30000 ms, a silent send unless one is running; returns the cancel. */
export function agendarSyncFilaPeriodico(t: Terminal): () => void {
  const clock = t.platform.clock;
  const h = clock.setInterval(() => {
    if (t.subsystems.punch.sincronizacaoFilaEmCurso) return;
    semEsperar(t, 'envio periódico da fila', sincronizarFilaLocal(t, { silencioso: true }));
  }, PERIODO_SYNC_FILA_MS);
  return () => clock.clear(h);
}

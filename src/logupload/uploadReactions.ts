// The event-log upload's background work, started by the reaction table.
import type { Terminal } from '../kernel/terminal';
import { semEsperar } from '../kernel/unawaited';
import { sincronizarLogsLocal } from './upload';
import { esperaAtualEnvioLogs } from './uploadBackoff';

/** Uploads the unsent entries after a quiet wait; returns its cancel. */
export function agendarEnvioLogs(t: Terminal): () => void {
  const clock = t.platform.clock;
  const espera = esperaAtualEnvioLogs(t, t.store.get().tokenTablet);
  const h = clock.setTimeout(() => {
    semEsperar(t, 'envio periódico de logs', sincronizarLogsLocal(t, true));
  }, espera);
  return () => clock.clear(h);
}

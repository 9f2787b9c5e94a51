// The event-log upload's operations, bound as `app.logs.*`.
import type { Terminal } from '../kernel/terminal';
import { sincronizarLogsLocal, type ResumoEnvioLogs } from './upload';
import { reiniciarEsperaEnvioLogs } from './uploadBackoff';

/** "Sincronizar logs": not silent, and the operator's try starts the automatic wait afresh. */
export async function sincronizarLogsManual(t: Terminal): Promise<ResumoEnvioLogs> {
  if (t.store.get().sincronizandoLogs) return { enviados: 0 };
  reiniciarEsperaEnvioLogs(t);
  return sincronizarLogsLocal(t, false);
}

export const operacoesLogs = { sincronizarLogsLocal, sincronizarLogsManual };

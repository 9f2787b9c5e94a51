// An "error" entry is sent at once (on the next turn), within its own batch, when a token is there.
// The timer follows a write to the event log, not a change of state, so no reaction row sees it: the
// log upload's state owns it, one at a time (that upload sends every entry not yet sent), and the
// teardown cancels it.
import type { Terminal } from '../kernel/terminal';
import { semEsperar } from '../kernel/unawaited';
import { sincronizarLogsLocal } from './upload';

export function enviarLogsAposErro(t: Terminal): void {
  const estado = t.subsystems.logupload;
  if (estado.envioAposErro !== null || !t.store.get().tokenTablet.trim()) return;
  estado.envioAposErro = t.platform.clock.setTimeout(() => {
    estado.envioAposErro = null;
    semEsperar(t, 'envio de logs após erro', sincronizarLogsLocal(t, true));
  }, 0);
}

export function cancelarEnvioLogsAposErro(t: Terminal): void {
  const estado = t.subsystems.logupload;
  t.platform.clock.clear(estado.envioAposErro);
  estado.envioAposErro = null;
}

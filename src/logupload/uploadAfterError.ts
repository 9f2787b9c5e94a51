// An "error" entry is sent at once (on the next turn), within its own batch, when a token is there.
import type { Terminal } from '../kernel/terminal';
import { semEsperar } from '../kernel/semEsperar';
import { sincronizarLogsLocal } from './upload';

export function enviarLogsAposErro(t: Terminal): void {
  if (t.destruido || !t.store.get().tokenTablet.trim()) return;
  t.platform.clock.setTimeout(() => {
    if (!t.destruido) semEsperar(t, 'envio de logs após erro', sincronizarLogsLocal(t, true));
  }, 0);
}

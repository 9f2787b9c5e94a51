// An "error" entry is sent at once (on the next turn), within its own batch, when a token is there.
import type { Terminal } from '../kernel/terminal';
import { semEsperar } from '../kernel/semEsperar';
import { definirAoRegistrarErro } from '../eventlog/eventLog';
import { sincronizarLogsLocal } from './upload';

function enviarAposErro(t: Terminal): void {
  if (t.destruido || !t.store.get().tokenTablet.trim()) return;
  t.platform.clock.setTimeout(() => {
    if (!t.destruido) semEsperar(sincronizarLogsLocal(t, true));
  }, 0);
}

/** Called once per terminal when it is built. */
export function instalarEnvioLogsAoRegistrarErro(t: Terminal): void {
  definirAoRegistrarErro(t, enviarAposErro);
}

// After a new token: the roster is downloaded and waited for, then a non-empty queue is sent.
import type { Terminal } from '../kernel/terminal';
import { relatarFalha, semEsperar } from '../kernel/unawaited';

export async function depoisDeNovoToken(t: Terminal, token: string): Promise<void> {
  try {
    await t.wiring.baixarFuncionarios(t, token);
  } catch (falha) {
    // a failed download does not undo the session; the roster logs its own, what escapes goes to the log
    relatarFalha(t, 'download de funcionários após novo token', falha);
  }
  if (t.store.get().filaPendentes.length > 0) semEsperar(t, 'envio da fila após novo token', t.wiring.enviarFila(t, { silencioso: true, token }));
}

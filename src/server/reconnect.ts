// The reconnect timer: while linked without a token, ask for one now and then periodically.
import type { Terminal } from '../kernel/terminal';
import { semEsperar } from '../kernel/unawaited';
import { revalidarSessaoTablet } from './session';

export const PERIODO_RECONEXAO_COM_FILA_MS = 15000;
export const PERIODO_RECONEXAO_SEM_FILA_MS = 30000;

/** Returns the cancel function of the timer it starts. */
export function iniciarReconexaoAutomatica(t: Terminal, filaComPendencias: boolean): () => void {
  const clock = t.platform.clock;
  const tentar = (): void => {
    if (t.subsystems.server.revalidandoSessao) return;
    semEsperar(t, 'reconexão automática', revalidarSessaoTablet(t, true));
  };
  tentar();
  const h = clock.setInterval(tentar, filaComPendencias ? PERIODO_RECONEXAO_COM_FILA_MS : PERIODO_RECONEXAO_SEM_FILA_MS);
  return () => clock.clear(h);
}

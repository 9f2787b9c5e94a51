// The roster's background work, started by the reaction table.
import type { Terminal } from '../kernel/terminal';
import { semEsperar } from '../kernel/unawaited';
import { sincronizarFuncionariosDispositivo } from './download';

export const PERIODO_SYNC_FUNCIONARIOS_MS = 300000;

/** Downloads the roster once a token and a company are present. */
export function baixarFuncionariosAoConectar(t: Terminal): void {
  semEsperar(t, 'download de funcionários ao conectar', sincronizarFuncionariosDispositivo(t, t.store.get().tokenTablet));
}

/** Downloads the roster every 300000 ms unless one is running; returns its cancel. */
export function agendarSyncFuncionariosPeriodico(t: Terminal): () => void {
  const clock = t.platform.clock;
  const h = clock.setInterval(() => {
    if (t.store.get().sincronizandoFuncionarios) return;
    semEsperar(t, 'download periódico de funcionários', sincronizarFuncionariosDispositivo(t));
  }, PERIODO_SYNC_FUNCIONARIOS_MS);
  return () => clock.clear(h);
}

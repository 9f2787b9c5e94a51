// The roster download's operations, bound as `app.roster.*` beside the cache's (operations.ts).
import type { Terminal } from '../kernel/terminal';
import { sincronizarFuncionariosDispositivo } from './download';

/** The buttons "Atualizar offline" and "Atualizar funcionários": nothing while a download runs. */
export async function atualizarFuncionariosOffline(t: Terminal): Promise<void> {
  if (t.store.get().sincronizandoFuncionarios) return;
  await sincronizarFuncionariosDispositivo(t);
}

export const operacoesDownloadFuncionarios = { sincronizarFuncionariosDispositivo, atualizarFuncionariosOffline };

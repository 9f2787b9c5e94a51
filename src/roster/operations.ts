// The roster's operations that download or write, bound as `app.roster.*` beside the cache's lookups
// (cacheOperations.ts); the browser fetches them after the first screen.
import type { Terminal } from '../kernel/terminal';
import { limparFuncionariosDispositivoLocal, salvarFuncionariosDispositivoLocal } from './cache';
import { sincronizarFuncionariosDispositivo } from './download';

/** The buttons "Atualizar offline" and "Atualizar funcionários": nothing while a download runs. */
export async function atualizarFuncionariosOffline(t: Terminal): Promise<void> {
  if (t.store.get().sincronizandoFuncionarios) return;
  await sincronizarFuncionariosDispositivo(t);
}

export const operacoesFuncionarios = {
  sincronizarFuncionariosDispositivo,
  atualizarFuncionariosOffline,
  salvarFuncionariosDispositivoLocal,
  limparFuncionariosDispositivoLocal,
};

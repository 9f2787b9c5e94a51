// The roster's operations, bound as `app.roster.*`.
import type { Terminal } from '../kernel/terminal';
import type { ResumoCacheOffline } from '../kernel/records/roster';
import { limparFuncionariosDispositivoLocal, salvarFuncionariosDispositivoLocal } from './cache';
import { sincronizarFuncionariosDispositivo } from './download';
import { combinarFuncionarioComCache, localizarFuncionarioCache, resolverFuncionarioOffline } from './lookup';
import { montarResumoCacheOffline } from './summary';

/** The buttons "Atualizar offline" and "Atualizar funcionários": nothing while a download runs. */
export async function atualizarFuncionariosOffline(t: Terminal): Promise<void> {
  if (t.store.get().sincronizandoFuncionarios) return;
  await sincronizarFuncionariosDispositivo(t);
}

export function resumoCacheOffline(t: Terminal): ResumoCacheOffline {
  const s = t.store.get();
  return montarResumoCacheOffline(s.funcionariosDispositivo.length, s.ultimoSyncFuncionariosEm, t.platform.clock.now());
}

export const operacoesFuncionarios = {
  sincronizarFuncionariosDispositivo,
  atualizarFuncionariosOffline,
  salvarFuncionariosDispositivoLocal,
  limparFuncionariosDispositivoLocal,
  localizarFuncionarioCache,
  combinarFuncionarioComCache,
  resolverFuncionarioOffline,
  resumoCacheOffline,
};

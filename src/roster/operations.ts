// The roster's operations, bound as `app.roster.*`: the cache's and the lookups here; the download's
// (downloadOperations.ts) come with the code behind the first screen in the browser.
import type { Terminal } from '../kernel/terminal';
import type { ResumoCacheOffline } from '../kernel/records/roster';
import { limparFuncionariosDispositivoLocal, salvarFuncionariosDispositivoLocal } from './cache';
import { combinarFuncionarioComCache, localizarFuncionarioCache, resolverFuncionarioOffline } from './lookup';
import { montarResumoCacheOffline } from './summary';

export function resumoCacheOffline(t: Terminal): ResumoCacheOffline {
  const s = t.store.get();
  return montarResumoCacheOffline(s.funcionariosDispositivo.length, s.ultimoSyncFuncionariosEm, t.platform.clock.now());
}

export const operacoesFuncionarios = {
  salvarFuncionariosDispositivoLocal,
  limparFuncionariosDispositivoLocal,
  localizarFuncionarioCache,
  combinarFuncionarioComCache,
  resolverFuncionarioOffline,
  resumoCacheOffline,
};

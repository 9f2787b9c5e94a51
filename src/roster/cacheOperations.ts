// The roster cache's lookups, bound as `app.roster.*`: they answer at once, from the first bundle.
import type { Terminal } from '../kernel/terminal';
import type { ResumoCacheOffline } from '../kernel/records/roster';
import { combinarFuncionarioComCache, localizarFuncionarioCache, resolverFuncionarioOffline } from './lookup';
import { montarResumoCacheOffline } from './summary';

export function resumoCacheOffline(t: Terminal): ResumoCacheOffline {
  const s = t.store.get();
  return montarResumoCacheOffline(s.funcionariosDispositivo.length, s.ultimoSyncFuncionariosEm, t.platform.clock.now());
}

export const operacoesCacheFuncionarios = {
  localizarFuncionarioCache,
  combinarFuncionarioComCache,
  resolverFuncionarioOffline,
  resumoCacheOffline,
};

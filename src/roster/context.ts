// The scope the terminal works under now, as a roster's scope record names it.
import { agoraIso, type Terminal } from '../kernel/terminal';
import type { MetaCacheFuncionarios } from '../kernel/records/roster';
import { montarMetaCacheFuncionarios } from '../storage/rosterCacheScope';

export function metaDoContextoAtual(t: Terminal, salvoEm?: string): MetaCacheFuncionarios {
  const s = t.store.get();
  return montarMetaCacheFuncionarios(
    {
      empresa: s.empresaLogada,
      empresaCodigo: s.empresaCodigo,
      cnpjMatriz: s.cnpjMatriz,
      serverBase: s.serverBase,
      deviceId: s.deviceId,
      savedAt: salvoEm,
    },
    t.config.servidorPadrao,
    agoraIso(t),
  );
}

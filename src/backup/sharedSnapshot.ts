// What of the device snapshot goes to shared storage, where other apps can read it: everything a
// restore reads, but not the roster's pictures (the roster is downloaded again after a restore).
import type { FuncionarioDispositivo } from '../kernel/records/roster';
import type { SnapshotDispositivo } from '../kernel/records/snapshot';

function semFoto(f: FuncionarioDispositivo): FuncionarioDispositivo {
  const copia: FuncionarioDispositivo = {};
  for (const chave of Object.keys(f)) {
    if (chave !== 'foto_base64') copia[chave] = f[chave];
  }
  return copia;
}

export function snapshotParaArmazenamentoCompartilhado(snapshot: SnapshotDispositivo): SnapshotDispositivo {
  return { ...snapshot, funcionariosDispositivo: snapshot.funcionariosDispositivo.map(semFoto) };
}

// The whole-device document written to the data folder and copied to shared storage.
import type { BatidaPendente } from './punch';
import type { EmpresaLogada } from './server';
import type { EventoLocal } from './eventlog';
import type { FuncionarioDispositivo, MetaCacheFuncionarios } from './roster';

/**
 * The literal also serves as a type: `schema` below accepts this exact text and no other, so
 * changing it changes both at once.
 */
export const SCHEMA_SNAPSHOT = 'velto_ponto_empresa_snapshot_v1';

export interface SnapshotDispositivo {
  schema: typeof SCHEMA_SNAPSHOT;
  savedAt: string;
  appVersion: string;
  baseUrl?: string;
  empresaCodigo?: string;
  empresaLogada?: EmpresaLogada;
  cnpjMatriz?: string;
  serverBase?: string;
  deviceId?: string;
  /**
   * The lists are required: a device with nothing queued is written with an empty array, not with
   * the field left out.
   */
  filaPendentes: BatidaPendente[];
  funcionariosDispositivo: FuncionarioDispositivo[];
  funcionariosDispositivoMeta?: MetaCacheFuncionarios;
  ultimoSyncFuncionariosEm?: string;
  historicoLocal: EventoLocal[];
  ultimoSyncLogsEm?: string;
  printLocalEnabled: boolean;
  printLocalIp?: string;
  /**
   * Port and timeout stay text, as in the terminal state.
   */
  printLocalPort?: string;
  printLocalTimeoutMs?: string;
}

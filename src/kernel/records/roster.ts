// The company's employees kept on the tablet, and the scope they were saved under.
import type { FuncionarioSnapshot } from './punch';

/** The server's roster item, kept whole; a queued punch carries its identity fields. */
export interface FuncionarioDispositivo extends FuncionarioSnapshot {
  local_trabalho?: string;
  banco_horas_saldo_hhmm?: string;
  [campo: string]: unknown;
}

export interface MetaCacheFuncionarios {
  scopeKey: string;
  savedAt: string;
  empresaId?: string;
  empresaCodigo?: string;
  cnpjMatriz?: string;
  serverBase: string;
  deviceId?: string;
}

/** The roster's display summary. */
export interface ResumoCacheOffline {
  status: 'empty' | 'stale' | 'ok';
  titulo: string;
  detalhe: string;
}

// The company's employees kept on the tablet, and the scope they were saved under.

export interface FuncionarioDispositivo {
  id?: string | number;
  sync_id?: string;
  nome?: string;
  matricula?: string;
  codigo_batida?: string;
  cargo?: string;
  departamento?: string;
  local_trabalho?: string;
  foto_base64?: string;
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

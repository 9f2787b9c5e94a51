// What the start-up read and chose, for the steps other subsystems run in their place.
import type { EmpresaLogada } from '../kernel/records/server';
import * as K from './keys';
import {
  ARQUIVO_FILA_LEGADA,
  ARQUIVO_FUNCIONARIOS,
  ARQUIVO_FUNCIONARIOS_META,
  ARQUIVO_HISTORICO_EVENTOS,
  ARQUIVO_REFERENCIA_RELOGIO,
} from './paths';

export const CHAVES_LIDAS = [
  K.CHAVE_BASE_URL,
  K.CHAVE_TOKEN,
  K.CHAVE_EMPRESA_CODIGO,
  K.CHAVE_EMPRESA_INFO,
  K.CHAVE_CNPJ_MATRIZ,
  K.CHAVE_SERVER_BASE,
  K.CHAVE_DEVICE_ID,
  K.CHAVE_LEGADA_FILA,
  K.CHAVE_LEGADA_FUNCIONARIOS,
  K.CHAVE_FUNCIONARIOS_CACHE_AT,
  K.CHAVE_LEGADA_FUNCIONARIOS_META,
  K.CHAVE_LEGADA_EVENTOS,
  K.CHAVE_LOGS_SYNC_AT,
  K.CHAVE_EXTERNAL_BACKUP_DIR,
  K.CHAVE_EXTERNAL_BACKUP_AT,
  K.CHAVE_PRINT_LOCAL_ENABLED,
  K.CHAVE_PRINT_LOCAL_IP,
  K.CHAVE_PRINT_LOCAL_PORT,
  K.CHAVE_PRINT_LOCAL_TIMEOUT_MS,
] as const;

export const ARQUIVOS_LIDOS = [
  ARQUIVO_FILA_LEGADA,
  ARQUIVO_FUNCIONARIOS,
  ARQUIVO_FUNCIONARIOS_META,
  ARQUIVO_HISTORICO_EVENTOS,
  ARQUIVO_REFERENCIA_RELOGIO,
] as const;

export type ChaveLida = (typeof CHAVES_LIDAS)[number];
export type ArquivoLido = (typeof ARQUIVOS_LIDOS)[number];

/** Everything the start-up read, for the steps that choose from it. */
export interface LeituraInicial {
  snapshot: Record<string, unknown>;
  chaves: Record<ChaveLida, string | null>;
  arquivos: Record<ArquivoLido, unknown>;
  /** Items in the quarantine file, counted from its text: its pictures are never loaded. */
  tamanhoQuarentena?: number;
  /** Names of the files above (and the snapshot's) whose value came from their ".bak". */
  doBackup?: ReadonlySet<string>;
}

export type Origem = 'chave' | 'snapshot' | 'padrao' | 'nenhuma';

export interface ValorEscolhido<T> {
  valor: T;
  origem: Origem;
}

export interface Escolhas {
  baseUrl: ValorEscolhido<string>;
  tokenTablet: string;
  empresaCodigo: ValorEscolhido<string>;
  cnpjMatriz: ValorEscolhido<string>;
  serverBase: ValorEscolhido<string>;
  deviceId: ValorEscolhido<string>;
  ultimoSyncFuncionariosEm: string;
  ultimoSyncLogsEm: string;
  empresaLogada: ValorEscolhido<EmpresaLogada | null>;
  pastaBackupExterno: string;
  ultimoBackupExternoEm: string;
}

// Every settings key the terminal reads or writes. All values are text.

export const CHAVE_BASE_URL = 'velto_app_base_url';
export const CHAVE_TOKEN = 'velto_app_token';
/**
 * Written on every salvarPrefs call, from the first source that is neither undefined nor null; an
 * empty code is stored as empty text.
 */
export const CHAVE_EMPRESA_CODIGO = 'velto_app_empresa_codigo';
/**
 * Holds the company as JSON text; salvarPrefs deletes it when given a null company and leaves it
 * when given none.
 */
export const CHAVE_EMPRESA_INFO = 'velto_app_empresa_info';
export const CHAVE_CNPJ_MATRIZ = 'velto_app_cnpj_matriz';
export const CHAVE_SERVER_BASE = 'velto_app_server_base';
export const CHAVE_DEVICE_ID = 'velto_app_device_id';
export const CHAVE_FUNCIONARIOS_CACHE_AT = 'velto_app_funcionarios_cache_at';
export const CHAVE_LOGS_SYNC_AT = 'velto_app_logs_sync_at';
export const CHAVE_PERMISSION_PREFLIGHT_AT = 'velto_app_permission_preflight_at';
export const CHAVE_EXTERNAL_BACKUP_DIR = 'velto_app_external_backup_dir';
export const CHAVE_EXTERNAL_BACKUP_AT = 'velto_app_external_backup_at';
export const CHAVE_PRINT_LOCAL_ENABLED = 'velto_app_print_local_enabled';
export const CHAVE_PRINT_LOCAL_IP = 'velto_app_print_local_ip';
export const CHAVE_PRINT_LOCAL_PORT = 'velto_app_print_local_port';
export const CHAVE_PRINT_LOCAL_TIMEOUT_MS = 'velto_app_print_local_timeout_ms';
/**
 * Only the start of a key: the digits of one CPF follow it, so each CPF has its own entry.
 */
export const PREFIXO_CHAVE_CONTROLE_LOGIN_FUNCIONARIO = 'velto_app_funcionario_login_control_';

/** Collections that older versions kept in the settings store; read once at start-up, then deleted. */
export const CHAVE_LEGADA_FILA = 'velto_app_local_queue';
export const CHAVE_LEGADA_FUNCIONARIOS = 'velto_app_funcionarios_cache';
export const CHAVE_LEGADA_FUNCIONARIOS_META = 'velto_app_funcionarios_cache_meta';
export const CHAVE_LEGADA_EVENTOS = 'velto_app_local_events';

/**
 * limparArmazenamentoPesadoLegado deletes every key listed here except those its caller asks to
 * keep, so a key still in use must not be added.
 */
export const CHAVES_LEGADAS = [
  CHAVE_LEGADA_FILA,
  CHAVE_LEGADA_EVENTOS,
  CHAVE_LEGADA_FUNCIONARIOS,
  CHAVE_LEGADA_FUNCIONARIOS_META,
] as const;

/**
 * The text is appended as given, so the caller must pass the same form each time: '123' and '12-3'
 * give two different keys.
 */
export function chaveControleLoginFuncionario(cpfDigitos: string): string {
  return `${PREFIXO_CHAVE_CONTROLE_LOGIN_FUNCIONARIO}${cpfDigitos}`;
}

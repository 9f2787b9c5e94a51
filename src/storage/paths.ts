// Names of the data folder and its files, and the path helpers every file operation uses.
import type { FileStore } from '../platform/ports';

export const PASTA_DADOS = 'velto_ponto_empresa_dados/';

export const ARQUIVO_SNAPSHOT = 'estado_dispositivo.json';
export const PASTA_FILAS_OFFLINE = 'filas_offline/';
export const ARQUIVO_FILA_LEGADA = 'fila_offline.json';
export const ARQUIVO_QUARENTENA = 'fila_offline_quarentena.json';
export const ARQUIVO_HISTORICO_EVENTOS = 'historico_eventos.json';
export const ARQUIVO_FUNCIONARIOS = 'funcionarios_dispositivo.json';
export const ARQUIVO_FUNCIONARIOS_META = 'funcionarios_dispositivo_meta.json';
export const PASTA_EXPORTACOES = 'exportacoes/';
/** The server's time as last learnt, so a restart knows one was there. */
export const ARQUIVO_REFERENCIA_RELOGIO = 'referencia_relogio.json';

/** Shared storage: base folders tried in this order. */
export const PASTAS_BASE_COMPARTILHADAS = [
  'file:///storage/emulated/0/Download/VeltoPonto/',
  'file:///storage/emulated/0/Documents/VeltoPonto/',
] as const;
export const ARQUIVO_CONFIG_IMPRESSORA = 'velto_ponto_empresa_config_impressora.json';
export const PASTA_REGISTROS = 'registros/';
export const ARQUIVO_BACKUP_DISPOSITIVO = 'velto_ponto_empresa_backup_dispositivo.json';
export const LOCAIS_FIXOS_BACKUP = [
  'file:///storage/emulated/0/Download/velto_ponto_empresa_backup_dispositivo.json',
  'file:///storage/emulated/0/Download/VeltoPonto/velto_ponto_empresa_backup_dispositivo.json',
  'file:///storage/emulated/0/Documents/velto_ponto_empresa_backup_dispositivo.json',
  'file:///storage/emulated/0/Documents/VeltoPonto/velto_ponto_empresa_backup_dispositivo.json',
] as const;

/** The data folder, or null when the platform has no documents folder. */
export function obterDiretorioDados(files: FileStore): string | null {
  const docs = files.documentDirectory;
  if (!docs) return null;
  return `${docs.endsWith('/') ? docs : `${docs}/`}${PASTA_DADOS}`;
}

/** A path under the data folder, or null when there is none. */
export function caminhoDados(files: FileStore, relativo: string): string | null {
  const dir = obterDiretorioDados(files);
  return dir ? `${dir}${relativo}` : null;
}

export function obterDiretorioPai(caminho: string): string {
  const i = caminho.lastIndexOf('/');
  return i < 0 ? caminho : caminho.slice(0, i + 1);
}

export const SUFIXO_TEMPORARIO = '.tmp';

export function obterUriArquivoTemporario(caminho: string | null | undefined): string {
  return caminho ? `${caminho}${SUFIXO_TEMPORARIO}` : '';
}

export function obterUriArquivoBackup(caminho: string | null | undefined): string {
  return caminho ? `${caminho}.bak` : '';
}

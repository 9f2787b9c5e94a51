// The inputs of the rows that persist state, apart, so the start-up can tell which of them already
// hold what their storage holds.
import type { TerminalState } from '../kernel/state';
import { marcaDoHistoricoSemAvisosRepetidos } from '../eventlog/repeatedWarnings';
import { chaveEscopoFila, escopoFilaAtual } from '../punch/scope';

export const LINHA_ARQUIVO_FILA = 4;
export const LINHA_ARQUIVO_HISTORICO = 5;
export const LINHA_ARQUIVO_IMPRESSORA = 9;
export const LINHA_SNAPSHOT = 11;
export const LINHA_BACKUP_EXTERNO = 12;
export const LINHA_ARQUIVO_RELOGIO = 30;

export const entradasArquivoFila = (s: TerminalState) => [s.filaPendentes, chaveEscopoFila(escopoFilaAtual(s))] as const;

export const entradasArquivoImpressora = (s: TerminalState) => [s.pastaBackupExterno, s.enabled, s.ip, s.port, s.timeoutMs] as const;

export const entradasArquivoHistorico = (s: TerminalState) => [s.historicoLocal] as const;

/**
 * What the device snapshot is made of; the external backup follows the same inputs. A warning repeated
 * on top of the log is written with the next other change, not on its own.
 */
export const entradasDoSnapshot = (s: TerminalState) =>
  [
    s.baseUrl,
    s.tokenTablet,
    s.empresaCodigo,
    s.empresaLogada,
    s.cnpjMatriz,
    s.serverBase,
    s.deviceId,
    s.filaPendentes,
    s.funcionariosDispositivo,
    s.ultimoSyncFuncionariosEm,
    marcaDoHistoricoSemAvisosRepetidos(s.historicoLocal),
    s.ultimoSyncLogsEm,
    s.enabled,
    s.ip,
    s.port,
    s.timeoutMs,
  ] as const;

export const entradasBackupExterno = (s: TerminalState) => [...entradasDoSnapshot(s), s.pastaBackupExterno] as const;

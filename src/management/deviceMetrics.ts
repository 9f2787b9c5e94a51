// The device's health figures: the queue of this context, the connection word and the six metrics.
import type { BatidaPendente } from '../kernel/records/punch';
import type { EventoLocal } from '../kernel/records/eventlog';
import type { StatusConexao, TerminalState } from '../kernel/state';
import { formatarDataHoraLocal } from '../kernel/values';
import { batidaPendentePertenceEstritamenteAoEscopo, montarEscopoFila } from '../punch/scope';
import { derivarDeEntradas } from './memo';

/**
 * The words are lower case; `capitalizar` gives them their display form in the metrics.
 */
export type PalavraConexao = 'online' | 'aguardando' | 'offline';

export interface Metrica {
  label: string;
  value: string;
}

/**
 * The match is exact, so "indefinido", an unknown word or "ONLINE" in capitals all read
 * "aguardando".
 */
export function palavraConexao(status: StatusConexao | string): PalavraConexao {
  if (status === 'online') return 'online';
  return status === 'offline' ? 'offline' : 'aguardando';
}

/**
 * Only the first character changes, and an empty text stays empty because `charAt(0)` then gives
 * "".
 */
export const capitalizar = (texto: string): string => texto.charAt(0).toUpperCase() + texto.slice(1);

/** The queued punches that pass the strict scope test of the linked company and this device. */
export const selecionarFilaContexto = derivarDeEntradas(
  (s: TerminalState) => [s.filaPendentes, s.empresaLogada, s.empresaCodigo, s.deviceId] as const,
  (fila, empresa, codigo, deviceId): readonly BatidaPendente[] => {
    // The scope is built once for each recomputation and then shared by the test of every punch in
    // the queue.
    const escopo = montarEscopoFila(empresa, codigo, deviceId);
    return fila.filter((p) => batidaPendentePertenceEstritamenteAoEscopo(p, escopo));
  },
);

export function ultimos8(deviceId: string): string {
  // Trimming comes first so that an id of blanks counts as missing and shows "-". An id shorter
  // than eight characters comes back whole, since `slice(-8)` does not pad or fail.
  const id = deviceId.trim();
  return id ? id.slice(-8) : '-';
}

/**
 * `selecionarMetricasDispositivo` passes its inputs by position, so the parameter order here and
 * its tuple must change together.
 */
export function calcularMetricasDispositivo(
  statusConexao: StatusConexao,
  tamanhoFila: number,
  ultimoSyncEm: string,
  historicoLocal: readonly EventoLocal[],
  ultimoSyncLogsEm: string,
  deviceId: string,
): readonly Metrica[] {
  // The array order is part of the result: the tests read the connection at index 0 and the queue
  // at index 1.
  return [
    { label: 'Conexão', value: capitalizar(palavraConexao(statusConexao)) },
    { label: 'Fila local', value: String(tamanhoFila) },
    { label: 'Último sync', value: formatarDataHoraLocal(ultimoSyncEm) },
    { label: 'Logs pendentes', value: String(historicoLocal.filter((e) => !e.sincronizado_em).length) },
    { label: 'Sync logs', value: formatarDataHoraLocal(ultimoSyncLogsEm) },
    { label: 'Dispositivo', value: ultimos8(deviceId) },
  ];
}

/**
 * Depends on the length of the context queue and not on the array, so a new queue holding as many
 * punches in scope leaves the metrics object as it was. The log history does count by reference,
 * because its unsent entries are counted inside.
 */
export const selecionarMetricasDispositivo = derivarDeEntradas(
  (s: TerminalState) =>
    [s.statusConexao, selecionarFilaContexto(s).length, s.ultimoSyncEm, s.historicoLocal, s.ultimoSyncLogsEm, s.deviceId] as const,
  calcularMetricasDispositivo,
);

// What a restored snapshot puts back: the link context, the queue split by scope, the event log and
// the printer fields. Pure; the roster's verdict is worked out beside it.
import type { BatidaPendente, EscopoFila } from '../kernel/records/punch';
import type { EventoLocal } from '../kernel/records/eventlog';
import type { EmpresaLogada } from '../kernel/records/server';
import type { SnapshotDispositivo } from '../kernel/records/snapshot';
import { comoTexto, ehObjetoSimples, normalizarBaseUrl } from '../kernel/values';
import { montarEscopoFila, separarBatidasPorEscopoEstrito } from '../punch/scope';
import { normalizarBatidaPendente } from '../punch/pending';

export const CODIGO_EMPRESA_PADRAO = '1';

export interface ContextoRestaurado {
  baseUrl: string;
  serverBase: string;
  empresaLogada: EmpresaLogada | null;
  /** As the snapshot gives it; may be empty. */
  empresaCodigo: string;
  /** What the terminal runs with: "1" stands in for an empty code. */
  empresaCodigoEfetivo: string;
  cnpjMatriz: string;
  deviceId: string;
  escopo: EscopoFila;
}

export interface ContextoAtualRestauracao {
  baseUrl: string;
  serverBase: string;
  deviceId: string;
}

const ap = (v: unknown): string => comoTexto(v).trim();

export function calcularContextoRestaurado(
  snap: SnapshotDispositivo,
  atual: ContextoAtualRestauracao,
  servidorPadrao: string,
  novoDeviceId: () => string,
): ContextoRestaurado {
  const empresaLogada: EmpresaLogada | null = ehObjetoSimples(snap.empresaLogada) ? snap.empresaLogada : null;
  const empresaCodigo = ap(snap.empresaCodigo) || ap(empresaLogada?.codigo);
  const empresaCodigoEfetivo = empresaCodigo || CODIGO_EMPRESA_PADRAO;
  const deviceId = ap(snap.deviceId) || ap(atual.deviceId) || novoDeviceId();
  return {
    baseUrl: normalizarBaseUrl(ap(snap.baseUrl) || ap(atual.baseUrl)),
    serverBase:
      normalizarBaseUrl(ap(snap.serverBase) || ap(atual.serverBase) || servidorPadrao) ||
      normalizarBaseUrl(servidorPadrao),
    empresaLogada,
    empresaCodigo,
    empresaCodigoEfetivo,
    cnpjMatriz: ap(snap.cnpjMatriz) || ap(empresaLogada?.cnpj),
    deviceId,
    // The scope the queue persistence will hold the restored queue to.
    escopo: montarEscopoFila(empresaLogada, empresaCodigoEfetivo, deviceId),
  };
}

export interface FilaRestaurada {
  ativos: BatidaPendente[];
  /** Of another company or device: kept out of the queue, in quarantine. */
  isolados: BatidaPendente[];
}

export function separarFilaRestaurada(snap: SnapshotDispositivo, escopo: EscopoFila, agoraMs: number): FilaRestaurada {
  const lista = Array.isArray(snap.filaPendentes) ? snap.filaPendentes : [];
  return separarBatidasPorEscopoEstrito(
    lista.map((p) => normalizarBatidaPendente(p, agoraMs)),
    escopo,
  );
}

export function historicoRestaurado(snap: SnapshotDispositivo): EventoLocal[] {
  return Array.isArray(snap.historicoLocal) ? snap.historicoLocal : [];
}

/**
 * Punches queued on this terminal that the snapshot does not carry. A restore replaces the queue,
 * so these would otherwise be lost; they go to quarantine instead.
 */
export function batidasSubstituidas(
  filaAtual: readonly BatidaPendente[],
  snap: SnapshotDispositivo,
  jaIsoladas: ReadonlySet<string>,
): BatidaPendente[] {
  const lista: unknown[] = Array.isArray(snap.filaPendentes) ? snap.filaPendentes : [];
  const doSnapshot = new Set(
    lista.map((p) => (ehObjetoSimples(p) ? ap(p.id) || ap(p.registro_uuid) : '')).filter((id) => id !== ''),
  );
  return filaAtual.filter((p) => !doSnapshot.has(ap(p.id)) && !jaIsoladas.has(p.id));
}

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
  /** Origins the snapshot named that this build does not trust; left unapplied. */
  origensRecusadas: string[];
}

export interface ContextoAtualRestauracao {
  baseUrl: string;
  serverBase: string;
  deviceId: string;
}

const ap = (v: unknown): string => comoTexto(v).trim();

/** Origins a backup may point the terminal at: the build's default and its allow list. */
export interface OrigensConfiaveis {
  servidorPadrao: string;
  permitidas: readonly string[];
}

const chaveOrigem = (v: unknown): string => normalizarBaseUrl(v).toLowerCase();

export function origemConfiavel(origem: string, confiaveis: OrigensConfiaveis): boolean {
  const chave = chaveOrigem(origem);
  if (!chave) return false;
  return chave === chaveOrigem(confiaveis.servidorPadrao) || confiaveis.permitidas.some((o) => chaveOrigem(o) === chave);
}

export function calcularContextoRestaurado(
  snap: SnapshotDispositivo,
  atual: ContextoAtualRestauracao,
  confiaveis: OrigensConfiaveis,
  novoDeviceId: () => string,
): ContextoRestaurado {
  const { servidorPadrao } = confiaveis;
  // A backup lies on shared storage, where anyone may plant one: it never redirects the terminal
  // to an origin the build does not know.
  const origensRecusadas: string[] = [];
  const doSnapshot = (valor: unknown): string => {
    const origem = normalizarBaseUrl(ap(valor));
    if (!origem || origemConfiavel(origem, confiaveis)) return origem;
    origensRecusadas.push(origem);
    return '';
  };
  const baseUrlSnap = doSnapshot(snap.baseUrl);
  const serverBaseSnap = doSnapshot(snap.serverBase);
  const empresaLogada: EmpresaLogada | null = ehObjetoSimples(snap.empresaLogada) ? snap.empresaLogada : null;
  const empresaCodigo = ap(snap.empresaCodigo) || ap(empresaLogada?.codigo);
  const empresaCodigoEfetivo = empresaCodigo || CODIGO_EMPRESA_PADRAO;
  const deviceId = ap(snap.deviceId) || ap(atual.deviceId) || novoDeviceId();
  return {
    baseUrl: normalizarBaseUrl(baseUrlSnap || ap(atual.baseUrl)),
    serverBase:
      normalizarBaseUrl(serverBaseSnap || ap(atual.serverBase) || servidorPadrao) ||
      normalizarBaseUrl(servidorPadrao),
    empresaLogada,
    empresaCodigo,
    empresaCodigoEfetivo,
    cnpjMatriz: ap(snap.cnpjMatriz) || ap(empresaLogada?.cnpj),
    deviceId,
    // The code as the snapshot gives it: a queue of no company is not taken for the built-in "1".
    escopo: montarEscopoFila(empresaLogada, empresaCodigo, deviceId),
    origensRecusadas: [...new Set(origensRecusadas)],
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

// Which company and device a queued punch belongs to, and the queue file of a scope.
import type { TerminalState } from '../kernel/state';
import type { BatidaPendente, EscopoFila } from '../kernel/records/punch';
import { comoTexto } from '../kernel/values/text';
import type { FileStore } from '../platform/ports';
import { caminhoDados, PASTA_FILAS_OFFLINE } from '../storage/paths';

/**
 * Fields are compared as trimmed text, so ' 12 ' equals '12' and a blank value counts as absent.
 */
const ap = (v: unknown): string => comoTexto(v).trim();

/**
 * Lenient match: only a contradiction excludes a punch, that is, a field filled in on both sides
 * with different values. A punch with no company or device fields therefore belongs to every
 * scope.
 */
export function batidaPendentePertenceAoContexto(p: BatidaPendente, e: EscopoFila): boolean {
  const pares: [unknown, unknown][] = [
    [p.empresa_id, e.empresaId],
    [p.empresa_codigo, e.empresaCodigo],
    [p.dispositivo_uuid, e.dispositivoUuid],
  ];
  return !pares.some(([a, b]) => ap(a) !== '' && ap(b) !== '' && ap(a) !== ap(b));
}

/**
 * Strict match, used to split the queue before a send: the punch must name its company, and its id
 * or its code must equal the scope's. One match is enough, so id '99' with code 'E1' passes for
 * company '12' with code 'E1'.
 */
export function batidaPendentePertenceEstritamenteAoEscopo(p: BatidaPendente, e: EscopoFila): boolean {
  const empresaId = ap(p.empresa_id);
  const empresaCodigo = ap(p.empresa_codigo);
  if (!empresaId && !empresaCodigo) return false;
  const idConfere = empresaId !== '' && ap(e.empresaId) !== '' && empresaId === ap(e.empresaId);
  const codigoConfere = empresaCodigo !== '' && ap(e.empresaCodigo) !== '' && empresaCodigo === ap(e.empresaCodigo);
  if (!idConfere && !codigoConfere) return false;
  const dispositivo = ap(p.dispositivo_uuid);
  // A device rules the punch out only when both sides name one; a punch without a recorded device
  // stays with the company that matched.
  if (dispositivo && ap(e.dispositivoUuid) && dispositivo !== ap(e.dispositivoUuid)) return false;
  return true;
}

export interface SeparacaoEscopo {
  ativos: BatidaPendente[];
  isolados: BatidaPendente[];
}

export function separarBatidasPorEscopoEstrito(lista: unknown, e: EscopoFila): SeparacaoEscopo {
  const saida: SeparacaoEscopo = { ativos: [], isolados: [] };
  if (!Array.isArray(lista)) return saida;
  for (const p of lista as BatidaPendente[]) {
    // The same punch objects are handed on, uncopied, and each group keeps the order of the list.
    (batidaPendentePertenceEstritamenteAoEscopo(p, e) ? saida.ativos : saida.isolados).push(p);
  }
  return saida;
}

export function normalizarSegmentoArquivoFila(valor: unknown, padrao = 'na'): string {
  // Lower-casing must come before the replacement, or capitals would turn into '_'. 'Filial 01/SP'
  // becomes 'filial_01_sp'. Dots and slashes never survive, so a value cannot add a folder or a
  // second extension to the file name.
  const segmento = comoTexto(valor)
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9_-]+/g, '_')
    .replace(/^_+|_+$/g, '');
  return segmento || padrao;
}

/** The queue file's name within its folder. */
export function nomeArquivoFila(e: EscopoFila): string {
  // The id names the file whenever there is one; the code steps in only when the id is blank.
  const empresa = normalizarSegmentoArquivoFila(ap(e.empresaId) || ap(e.empresaCodigo), 'sem_empresa');
  const dispositivo = normalizarSegmentoArquivoFila(e.dispositivoUuid, 'sem_dispositivo');
  return `fila_${empresa}_${dispositivo}.json`;
}

/**
 * Null when there is no documents folder to hold the file, so callers must cope with having no
 * queue file.
 */
export function resolverArquivoFilaOffline(files: FileStore, e: EscopoFila): string | null {
  return caminhoDados(files, `${PASTA_FILAS_OFFLINE}${nomeArquivoFila(e)}`);
}

/** The scope of a company record, a company code and a device. */
export function montarEscopoFila(
  empresa: { id?: unknown; codigo?: unknown } | null | undefined,
  empresaCodigo: string,
  deviceId: string,
): EscopoFila {
  return {
    empresaId: ap(empresa?.id) || empresaCodigo,
    empresaCodigo: ap(empresa?.codigo) || empresaCodigo,
    dispositivoUuid: deviceId,
  };
}

export function escopoFilaAtual(s: TerminalState): EscopoFila {
  return montarEscopoFila(s.empresaLogada, s.empresaCodigo, s.deviceId);
}

/** The scope as one text, for comparing it between runs. */
export function chaveEscopoFila(e: EscopoFila): string {
  // The NUL separator keeps the parts from running together: '1' and '23' give a different key
  // from '12' and '3'.
  return `${e.empresaId}\u0000${e.empresaCodigo}\u0000${e.dispositivoUuid}`;
}

export function arquivoFilaAtual(files: FileStore, s: TerminalState): string | null {
  return resolverArquivoFilaOffline(files, escopoFilaAtual(s));
}

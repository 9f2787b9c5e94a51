// A periodic failure logs the same warning again on every round (an offline roster download every
// five minutes). The log file takes each entry; the snapshot and the backup, which copy the whole log,
// are rewritten for a repeat only when something else of theirs changes.
import type { EventoLocal } from '../kernel/records/eventlog';

const textoDe = (e: EventoLocal): string => `${e.status}\u0000${e.titulo}\u0000${e.detalhe}`;

/** Each list's mark; equal marks for lists that differ only by repeated warnings on top. */
const marcas = new WeakMap<readonly EventoLocal[], object>();
/**
 * The latest list each entry topped, by its entries' numbers and texts: holding the list itself would
 * keep every older list alive through the entries each one holds.
 */
interface ListaVista {
  numeros: number[];
  textos: Set<string>;
  marca: object;
}
const listaDoTopo = new WeakMap<EventoLocal, ListaVista>();
const numeros = new WeakMap<EventoLocal, number>();
let proximo = 0;
function numeroDe(e: EventoLocal): number {
  let n = numeros.get(e);
  if (n === undefined) {
    n = ++proximo;
    numeros.set(e, n);
  }
  return n;
}

/** `novo` is `anterior` with one warning on top whose text `anterior` already reads (and its oldest entry gone at the cap). */
function soUmAvisoRepetidoSobre(novo: readonly EventoLocal[], anterior: ListaVista): boolean {
  const topo = novo[0];
  if (topo.status !== 'warning') return false;
  if (novo.length - 1 !== anterior.numeros.length && novo.length !== anterior.numeros.length) return false;
  for (let i = 1; i < novo.length; i++) if (numeroDe(novo[i]) !== anterior.numeros[i - 1]) return false;
  return anterior.textos.has(textoDe(topo));
}

/**
 * The log as the documents that copy it look at it: the same mark while only warnings whose status,
 * title and detail the log already read were put on top, one at a time, and the cap let the oldest go;
 * a new mark for any other change (a new text, an upload's mark, a restore).
 */
export function marcaDoHistoricoSemAvisosRepetidos(historico: readonly EventoLocal[]): object {
  const pronta = marcas.get(historico);
  if (pronta) return pronta;
  const anterior = historico.length > 1 ? listaDoTopo.get(historico[1]) : undefined;
  const herdada = anterior && soUmAvisoRepetidoSobre(historico, anterior) ? anterior.marca : undefined;
  const marca = herdada ?? {};
  marcas.set(historico, marca);
  if (historico.length > 0) listaDoTopo.set(historico[0], { numeros: historico.map(numeroDe), textos: new Set(historico.map(textoDe)), marca });
  return marca;
}

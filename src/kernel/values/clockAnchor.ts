// The tablet's time against the server's: a reference learnt from the server's answers, and what it
// says about a moment on the tablet. Pure: every reading of a clock is handed in. Learning a reference
// from an answer is clockLearnt.ts.

/** The server's clock at one moment of the tablet's monotonic count. */
export interface ReferenciaRelogio {
  /** The server's clock, epoch milliseconds, at `monotonicoMs`. */
  servidorMs: number;
  monotonicoMs: number;
  /** The tablet's wall clock at `monotonicoMs`. */
  paredeMs: number;
  /** How far `servidorMs` may be from the server's clock: half the round trip, and the header's rounding. */
  incertezaMs: number;
  /** The run of the monotonic count it was taken on. */
  execucao: string;
  /** That count runs from the device's boot (an app restart alone keeps it). */
  desdeBoot: boolean;
}

/** The wall clock against the monotonic count at the last answer of the server. */
export interface ContatoRelogio {
  paredeMs: number;
  monotonicoMs: number;
  execucao: string;
}

/** The tablet's clocks read at one moment. */
export interface LeituraRelogio {
  paredeMs: number;
  monotonicoMs: number;
  execucao: string;
  desdeBoot: boolean;
}

/** One answer of the server, as the request saw it. */
export interface AmostraResposta {
  /** Monotonic count when the request went out and when the answer's head came back. */
  envioMonotonicoMs: number;
  chegada: LeituraRelogio;
  /** The answer's `Date` header, as sent. */
  cabecalhoDate?: string | null;
  /** The answer's body, parsed. */
  corpo?: unknown;
}

/** What a punch keeps of the clocks at its capture. */
export interface MarcaRelogio {
  /** The server's clock at the capture, estimated; absent when the monotonic reference was lost. */
  servidorEstimadoEm?: string;
  /** The tablet's wall clock minus that estimate. */
  desvioMs?: number;
  /** Monotonic time from the reference to the capture. */
  idadeReferenciaMs?: number;
  /** The tablet restarted or its wall clock jumped since the reference or the last answer. */
  alterado: boolean;
}

export type SituacaoRelogio =
  | { tipo: 'sem_referencia' }
  /** A reference exists, but not on this run of the monotonic count. */
  | { tipo: 'reiniciado' }
  | { tipo: 'medido'; desvioMs: number; alterado: boolean };

/** A wall clock that moved this much more (or less) than the monotonic count was changed. */
export const SALTO_RELOGIO_MS = 2000;
/** Beyond this offset from the server the tablet's clock is out of bounds. */
export const DESVIO_MAXIMO_MS = 30_000;
/** How fast a reference is taken to age: a tablet's quartz drifts well under 100 ppm. */
export const DERIVA_POR_MS = 1e-4;
/** A sample replaces a consistent reference only when it is better by this much. */
export const GANHO_MINIMO_MS = 100;

/** An instant with its zone ("Z" or "±hh:mm"): a bare local time from another machine says nothing. */
export function lerInstanteComFuso(valor: unknown): number | null {
  if (typeof valor !== 'string') return null;
  const texto = valor.trim();
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/i.test(texto)) return null;
  const ms = Date.parse(texto);
  return Number.isFinite(ms) ? ms : null;
}

export function campo(corpo: unknown, nome: string): unknown {
  return corpo !== null && typeof corpo === 'object' && !Array.isArray(corpo) ? (corpo as Record<string, unknown>)[nome] : undefined;
}

/**
 * The reference still counts at this reading: the same run of the monotonic count, or, for a count
 * from the boot read by another process, a count that went on and a wall clock that agrees with it
 * (a count that started again after a reboot cannot be told from one that went on otherwise).
 */
export function referenciaValida(ref: ReferenciaRelogio, agora: LeituraRelogio): boolean {
  if (ref.execucao === agora.execucao) return true;
  if (!ref.desdeBoot || !agora.desdeBoot || agora.monotonicoMs < ref.monotonicoMs) return false;
  return Math.abs(agora.paredeMs - ref.paredeMs - (agora.monotonicoMs - ref.monotonicoMs)) <= SALTO_RELOGIO_MS;
}

/** The wall clock moved apart from the monotonic count since `base`. */
export function saltou(base: { paredeMs: number; monotonicoMs: number }, agora: LeituraRelogio): boolean {
  return Math.abs(agora.paredeMs - base.paredeMs - (agora.monotonicoMs - base.monotonicoMs)) > SALTO_RELOGIO_MS;
}

/** The base a jump is measured from: the last answer on this run, else the reference itself. */
export function baseDoSalto(ref: ReferenciaRelogio, contato: ContatoRelogio | null, agora: LeituraRelogio): { paredeMs: number; monotonicoMs: number } {
  return contato && contato.execucao === agora.execucao && contato.monotonicoMs >= ref.monotonicoMs ? contato : ref;
}

export function situarRelogio(ref: ReferenciaRelogio | null, contato: ContatoRelogio | null, agora: LeituraRelogio): SituacaoRelogio {
  if (!ref) return { tipo: 'sem_referencia' };
  if (!referenciaValida(ref, agora)) return { tipo: 'reiniciado' };
  const estimado = ref.servidorMs + (agora.monotonicoMs - ref.monotonicoMs);
  return { tipo: 'medido', desvioMs: Math.round(agora.paredeMs - estimado), alterado: saltou(baseDoSalto(ref, contato, agora), agora) };
}

/** Out of bounds: too far from the server, or changed since the last answer. */
export function relogioDivergente(s: SituacaoRelogio): boolean {
  return s.tipo === 'medido' && (s.alterado || Math.abs(s.desvioMs) > DESVIO_MAXIMO_MS);
}

/** A reference read back from storage, or none when the value is not one. */
export function normalizarReferenciaRelogio(bruto: unknown): ReferenciaRelogio | null {
  const numero = (nome: string): number | null => {
    const v = campo(bruto, nome);
    return typeof v === 'number' && Number.isFinite(v) ? v : null;
  };
  const servidorMs = numero('servidorMs');
  const monotonicoMs = numero('monotonicoMs');
  const paredeMs = numero('paredeMs');
  const incertezaMs = numero('incertezaMs');
  const execucao = campo(bruto, 'execucao');
  if (servidorMs === null || monotonicoMs === null || paredeMs === null || incertezaMs === null) return null;
  if (typeof execucao !== 'string' || execucao === '') return null;
  return { servidorMs, monotonicoMs, paredeMs, incertezaMs, execucao, desdeBoot: campo(bruto, 'desdeBoot') === true };
}

/** A stored punch's clock fields, or none when it has none that make sense. */
export function normalizarMarcaRelogio(bruto: unknown): MarcaRelogio | undefined {
  if (bruto === null || typeof bruto !== 'object' || Array.isArray(bruto)) return undefined;
  const alterado = campo(bruto, 'alterado');
  if (typeof alterado !== 'boolean') return undefined;
  const marca: MarcaRelogio = { alterado };
  const estimado = lerInstanteComFuso(campo(bruto, 'servidorEstimadoEm'));
  const desvio = campo(bruto, 'desvioMs');
  const idade = campo(bruto, 'idadeReferenciaMs');
  if (estimado !== null && typeof desvio === 'number' && Number.isFinite(desvio) && typeof idade === 'number' && Number.isFinite(idade)) {
    marca.servidorEstimadoEm = new Date(estimado).toISOString();
    marca.desvioMs = Math.round(desvio);
    marca.idadeReferenciaMs = Math.round(idade);
  }
  // the order of a written record: the estimate first, the flag last
  return marca.servidorEstimadoEm === undefined
    ? { alterado }
    : { servidorEstimadoEm: marca.servidorEstimadoEm, desvioMs: marca.desvioMs, idadeReferenciaMs: marca.idadeReferenciaMs, alterado };
}

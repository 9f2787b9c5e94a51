// A write that follows changes, not every change: it runs once the changes have paused for a window,
// and at the latest a maximum wait after the first change it has not yet covered, so a burst that
// never ends still writes. Through the clock port; the reaction row that calls it owns the timer.
import type { TimerHandle } from '../platform/ports';
import type { Terminal } from './terminal';

export interface JanelaRajada {
  /** Quiet time after the last change. */
  janelaMs: number;
  /** Longest a change waits, counted from the first one not yet written. */
  esperaMaximaMs: number;
}

interface Pendente {
  /** When the first change not yet written came. */
  desde: number;
  /** The timer of the latest change, and the work it runs. */
  h: TimerHandle | null;
  trabalho: () => void;
}

/** The writes waiting for their burst to end, by the name the row gave. */
export type EstadoRajadas = Map<string, Pendente>;

declare module './terminal' {
  interface Subsystems {
    rajadas: EstadoRajadas;
  }
}

export function criarEstadoRajadas(): EstadoRajadas {
  return new Map();
}

/** Schedules `trabalho` for this change; returns the cancel, which the row calls before its next run. */
export function agendarAposRajada(t: Terminal, nome: string, janela: JanelaRajada, trabalho: () => void): () => void {
  const clock = t.platform.clock;
  const mapa = t.subsystems.rajadas;
  const agora = clock.now();
  const desde = mapa.get(nome)?.desde ?? agora;
  const espera = Math.max(0, Math.min(janela.janelaMs, desde + janela.esperaMaximaMs - agora));
  const pendente: Pendente = { desde, h: null, trabalho };
  pendente.h = clock.setTimeout(() => {
    if (mapa.get(nome) === pendente) mapa.delete(nome);
    trabalho();
  }, espera);
  mapa.set(nome, pendente);
  return () => {
    clock.clear(pendente.h);
    // the row's next run comes at once and keeps `desde`; a cancel without one leaves nothing behind
    if (mapa.get(nome) === pendente) pendente.trabalho = () => undefined;
  };
}

/** Runs now every write still waiting for its burst to end: the app is leaving the screen. */
export function executarRajadasPendentes(t: Terminal): void {
  const mapa = t.subsystems.rajadas;
  const agora = [...mapa.values()];
  mapa.clear();
  for (const p of agora) {
    t.platform.clock.clear(p.h);
    p.trabalho();
  }
}

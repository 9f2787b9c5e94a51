// Node clocks: the real one for tools, a virtual one that tests advance by hand.
// Siblings: ../native/clock.ts, ../web/clock.ts.
import type { Clock, MonotonicRun, TimerHandle } from '../ports';
import { createRealClock as criarRelogioReal } from '../realClock';

/** Timers of the event loop; the monotonic count is `process.hrtime`, which a change of the wall clock leaves alone. */
export function createRealClock(): Clock {
  return criarRelogioReal({ agora: () => Number(process.hrtime.bigint()) / 1e6, sinceBoot: false });
}

let proximoId = 1_000_000;

interface TimerVirtual {
  id: number;
  due: number;
  every: number | null;
  fn: () => void;
}

/** Lets pending promise continuations (and real I/O callbacks already due) run. */
export async function esvaziarFilaDeTarefas(voltas = 5): Promise<void> {
  for (let i = 0; i < voltas; i++) {
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

let proximaExecucao = 1;

/**
 * Time as tests want it. `agora` is the true time of the story: timers run on it, and the monotonic
 * count follows it. The wall clock is the true time plus what a person set on the tablet
 * (`ajustarRelogio`); `reiniciar` starts the monotonic count again, as a new process does.
 */
export class VirtualClock implements Clock {
  private agora: number;
  private desvioParede = 0;
  private origemMonotonica: number;
  private execucao: MonotonicRun;
  private timers = new Map<number, TimerVirtual>();

  constructor(inicio = Date.UTC(2026, 0, 15, 12, 0, 0)) {
    this.agora = inicio;
    // a monotonic count far from any epoch value, so a test that mixes the two fails
    this.origemMonotonica = inicio - 7_000;
    this.execucao = { id: `virtual-${proximaExecucao++}`, sinceBoot: false };
  }

  now(): number {
    return this.agora + this.desvioParede;
  }

  monotonic(): number {
    return this.agora - this.origemMonotonica;
  }

  get monotonicRun(): MonotonicRun {
    return this.execucao;
  }

  /** The true time, which the server's clock follows in the scenarios. */
  verdadeiro(): number {
    return this.agora;
  }

  /** A person moves the tablet's clock by this much; timers and the monotonic count do not notice. */
  ajustarRelogio(deltaMs: number): void {
    this.desvioParede += deltaMs;
  }

  /** The app starts again: a new run whose monotonic count begins near zero. The wall clock goes on. */
  reiniciar(opcoes: { sinceBoot?: boolean } = {}): void {
    if (!opcoes.sinceBoot) this.origemMonotonica = this.agora - 3_000;
    this.execucao = { id: `virtual-${proximaExecucao++}`, sinceBoot: opcoes.sinceBoot ?? false };
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = proximoId++;
    this.timers.set(id, { id, due: this.agora + Math.max(0, ms), every: null, fn });
    return { id };
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    const id = proximoId++;
    const every = Math.max(1, ms);
    this.timers.set(id, { id, due: this.agora + every, every, fn });
    return { id };
  }

  clear(handle: TimerHandle | null | undefined): void {
    if (handle) this.timers.delete(handle.id);
  }

  /** Timers still scheduled, for tests that check nothing is left behind. */
  pendentes(): number {
    return this.timers.size;
  }

  /** Moves time forward, firing due timers in order and letting their continuations settle. */
  async advance(ms: number): Promise<void> {
    const alvo = this.agora + ms;
    await esvaziarFilaDeTarefas();
    for (;;) {
      let proximo: TimerVirtual | null = null;
      for (const t of this.timers.values()) {
        if (t.due <= alvo && (!proximo || t.due < proximo.due || (t.due === proximo.due && t.id < proximo.id))) {
          proximo = t;
        }
      }
      if (!proximo) break;
      this.agora = Math.max(this.agora, proximo.due);
      if (proximo.every === null) this.timers.delete(proximo.id);
      else proximo.due += proximo.every;
      proximo.fn();
      await esvaziarFilaDeTarefas();
    }
    this.agora = alvo;
    await esvaziarFilaDeTarefas();
  }
}

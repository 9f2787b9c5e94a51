// Node clocks: the real one for tools, a virtual one that tests advance by hand.
// Siblings: ../native/clock.ts, ../web/clock.ts.
import type { Clock, TimerHandle } from '../ports';

export { createRealClock } from '../realClock';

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

export class VirtualClock implements Clock {
  private agora: number;
  private timers = new Map<number, TimerVirtual>();

  constructor(inicio = Date.UTC(2026, 0, 15, 12, 0, 0)) {
    this.agora = inicio;
  }

  now(): number {
    return this.agora;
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

// The real clock on the platform's timers; every platform uses it outside tests.
import type { Clock, MonotonicRun } from './ports';

let proximoId = 1;

export interface FonteMonotonica {
  agora(): number;
  sinceBoot: boolean;
}

/** The page's or the process's own high-resolution clock, from its start. */
export function fonteMonotonicaPadrao(): FonteMonotonica {
  const perf = (globalThis as { performance?: { now(): number } }).performance;
  if (perf && typeof perf.now === 'function') return { agora: () => perf.now(), sinceBoot: false };
  // No high-resolution clock: the wall clock, held from going back, is the best there is.
  let ultimo = Date.now();
  return {
    agora: () => {
      ultimo = Math.max(ultimo, Date.now());
      return ultimo;
    },
    sinceBoot: false,
  };
}

/** Names this run of the monotonic clock: a new value in every process or page. */
export function novaExecucao(sinceBoot: boolean): MonotonicRun {
  const aleatorio = Math.random().toString(36).slice(2, 10);
  return { id: `${Date.now().toString(36)}-${aleatorio}`, sinceBoot };
}

export function createRealClock(fonte: FonteMonotonica = fonteMonotonicaPadrao()): Clock {
  const ativos = new Map<number, ReturnType<typeof setTimeout>>();
  return {
    now: () => Date.now(),
    monotonic: () => fonte.agora(),
    monotonicRun: novaExecucao(fonte.sinceBoot),
    setTimeout(fn, ms) {
      const id = proximoId++;
      ativos.set(
        id,
        setTimeout(() => {
          ativos.delete(id);
          fn();
        }, ms),
      );
      return { id };
    },
    setInterval(fn, ms) {
      const id = proximoId++;
      ativos.set(id, setInterval(fn, ms));
      return { id };
    },
    clear(handle) {
      if (!handle) return;
      const t = ativos.get(handle.id);
      if (t !== undefined) {
        clearTimeout(t);
        clearInterval(t);
        ativos.delete(handle.id);
      }
    },
  } satisfies Clock;
}

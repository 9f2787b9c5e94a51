// The real clock on the platform's timers; every platform uses it outside tests.
import type { Clock } from './ports';

let proximoId = 1;

export function createRealClock(): Clock {
  const ativos = new Map<number, ReturnType<typeof setTimeout>>();
  return {
    now: () => Date.now(),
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


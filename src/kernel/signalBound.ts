// The store and the clock as a terminal's work sees them: both stop at its teardown signal, so work
// still running when the terminal is torn down writes nothing and no timer it set fires later.
import type { Clock, TimerHandle } from '../platform/ports';
import type { Store } from './store';

/** Writes after the abort are dropped: a late answer cannot reach a torn-down terminal's state. */
export function lojaAteOSinal<S>(store: Store<S>, sinal: AbortSignal): Store<S> {
  return {
    get: () => store.get(),
    set: (patch) => {
      if (!sinal.aborted) store.set(patch);
    },
    update: (fn) => {
      if (!sinal.aborted) store.update(fn);
    },
    subscribe: (ouvinte) => store.subscribe(ouvinte),
  };
}

/** Every timer still pending at the abort is cleared; one set afterwards never fires. */
export function relogioAteOSinal(clock: Clock, sinal: AbortSignal): Clock {
  const vivos = new Set<TimerHandle>();
  sinal.addEventListener('abort', () => {
    for (const h of vivos) clock.clear(h);
    vivos.clear();
  });
  const seguir = (h: TimerHandle): TimerHandle => {
    if (sinal.aborted) clock.clear(h);
    else vivos.add(h);
    return h;
  };
  return {
    now: () => clock.now(),
    monotonic: () => clock.monotonic(),
    get monotonicRun() {
      return clock.monotonicRun;
    },
    setTimeout(fn, ms) {
      const h = clock.setTimeout(() => {
        vivos.delete(h);
        fn();
      }, ms);
      return seguir(h);
    },
    setInterval: (fn, ms) => seguir(clock.setInterval(fn, ms)),
    clear(h) {
      if (h) vivos.delete(h);
      clock.clear(h);
    },
  };
}

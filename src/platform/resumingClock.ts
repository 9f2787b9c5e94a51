// A clock whose timers keep to the wall clock across a pause. Android stops React Native's timers while
// the app is paused and counts their delays on a clock that stands still while the tablet sleeps, so a
// sync due during a night of sleep would wait its whole delay again after waking. On each return to
// the screen this runs at once every timer whose time has passed by the wall clock.
import type { Clock, TimerHandle } from './ports';

export interface OpcoesRelogioQueRetoma {
  /** The wall clock (ms since the epoch). */
  agora(): number;
  /** The platform's own timers. */
  timers: Clock;
  /** Calls fn each time the app comes back to the screen. */
  aoVoltarATela(fn: () => void): void;
}

interface Pendente {
  fn: () => void;
  vence: number;
  cada: number | null;
  base: TimerHandle;
}

let proximoId = 1;

export function criarRelogioQueRetoma(opcoes: OpcoesRelogioQueRetoma): Clock {
  const { agora, timers } = opcoes;
  const pendentes = new Map<number, Pendente>();

  /** Arms the platform timer for what is left until `vence`; an interval is a chain of timeouts. */
  const armar = (id: number, fn: () => void, cada: number | null, vence: number): void => {
    const base = timers.setTimeout(() => disparar(id), Math.max(0, vence - agora()));
    pendentes.set(id, { fn, cada, vence, base });
  };

  const disparar = (id: number): void => {
    const p = pendentes.get(id);
    if (!p) return;
    if (p.cada === null) pendentes.delete(id);
    else armar(id, p.fn, p.cada, agora() + p.cada);
    p.fn();
  };

  // Back on screen: what is due runs now, the rest is armed again for the time truly left.
  opcoes.aoVoltarATela(() => {
    const instante = agora();
    for (const [id, p] of [...pendentes]) {
      if (pendentes.get(id) !== p) continue;
      timers.clear(p.base);
      if (p.vence <= instante) disparar(id);
      else armar(id, p.fn, p.cada, p.vence);
    }
  });

  return {
    now: agora,
    monotonic: () => timers.monotonic(),
    monotonicRun: timers.monotonicRun,
    setTimeout(fn, ms) {
      const id = proximoId++;
      armar(id, fn, null, agora() + Math.max(0, ms));
      return { id };
    },
    setInterval(fn, ms) {
      const id = proximoId++;
      const cada = Math.max(1, ms);
      armar(id, fn, cada, agora() + cada);
      return { id };
    },
    clear(handle) {
      const p = handle ? pendentes.get(handle.id) : undefined;
      if (!p || !handle) return;
      timers.clear(p.base);
      pendentes.delete(handle.id);
    },
  };
}

// The capture countdown's one timer, owned here: the countdown starts its steps, closing the camera
// and the teardown cancel it.
import type { TimerHandle } from '../platform/ports';
import type { Terminal } from '../kernel/terminal';

const pendentes = new WeakMap<Terminal, TimerHandle>();

function cancelar(t: Terminal): void {
  const h = pendentes.get(t);
  if (h === undefined) return;
  pendentes.delete(t);
  t.platform.clock.clear(h);
}

function iniciar(t: Terminal, ms: number, passo: () => void): void {
  cancelar(t);
  const h = t.platform.clock.setTimeout(() => {
    pendentes.delete(t);
    passo();
  }, ms);
  pendentes.set(t, h);
}

export const timerContagem = { iniciar, cancelar };

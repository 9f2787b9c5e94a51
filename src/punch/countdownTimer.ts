// The capture countdown's one timer, owned here and kept in the punch's state: the countdown starts
// its steps, closing the camera and the teardown cancel it.
import type { Terminal } from '../kernel/terminal';

function cancelar(t: Terminal): void {
  const estado = t.subsystems.punch;
  const h = estado.contagem;
  if (h === null) return;
  estado.contagem = null;
  t.platform.clock.clear(h);
}

function iniciar(t: Terminal, ms: number, passo: () => void): void {
  cancelar(t);
  const estado = t.subsystems.punch;
  const h = t.platform.clock.setTimeout(() => {
    if (estado.contagem === h) estado.contagem = null;
    passo();
  }, ms);
  estado.contagem = h;
}

export const timerContagem = { iniciar, cancelar };

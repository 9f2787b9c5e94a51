import { VirtualClock } from '../platform/node/clock';
import { agendarAposRajada, executarRajadasPendentes } from './burstTimer';
import type { Terminal } from './terminal';
import { criarSubsistemas } from '../composition/subsystems';

const JANELA = { janelaMs: 300, esperaMaximaMs: 2000 };

/** Calls the scheduler as a reaction row does: the previous run's cancel first. */
function linha(t: Terminal, feitas: number[], clock: VirtualClock) {
  // The cancel clears the timer but leaves the map entry, from which the call after it takes
  // `desde`; that is how the longest wait spans the whole burst.
  let cancelar: (() => void) | null = null;
  return () => {
    cancelar?.();
    cancelar = agendarAposRajada(t, 'teste', JANELA, () => feitas.push(clock.now()));
  };
}

// In the endless burst the change at 1800 waits min(300, 0 + 2000 - 1800) = 200, so the work runs
// at 2000. The change at 2000 then opens a new burst, whose last change at 3900 waits 100 and runs
// at 4000.
test.each([
  ['a single change runs once, a window later', [0], [300]],
  ['changes closer than the window run once, after the last', [0, 100, 250, 500], [800]],
  ['a burst that never pauses still runs at the longest wait', Array.from({ length: 40 }, (_, i) => i * 100), [2000, 4000]],
  ['two bursts apart run once each', [0, 100, 1900, 2100], [400, 2400]],
])('%s', async (_nome, mudancas, esperado) => {
  const clock = new VirtualClock(0);
  const t = { platform: { clock }, subsystems: criarSubsistemas() } as unknown as Terminal;
  const feitas: number[] = [];
  const mudou = linha(t, feitas, clock);
  for (const quando of mudancas) {
    await clock.advance(quando - clock.now());
    mudou();
  }
  // Longer than both waits, so a second, unwanted run would show up too.
  await clock.advance(5000);
  expect(feitas).toEqual(esperado);
});

test('leaving the screen runs what waits at once, once; a cancelled write stays cancelled; the next change starts a new window', async () => {
  const clock = new VirtualClock(0);
  const t = { platform: { clock }, subsystems: criarSubsistemas() } as unknown as Terminal;
  const feitas: string[] = [];
  let cancelarA: (() => void) | null = null;
  const mudouA = () => {
    cancelarA?.();
    cancelarA = agendarAposRajada(t, 'a', JANELA, () => feitas.push(`a@${clock.now()}`));
  };
  const cancelarB = agendarAposRajada(t, 'b', JANELA, () => feitas.push(`b@${clock.now()}`));
  mudouA();
  await clock.advance(100);
  mudouA();
  cancelarB();
  await clock.advance(100);
  // Both names are still in the map here, but the cancel swapped the work of `b` for an empty
  // function, so only `a` writes.
  executarRajadasPendentes(t);
  expect(feitas).toEqual(['a@200']);
  await clock.advance(5000);
  expect(feitas).toEqual(['a@200']);
  // The flush emptied the map, so this change at 5200 starts its own count and runs at 5500, not
  // at once.
  mudouA();
  await clock.advance(299);
  expect(feitas).toEqual(['a@200']);
  await clock.advance(1);
  expect(feitas).toEqual(['a@200', 'a@5500']);
});

/*
 * Checks when a report keeps the previous percentage and when it counts: 1500 of 1000 bytes stops
 * at 100.
 */
import { progressoDoRelatorio } from './progress';

test.each([
  [37, 500, 0, 37],
  [37, 500, -1, 37],
  [0, 250, 1000, 25],
  [0, 333, 1000, 33],
  [10, 1500, 1000, 100],
  [10, Number.NaN, 1000, 10],
])('from %p, %p of %p bytes gives %p', (anterior, escritos, esperados, resultado) => {
  expect(progressoDoRelatorio(anterior, escritos, esperados)).toBe(resultado);
});

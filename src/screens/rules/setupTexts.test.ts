/*
 * Walks three branches with the arrow keys, wrapping at both ends; an unknown current id enters at
 * the first or last branch.
 */
import { filialPelaSeta } from './setupTexts';

test.each<[string, string, string | null]>([
  ['ArrowDown', 'a', 'b'],
  ['ArrowRight', 'b', 'c'],
  ['ArrowDown', 'c', 'a'],
  ['ArrowUp', 'a', 'c'],
  ['ArrowLeft', 'b', 'a'],
  ['ArrowDown', 'x', 'a'],
  ['ArrowUp', 'x', 'c'],
  ['Enter', 'a', null],
])('%s from %s goes to %s', (tecla, atual, esperado) => {
  expect(filialPelaSeta(['a', 'b', 'c'], atual, tecla)).toBe(esperado);
});

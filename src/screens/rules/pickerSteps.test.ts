/*
 * Checks that stepping one part of a date clamps the day to a shorter month and wraps hours and
 * minutes without carrying into the next part, while a day step does cross months.
 */
import { deslocarParte } from './pickerSteps';

test.each([
  [new Date(2026, 0, 31, 10, 0), 'mes', 1, new Date(2026, 1, 28, 10, 0)],
  [new Date(2028, 1, 29, 10, 0), 'ano', 1, new Date(2029, 1, 28, 10, 0)],
  [new Date(2026, 0, 15, 10, 0), 'mes', -1, new Date(2025, 11, 15, 10, 0)],
  [new Date(2026, 0, 31, 10, 0), 'dia', 1, new Date(2026, 1, 1, 10, 0)],
  [new Date(2026, 0, 31, 23, 0), 'hora', 1, new Date(2026, 0, 31, 0, 0)],
  [new Date(2026, 0, 31, 0, 0), 'minuto', -1, new Date(2026, 0, 31, 0, 59)],
] as const)('%p moved by %p %p', (inicio, parte, delta, esperado) => {
  expect(deslocarParte(inicio, parte, delta)).toEqual(esperado);
});

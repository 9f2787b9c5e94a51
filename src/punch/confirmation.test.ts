/*
 * Checks the recorded-punch toast for entry, exit and both pause labels: the participle follows
 * the label, and the 33 seconds are left out.
 */
import { montarAvisoBatidaRegistrada } from './confirmation';

test.each([
  ['Entrada', 'Entrada registrada às 17:37 — Ana Paula Souza'],
  ['Saída', 'Saída registrada às 17:37 — Ana Paula Souza'],
  ['Início pausa', 'Início pausa registrado às 17:37 — Ana Paula Souza'],
  ['Fim pausa', 'Fim pausa registrado às 17:37 — Ana Paula Souza'],
])('%s', (tipo, esperado) => {
  expect(montarAvisoBatidaRegistrada({ tipo, nome: 'Ana Paula Souza' }, new Date(2026, 11, 25, 17, 37, 33).getTime())).toBe(esperado);
});

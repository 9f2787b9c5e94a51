/*
 * Pins the port field's message and the check for dropped keystrokes, with values on both sides of
 * the 1 to 65535 range.
 */
import { avisoCampoPorta, digitacaoRecusada } from './printerPortField';

// The refused flag wins over the value: 99999 is out of range too, yet the digits-only message is
// expected.
test.each<[string, string, boolean]>([
  ['9100', '', false],
  ['', '', false],
  ['1', '', false],
  ['65535', '', false],
  ['65536', 'Porta 65536 inválida: use um número de 1 a 65535. Até corrigir, a impressão usa a 9100.', false],
  ['0', 'Porta 0 inválida: use um número de 1 a 65535. Até corrigir, a impressão usa a 9100.', false],
  ['99999', 'A porta aceita só números, de 1 a 65535.', true],
])('port %p gives %p', (valor, aviso, recusada) => {
  expect(avisoCampoPorta(valor, recusada)).toBe(aviso);
});

test.each<[string, boolean]>([
  ['9100', false],
  ['', false],
  ['x99999', true],
  ['91 00', true],
  ['123456', true],
])('typing %p is dropped in part: %p', (digitado, recusada) => {
  expect(digitacaoRecusada(digitado)).toBe(recusada);
});

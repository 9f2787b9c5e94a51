/*
 * Pins which key events become keypad actions: single digits, Backspace and Enter do, while
 * modifier combinations, a held Enter and other keys give null.
 */
import { acaoDaTecla } from './physicalKeys';

test.each([
  [{ key: '7' }, { tipo: 'digito', digito: '7' }],
  [{ key: '0' }, { tipo: 'digito', digito: '0' }],
  [{ key: 'Backspace' }, { tipo: 'limpar' }],
  [{ key: 'Enter' }, { tipo: 'confirmar' }],
  [{ key: 'a' }, null],
  [{ key: 'Escape' }, null],
  [{ key: '5', ctrlKey: true }, null],
  [{ key: 'Enter', altKey: true }, null],
  [{ key: '1', metaKey: true }, null],
  [{ key: 'Enter', repeat: true }, null],
  [{ key: '12' }, null],
])('%j → %j', (tecla, acao) => {
  expect(acaoDaTecla(tecla)).toEqual(acao);
});

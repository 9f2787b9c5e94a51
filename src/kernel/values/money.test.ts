/*
 * Follows amounts in both directions: loose text to a number, a number to Brazilian currency text,
 * typed digits to the field mask, and the field back to the plain decimal text for the server. The
 * tables fix how separators are read, how cents round and what unusable input becomes, which is
 * zero.
 */
import {
  converterMoedaCampoParaServidor,
  formatarMoedaBR,
  normalizarMoedaParaCampo,
  resolverNumeroMoeda,
} from './money';

// The currency sign is followed by a no-break space, written out here so a plain space cannot pass.
const NBSP = '\u00a0';

// A comma turns the dots into thousands marks, so 1.234,56 gives 1234.56; with no comma the dot is
// the decimal point and 1.000 gives 1. Only the first comma counts as decimal: 12,3,4 becomes
// 12.3,4 and then 12.34.
test.each([
  ['R$ 1.234,56', 1234.56],
  ['r$1.234,56', 1234.56],
  ['R$ -12,50', -12.5],
  ['1234.5', 1234.5],
  ['1.000', 1],
  ['1.234.567,8', 1234567.8],
  ['12,3,4', 12.34],
  ['abc', 0],
  ['', 0],
  ['  ', 0],
  ['-', 0],
  [null, 0],
  [undefined, 0],
  [1234.5, 1234.5],
  [1e-7, 1e-7],
  [Number.NaN, 0],
])('resolverNumeroMoeda(%p) = %p', (valor, esperado) => {
  expect(resolverNumeroMoeda(valor)).toBe(esperado);
});

test.each([
  [1234.5, `R$${NBSP}1.234,50`],
  ['R$ 1.234,56', `R$${NBSP}1.234,56`],
  [0, `R$${NBSP}0,00`],
  [0.05, `R$${NBSP}0,05`],
  [999.999, `R$${NBSP}1.000,00`],
  [1234567.891, `R$${NBSP}1.234.567,89`],
  [-12.5, `-R$${NBSP}12,50`],
  ['R$ -1.000,00', `-R$${NBSP}1.000,00`],
  [-0.001, `R$${NBSP}0,00`],
  [1e21, `R$${NBSP}1.000.000.000.000.000.000.000,00`],
  ['abc', `R$${NBSP}0,00`],
  [null, `R$${NBSP}0,00`],
])('formatarMoedaBR(%p) = %p', (valor, esperado) => {
  expect(formatarMoedaBR(valor)).toBe(esperado);
});

// The field reads digits as cents, so 1.234,567 is 1234567 cents, or 12.345,67. Input without
// digits gives a fixed text with a plain space, while 000 passes through the formatter and gets
// the no-break space.
test.each([
  ['', 'R$ 0,00'],
  ['abc', 'R$ 0,00'],
  [undefined, 'R$ 0,00'],
  ['1', `R$${NBSP}0,01`],
  ['12345', `R$${NBSP}123,45`],
  ['R$ 0,05', `R$${NBSP}0,05`],
  [`R$${NBSP}1.234,567`, `R$${NBSP}12.345,67`],
  ['000', `R$${NBSP}0,00`],
])('normalizarMoedaParaCampo(%p) = %p', (texto, esperado) => {
  expect(normalizarMoedaParaCampo(texto)).toBe(esperado);
});

test.each([
  ['R$ 1.234,5', '1234.50'],
  [`R$${NBSP}1.234,56`, '1234.56'],
  ['1234.5', '1234.50'],
  ['R$ -12,50', '-12.50'],
  [-0.001, '0.00'],
  [0.125, '0.13'],
  ['', '0.00'],
  ['abc', '0.00'],
])('converterMoedaCampoParaServidor(%p) = %p', (valor, esperado) => {
  expect(converterMoedaCampoParaServidor(valor)).toBe(esperado);
});

test('a typed amount survives the field mask and reaches the server unchanged', () => {
  const campo = normalizarMoedaParaCampo('123456');
  expect(converterMoedaCampoParaServidor(campo)).toBe('1234.56');
});

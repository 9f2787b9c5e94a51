/*
 * Fixes how loose values become display or wire text: digits, padded numbers, server addresses,
 * initials, photo URIs and permission states. Absent and blank inputs get particular attention,
 * since the helpers answer them differently: empty text, zeros, a placeholder or undetermined.
 */
import {
  extrairHostBase,
  normalizarBaseUrl,
  normalizarFotoBase64,
  normalizarStatusPermissao,
  obterIniciaisNome,
  pad2,
  somenteDigitos,
} from './text';

describe('digits and padding', () => {
  // Only the ASCII digits 0 to 9 are kept, so Arabic-Indic digits give empty text.
  test.each([
    ['123.456.789-09', '12345678909'],
    [' a1b2 ', '12'],
    [undefined, ''],
    [null, ''],
    ['١٢٣', ''],
  ])('somenteDigitos(%p) = %p', (entrada, esperado) => {
    expect(somenteDigitos(entrada)).toBe(esperado);
  });

  // Padding only adds: 123 stays whole, and empty text becomes 00.
  test.each([
    [5, '05'],
    [12, '12'],
    [123, '123'],
    ['7', '07'],
    ['', '00'],
  ])('pad2(%p) = %p', (entrada, esperado) => {
    expect(pad2(entrada)).toBe(esperado);
  });
});

describe('server addresses', () => {
  test.each([
    ['  https://rh.exemplo.com.br/api///  ', 'https://rh.exemplo.com.br/api'],
    ['http://10.0.0.5:8080', 'http://10.0.0.5:8080'],
    ['///', ''],
    [undefined, ''],
  ])('normalizarBaseUrl(%p) = %p', (entrada, esperado) => {
    expect(normalizarBaseUrl(entrada)).toBe(esperado);
  });

  test.each([
    ['https://rh.exemplo.com.br/api/v1/', 'rh.exemplo.com.br'],
    ['HTTP://10.0.0.5:8080/', '10.0.0.5:8080'],
    ['rh.exemplo.com.br/api', 'rh.exemplo.com.br'],
    ['https:///caminho', 'servidor'],
    ['   ', 'servidor'],
    [null, 'servidor'],
  ])('extrairHostBase(%p) = %p', (entrada, esperado) => {
    expect(extrairHostBase(entrada)).toBe(esperado);
  });
});

// The initials come from the first two words, not the first and last: Maria da Silva gives MD.
test.each([
  ['Maria da Silva', 'MD'],
  ['  joão   pedro  ', 'JP'],
  ['ana', 'A'],
  ['   ', 'VP'],
  [undefined, 'VP'],
])('obterIniciaisNome(%p) = %p', (entrada, esperado) => {
  expect(obterIniciaisNome(entrada)).toBe(esperado);
});

test.each([
  ['  /9j/4AAQ  ', 'data:image/jpeg;base64,/9j/4AAQ'],
  ['data:image/png;base64,iVBOR', 'data:image/png;base64,iVBOR'],
  ['   ', ''],
  [undefined, ''],
])('normalizarFotoBase64(%p) = %p', (entrada, esperado) => {
  expect(normalizarFotoBase64(entrada)).toBe(esperado);
});

// The match is exact and case-sensitive, so GRANTED and limited both count as undetermined.
test.each([
  ['granted', 'granted'],
  ['denied', 'denied'],
  ['limited', 'undetermined'],
  ['GRANTED', 'undetermined'],
  [undefined, 'undetermined'],
])('normalizarStatusPermissao(%p) = %p', (entrada, esperado) => {
  expect(normalizarStatusPermissao(entrada)).toBe(esperado);
});

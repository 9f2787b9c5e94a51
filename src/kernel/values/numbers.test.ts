/*
 * Fixes what happens to blank, non-numeric and out-of-range input in three number helpers. Each
 * has its own answer for an unusable value: undefined for an optional number, the caller's default
 * for a bounded integer and a dash for a file size.
 */
import { formatarTamanhoArquivo, normalizarInteiroPositivo, normalizarNumeroOpcional } from './numbers';

test.each([
  [undefined, undefined],
  [null, undefined],
  ['', undefined],
  ['   ', undefined],
  ['abc', undefined],
  [Number.NaN, undefined],
  [Number.POSITIVE_INFINITY, undefined],
  ['Infinity', undefined],
  [Symbol('x'), undefined],
  [0, 0],
  ['0', 0],
  [' -23.5 ', -23.5],
  [42, 42],
])('normalizarNumeroOpcional(%p) = %p', (valor, esperado) => {
  expect(normalizarNumeroOpcional(valor)).toBe(esperado);
});

describe('normalizarInteiroPositivo', () => {
  test.each([
    ['9100.7', 9100],
    [' 443 ', 443],
    [443.9, 443],
    ['1', 1],
    ['65535', 65535],
    ['0', 9100],
    ['70000', 9100],
    ['65536', 9100],
    ['', 9100],
    [undefined, 9100],
    ['porta', 9100],
    ['-1', 9100],
  ])('port %p gives %p', (valor, esperado) => {
    expect(normalizarInteiroPositivo(valor, 9100)).toBe(esperado);
  });

  // The fraction is dropped before the range is checked, and a value outside the range gives the
  // default 2500, not the nearest limit.
  test.each([
    ['500', 500],
    ['15000', 15000],
    ['499', 2500],
    ['15001', 2500],
    ['3000.99', 3000],
  ])('time-out %p within 500..15000 gives %p', (valor, esperado) => {
    expect(normalizarInteiroPositivo(valor, 2500, 500, 15000)).toBe(esperado);
  });
});

// Kilobytes are rounded to whole numbers, so 1536 bytes (1.5 KB) shows 2 KB, and 1048575, one byte
// short of a megabyte, shows 1024 KB.
test.each([
  [0, '-'],
  [-5, '-'],
  [undefined, '-'],
  ['abc', '-'],
  [Number.POSITIVE_INFINITY, '-'],
  [1, '1 B'],
  [1023, '1023 B'],
  [1024, '1 KB'],
  [1536, '2 KB'],
  ['2048', '2 KB'],
  [1048575, '1024 KB'],
  [1048576, '1.0 MB'],
  [1572864, '1.5 MB'],
])('formatarTamanhoArquivo(%p) = %p', (bytes, esperado) => {
  expect(formatarTamanhoArquivo(bytes)).toBe(esperado);
});

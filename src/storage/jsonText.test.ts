/*
 * Holds textoJsonIndentado to what JSON.stringify gives with two spaces, over generated values and
 * a table of chosen ones; the last test covers the texts kept per record.
 */
import * as fc from 'fast-check';

import { textoJsonIndentado } from './jsonText';

const comoEsperado = (v: unknown) => JSON.stringify(v, null, 2) ?? 'null';

test('gives the text of JSON.stringify with two spaces, for any JSON value', () => {
  fc.assert(
    fc.property(fc.jsonValue(), (v) => {
      expect(textoJsonIndentado(v)).toBe(comoEsperado(v));
      // twice: the second text comes from what the first one kept
      expect(textoJsonIndentado(v)).toBe(comoEsperado(v));
    }),
  );
});

test.each([
  ['undefined members and list items', { a: undefined, b: [undefined, () => 1, 2], c: () => 1 }],
  ['a date and an object with toJSON', { quando: new Date(Date.UTC(2026, 0, 15)), x: { toJSON: () => ({ y: 1 }) } }],
  ['numbers JSON cannot hold', [NaN, Infinity, -0, 1e21]],
  ['texts with quotes, line breaks and control characters', { 'cha"ve': 'linha\nnova\t"\u0001', lista: ['\u2028'] }],
  ['the same record at two depths', (() => {
    // One object is a list item at depths 2, 3 and 3: the text kept for depth 3 serves twice,
    // while the one for depth 2 has too little indent there.
    const p = { id: 'a', imagem_base64: 'QUJD'.repeat(100) };
    return { fila: [p], aninhado: { fila: [p] }, direto: [[p]] };
  })()],
  ['nothing at all', undefined],
])('%s', (_nome, v) => {
  expect(textoJsonIndentado(v)).toBe(comoEsperado(v));
});

test('a record replaced by a new one is written as the new one', () => {
  const a = { id: 'a', tentativas: 0 };
  expect(textoJsonIndentado([a])).toBe(comoEsperado([a]));
  // The spread makes a new object, so the text kept for a is not found for b.
  const b = { ...a, tentativas: 1 };
  expect(textoJsonIndentado([b])).toBe(comoEsperado([b]));
});

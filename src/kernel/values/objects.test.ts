/*
 * Checks which values count as plain records, and that mesmoJson gives the same answer as
 * comparing two JSON texts. JSON.stringify supplies the expected result, so a row holds only a
 * pair of values. A second pass repeats the comparison while Object.prototype carries an extra
 * enumerable member.
 */
import { ehObjetoSimples, mesmoJson } from './objects';

test.each([
  [{}, true],
  [{ a: 1 }, true],
  [Object.create(null), true],
  [null, false],
  [undefined, false],
  [[], false],
  [[{ a: 1 }], false],
  ['{}', false],
  [0, false],
])('ehObjetoSimples(%p) is %p', (valor, esperado) => {
  expect(ehObjetoSimples(valor)).toBe(esperado);
});

describe('mesmoJson agrees with comparing the JSON texts', () => {
  // The pairs cover what JSON hides or keeps: key order matters, undefined members vanish,
  // undefined inside a list is written as null, and so are NaN and Infinity.
  test.each([
    [{ a: 1, b: [1, 'x'] }, { a: 1, b: [1, 'x'] }],
    [{ a: 1, b: 2 }, { b: 2, a: 1 }],
    [{ a: 1, c: undefined }, { a: 1 }],
    [{ x: undefined, a: 1, y: undefined, b: 2 }, { a: 1, b: 2, z: undefined }],
    [{ a: undefined }, {}],
    [{ a: 1, b: undefined }, { a: 1, b: 2 }],
    [{ a: 1 }, { a: 1, b: 2 }],
    [[1, undefined], [1, null]],
    [{ f: { n: 'A' } }, { f: { n: 'B' } }],
    [[1, 2], [1, 2, 3]],
    [NaN, null],
    [{ a: NaN }, { a: Infinity }],
    ['1', 1],
    [{}, []],
    [null, {}],
    [true, true],
  ])('%j vs %j', (a, b) => {
    expect(mesmoJson(a, b)).toBe(JSON.stringify(a) === JSON.stringify(b));
  });
});

/** Runs `passo` with an enumerable member planted on every object, as a hostile library could. */
function comMembroPlantado(valor: unknown, passo: () => void): void {
  // eslint-disable-next-line no-extend-native -- the hostile library this guards against, removed in finally
  Object.defineProperty(Object.prototype, 'plantado', { value: valor, enumerable: true, configurable: true, writable: true });
  try {
    passo();
  } finally {
    // Runs even when an expectation fails; otherwise the planted member would stay on every object
    // for whatever runs next.
    delete (Object.prototype as { plantado?: unknown }).plantado;
  }
}

test('mesmoJson compares own members only, as JSON.stringify writes them', () => {
  comMembroPlantado(1, () => {
    // Reading plantado gives 1 on both sides of each pair, inherited or own. Only a check for own
    // members can tell the last two pairs apart.
    for (const [a, b] of [
      [{ a: 1 }, { a: 1 }],
      [{ a: 1 }, { a: 1, plantado: 1 }],
      [{ a: 1, plantado: 1 }, { a: 1 }],
    ]) {
      expect(mesmoJson(a, b)).toBe(JSON.stringify(a) === JSON.stringify(b));
    }
  });
});

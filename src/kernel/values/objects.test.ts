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

import { ehObjetoSimples } from './objects';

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

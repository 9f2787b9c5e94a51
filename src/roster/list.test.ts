/*
 * Checks which records and fields lerListaDeFuncionarios keeps, in what order, and how many
 * pictures it drops. Comparisons go through JSON text, since object equality would not notice a
 * changed field order.
 */
import { lerListaDeFuncionarios, LIMITE_FOTO_FUNCIONARIO } from './list';

// JSON text, not toEqual: the order of the fields is what a stored roster is written with
const comoTexto = (v: unknown) => JSON.stringify(v);

// The first case is already in the kept shape and is returned as it is. With nome before id, the
// forward-only scan no longer finds id, so the second is rebuilt in the fixed order.
test.each([
  ['kept fields in order, as text and numbers', { id: 7, nome: 'Ana', codigo_batida: '100001', cargo: 'Caixa' }, { id: 7, nome: 'Ana', codigo_batida: '100001', cargo: 'Caixa' }, 0],
  ['fields out of order are laid out in the kept order', { nome: 'Ana', id: 7, codigo_batida: '100001' }, { id: 7, nome: 'Ana', codigo_batida: '100001' }, 0],
  ['a field the terminal does not read is left out', { id: 7, cpf: '12345678901', nome: 'Ana' }, { id: 7, nome: 'Ana' }, 0],
  ['a value that is not text or a number is left out', { id: 7, nome: null, matricula: true, cargo: { a: 1 }, departamento: ['x'] }, { id: 7 }, 0],
  ['a picture at the limit stays', { id: 7, foto_base64: 'A'.repeat(LIMITE_FOTO_FUNCIONARIO) }, { id: 7, foto_base64: 'A'.repeat(LIMITE_FOTO_FUNCIONARIO) }, 0],
  ['a picture above the limit is left out and counted', { id: 7, foto_base64: 'A'.repeat(LIMITE_FOTO_FUNCIONARIO + 1) }, { id: 7 }, 1],
])('%s', (_caso, bruto, esperado, descartadas) => {
  // The record sits among a null, a text and a nested list, so a single result also shows that
  // those were dropped.
  const lida = lerListaDeFuncionarios([bruto, null, 'x', [bruto]]);
  expect(lida?.fotosDescartadas).toBe(descartadas);
  expect(lida?.lista.map(comoTexto)).toEqual([comoTexto(esperado)]);
});

// The fields are in order, but the prototype is the class's own, which forces the copy.
test('a record of another kind becomes a plain record with its fields', () => {
  class Registro {
    id = 7;
    nome = 'Ana';
  }
  const [f] = lerListaDeFuncionarios([new Registro()])?.lista ?? [];
  expect(Object.getPrototypeOf(f)).toBe(Object.prototype);
  expect(comoTexto(f)).toBe(comoTexto({ id: 7, nome: 'Ana' }));
});

test('what is not a list reads as no list', () => {
  // An object with index keys is still not an array. Null keeps this apart from an empty list.
  expect(lerListaDeFuncionarios({ 0: { id: 7 } })).toBeNull();
});

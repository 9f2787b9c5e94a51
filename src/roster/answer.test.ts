/*
 * Feeds lerRespostaFuncionarios complete, partial and malformed answers and checks that it still
 * returns a list, empty if need be. The record filtering and the picture limit it relies on come
 * from lerListaDeFuncionarios, so these cases cover both together.
 */
import { lerRespostaFuncionarios } from './answer';
import { LIMITE_FOTO_FUNCIONARIO } from './list';

const ANA = { id: 1, nome: 'Ana', codigo_batida: '100001' };

test.each([
  ['a full answer', { itens: [ANA], sincronizado_em: ' 2026-01-15T10:00:00Z ' }, { lista: [ANA], sincronizadoEm: '2026-01-15T10:00:00Z' }],
  ['no itens', { success: true }, { lista: [] }],
  ['itens as an object', { itens: { 0: ANA } }, { lista: [] }],
  ['items that are not records', { itens: [ANA, null, [ANA], 7, 'x'] }, { lista: [ANA] }],
  ['a number for the instant', { itens: [], sincronizado_em: 1768471200000 }, { lista: [] }],
  ['a list for the answer', [ANA], { lista: [] }],
  ['no answer at all', null, { lista: [] }],
  [
    'only the scalar fields the terminal reads',
    { itens: [{ ...ANA, cargo: 'Caixa', cpf: '12345678901', salario: 3000, departamento: { nome: 'x' }, local_trabalho: ['a'], matricula: 12 }] },
    { lista: [{ ...ANA, cargo: 'Caixa', matricula: 12 }] },
  ],
  [
    'a picture above the limit is left out and counted',
    { itens: [{ ...ANA, foto_base64: 'A'.repeat(LIMITE_FOTO_FUNCIONARIO + 1) }, { id: 2, foto_base64: 'QUJD' }] },
    { lista: [ANA, { id: 2, foto_base64: 'QUJD' }], fotosDescartadas: 1 },
  ],
])('%s', (_n, data, esperado) => {
  // The case is spread last, so its own fotosDescartadas replaces the default 0. toEqual treats an
  // undefined key as absent.
  expect(lerRespostaFuncionarios(data)).toEqual({ fotosDescartadas: 0, ...esperado });
});

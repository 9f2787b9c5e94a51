import { lerRespostaFuncionarios } from './answer';

const ANA = { id: 1, nome: 'Ana', codigo_batida: '100001' };

test.each([
  ['a full answer', { itens: [ANA], sincronizado_em: ' 2026-01-15T10:00:00Z ' }, { lista: [ANA], sincronizadoEm: '2026-01-15T10:00:00Z' }],
  ['no itens', { success: true }, { lista: [] }],
  ['itens as an object', { itens: { 0: ANA } }, { lista: [] }],
  ['items that are not records', { itens: [ANA, null, [ANA], 7, 'x'] }, { lista: [ANA] }],
  ['a number for the instant', { itens: [], sincronizado_em: 1768471200000 }, { lista: [] }],
  ['a list for the answer', [ANA], { lista: [] }],
  ['no answer at all', null, { lista: [] }],
])('%s', (_n, data, esperado) => {
  expect(lerRespostaFuncionarios(data)).toEqual(esperado);
});

/*
 * Checks how a pending item is read, what a decision on it sends, and how a lost decision is
 * matched against a fresh list. The tables mix numbers, text, blanks and missing fields, since
 * server records arrive untyped and ids must compare equal as text.
 */
import type { RespostaServidor, TipoFalhaServidor } from '../server/types';
import {
  corpoDecisao,
  decisaoSemResposta,
  itensDaResposta,
  localizarPendencia,
  mesmoFuncionario,
  podeDecidir,
  statusDaPendencia,
  tituloDaPendencia,
} from './approvalRules';

// Missing, null and empty all read as open. Case and outer spaces are dropped, so ' Rejeitado '
// equals 'rejeitado'.
test.each([
  [{}, 'pendente'],
  [{ status: '' }, 'pendente'],
  [{ status: null }, 'pendente'],
  [{ status: 'APROVADO' }, 'aprovado'],
  [{ status: ' Rejeitado ' }, 'rejeitado'],
])('the status of %j reads %j', (item, status) => {
  expect(statusDaPendencia(item)).toBe(status);
});

// A numeric `sync_id` is enough, but a plain `id` does not replace it, although
// `localizarPendencia` does accept one.
test.each([
  [{ sync_id: 'ret_1', tabela: 'retificacoes' }, true],
  [{ sync_id: 12, tabela: 'solicitacoes' }, true],
  [{ sync_id: 'ret_1' }, false],
  [{ tabela: 'retificacoes', id: 3 }, false],
  [{ sync_id: '', tabela: 'retificacoes' }, false],
])('%j can be decided: %s', (item, pode) => {
  expect(podeDecidir(item)).toBe(pode);
});

test('the decision body carries tabela, sync_id, status and the manager answer, in that order', () => {
  const item = { id: 5, tabela: 'retificacoes', sync_id: 'ret_9', titulo: 'x', status: 'pendente' };
  // Entries are compared as a list because an object comparison would ignore the key order. The
  // item's own `id`, `titulo` and old `status` must not be carried over.
  expect(Object.entries(corpoDecisao(item, 'aprovado'))).toEqual([
    ['tabela', 'retificacoes'],
    ['sync_id', 'ret_9'],
    ['status', 'aprovado'],
    ['resposta_gestor', 'Aprovado via VeltoPonto Empresa.'],
  ]);
  expect(corpoDecisao(item, 'rejeitado').resposta_gestor).toBe('Rejeitado via VeltoPonto Empresa.');
});

test.each([
  [{ titulo: 'Correção de entrada', tipo: 'retificacao' }, 'Correção de entrada'],
  [{ tipo: 'registro_forcado' }, 'registro_forcado'],
  [{}, 'Solicitação'],
])('the title of %j is %j', (item, titulo) => {
  expect(tituloDaPendencia(item)).toBe(titulo);
});

/**
 * Only `falha` varies; `status` stays 0 in each row, so the results show that the kind of failure
 * alone decides.
 */
const resposta = (falha: TipoFalhaServidor | undefined): RespostaServidor => ({ ok: false, status: 0, data: null, baseUsada: '', falha });

// Only the two kinds where no answer came back leave the outcome open and need a second look at
// the server.
test.each([
  ['transporte', true],
  ['timeout', true],
  ['recusado', false],
  ['servidor', false],
  ['nao_json', false],
  ['sessao_tablet', false],
] as const)('a decision failed with %s is reconciled: %s', (falha, reconcilia) => {
  expect(decisaoSemResposta(resposta(falha))).toBe(reconcilia);
});

test('a list answer gives itens, else items, else nothing; non-objects are skipped', () => {
  // `itens` wins outright when it is an array: the two lists are not merged, and 'x' and null are
  // skipped.
  expect(itensDaResposta({ itens: [{ a: 1 }, 'x', null], items: [{ b: 2 }] })).toEqual([{ a: 1 }]);
  expect(itensDaResposta({ items: [{ b: 2 }] })).toEqual([{ b: 2 }]);
  expect(itensDaResposta({ success: true })).toEqual([]);
  expect(itensDaResposta(null)).toEqual([]);
});

test('the reconciled item is found by sync_id, else by id, as text', () => {
  // The first item has no `sync_id` and is found by its `id`; the second has the number 7 and is
  // found by the text '7'.
  const itens = [{ id: 'ret_1', status: 'aprovado' }, { sync_id: 7, status: 'rejeitado' }];
  expect(localizarPendencia(itens, 'ret_1')).toBe(itens[0]);
  expect(localizarPendencia(itens, '7')).toBe(itens[1]);
  expect(localizarPendencia(itens, 'ret_2')).toBeUndefined();
});

// 12 and '12' match as text. The last row guards against two missing ids comparing equal, which
// would tie an item to the wrong timesheet.
test.each([
  [{ id: 12 }, { funcionario_id: '12' }, true],
  [{ id: 12 }, { funcionario_id: 13 }, false],
  [null, { funcionario_id: 12 }, false],
  [{ nome: 'sem id' }, { funcionario_id: '' }, false],
])('timesheet of %j concerns %j: %s', (folha, item, mesmo) => {
  expect(mesmoFuncionario(folha, item)).toBe(mesmo);
});

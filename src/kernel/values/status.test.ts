/*
 * Covers the way from a raw status to what a badge shows: the value is normalised to a token, and
 * the token picks a tone and a label. The tables use accents, capitals, punctuation and blanks to
 * fix the token form, then the fallbacks for tokens without a tone or label. Punch types have a
 * separate, simpler lookup that only ignores case.
 */
import {
  formatarRotuloStatusVisual,
  formatarTipoBatida,
  montarBadgeStatusVisual,
  normalizarTokenStatus,
  obterTomStatusVisual,
} from './status';

test.each([
  ['entrada', 'Entrada'],
  ['SAIDA', 'Saída'],
  ['Pausa_Inicio', 'Início pausa'],
  ['pausa_fim', 'Fim pausa'],
  ['Extra', 'Extra'],
  ['', '-'],
  [undefined, '-'],
])('formatarTipoBatida(%p) = %p', (codigo, esperado) => {
  expect(formatarTipoBatida(codigo)).toBe(esperado);
});

describe('normalizarTokenStatus', () => {
  test.each([
    ['Concluído', undefined, 'concluido'],
    ['Em Análise', undefined, 'em_analise'],
    ['  Pendente -- Envio!! ', undefined, 'pendente_envio'],
    ['__ok__', undefined, 'ok'],
    ['AÇÃO 2', undefined, 'acao_2'],
    ['---', undefined, 'pendente'],
    ['', undefined, 'pendente'],
    [undefined, undefined, 'pendente'],
    ['', 'Em Análise', 'em_analise'],
    // A value that normalises to nothing falls back to the default exactly as given.
    ['---', 'Em Análise', 'Em Análise'],
  ])('(%p, %p) = %p', (valor, padrao, esperado) => {
    expect(normalizarTokenStatus(valor, padrao)).toBe(esperado);
  });
});

// The tone comes from the token lists alone, so warning, which names a tone but is in no list,
// ends up muted just like the unknown arquivado.
test.each([
  ['Aprovado', 'success'],
  ['CONCLUÍDA', 'success'],
  ['sincronizado', 'success'],
  ['Pendente envio', 'warning'],
  ['Em análise', 'warning'],
  ['', 'warning'],
  ['rejeitada', 'danger'],
  ['Bloqueado', 'danger'],
  ['error', 'danger'],
  ['em andamento', 'info'],
  ['Offline', 'info'],
  ['arquivado', 'muted'],
  ['warning', 'muted'],
])('obterTomStatusVisual(%p) = %p', (valor, tom) => {
  expect(obterTomStatusVisual(valor)).toBe(tom);
});

// Tokens without a label of their own are put in title case, as with em_andamento. In the last row
// the value normalises to nothing, so the default comes back untouched, matches no label and,
// having no underscore, passes through as one word group.
test.each([
  ['warning', undefined, 'Atenção'],
  ['OK', undefined, 'OK'],
  ['concluido', undefined, 'Concluído'],
  ['Analise', undefined, 'Em análise'],
  ['pendente_envio', undefined, 'Pendente envio'],
  ['', undefined, 'Pendente'],
  ['em_andamento', undefined, 'Em Andamento'],
  ['novo', undefined, 'Novo'],
  ['__aguardando__rh__', undefined, 'Aguardando Rh'],
  ['', 'sincronizado', 'Sincronizado'],
  ['---', 'Em Análise', 'Em Análise'],
])('formatarRotuloStatusVisual(%p, %p) = %p', (valor, padrao, esperado) => {
  expect(formatarRotuloStatusVisual(valor, padrao)).toBe(esperado);
});

// With an empty value the default feeds both label and tone, so null with pendente_envio reads
// Pendente envio in the warning tone. With a value present, the default info has no influence on
// cancelada or arquivado.
test.each([
  ['aprovado', undefined, { label: 'Aprovado', tom: 'success' }],
  ['', undefined, { label: 'Pendente', tom: 'warning' }],
  ['', 'info', { label: 'Info', tom: 'info' }],
  ['cancelada', 'info', { label: 'Cancelada', tom: 'danger' }],
  [null, 'pendente_envio', { label: 'Pendente envio', tom: 'warning' }],
  ['arquivado', 'info', { label: 'Arquivado', tom: 'muted' }],
  // Only an empty value takes the default's tone; one that normalises to nothing reads as "pendente".
  ['???', 'info', { label: 'Info', tom: 'warning' }],
])('montarBadgeStatusVisual(%p, %p) = %p', (valor, padrao, badge) => {
  expect(montarBadgeStatusVisual(valor, padrao)).toEqual(badge);
});

/*
 * Feeds raw server answers to montarInfoAtualizacao and checks the record that comes out: defaults
 * for missing fields, trimming, and optional fields left out when empty. The last table covers the
 * rule that decides when an update blocks the terminal.
 */
import { atualizacaoObrigatoriaEmVigor, montarInfoAtualizacao } from './info';

const INSTALADA = '2.0.3';

describe('montarInfoAtualizacao', () => {
  // toMatchObject compares only the fields each row names, so a row shows one rule at a time. The
  // size '2048' gives 0 because numeric texts are not converted.
  test.each([
    ['no versions at all give the installed one', { atualizacao_disponivel: true }, { versaoServidor: '2.0.3', atualizacaoDisponivel: true }],
    ['versao_nova when versao_servidor is missing', { versao_nova: ' 2.1.0 ' }, { versaoServidor: '2.1.0' }],
    ['versao_servidor wins', { versao_servidor: '2.2.0', versao_nova: '2.1.0' }, { versaoServidor: '2.2.0' }],
    ['a text changelog gives an empty list', { changelog: 'Correções gerais' }, { changelog: [] }],
    ['"" and 7 in the changelog give ["7"]', { changelog: ['', 7] }, { changelog: ['7'] }],
    ['flags are truth values, false when missing', { obrigatoria: 1 }, { obrigatoria: true, atualizacaoDisponivel: false }],
    ['a size that is not a number is 0', { tamanho: '2048' }, { tamanho: 0 }],
    ['a numeric size is kept', { tamanho: 2048 }, { tamanho: 2048 }],
  ])('%s', (_caso, resposta, esperado) => {
    expect(montarInfoAtualizacao({ success: true, ...resposta }, INSTALADA)).toMatchObject(esperado);
  });

  test('texts are trimmed and dropped when empty', () => {
    const info = montarInfoAtualizacao(
      { data_lancamento: ' 2026-12-01 ', download_url: '  ', arquivo: ' app.apk ', fonte_download: '', mensagem: ' Nova ' },
      INSTALADA,
      'http://127.0.0.1:8787',
    );
    // The full record is compared here, so the blank download_url and fonte_download must not turn
    // up as empty texts.
    expect(info).toEqual({
      versaoServidor: '2.0.3',
      atualizacaoDisponivel: false,
      obrigatoria: false,
      changelog: [],
      tamanho: 0,
      dataLancamento: '2026-12-01',
      arquivo: 'app.apk',
      mensagem: 'Nova',
      origemConsulta: 'http://127.0.0.1:8787',
    });
  });

  // The digest is only trimmed and lower-cased; its length is not checked, so 'abc' stays and the
  // number 42 becomes text.
  test.each([
    ['  ABCDEF0123456789ABCDEF0123456789ABCDEF0123456789ABCDEF0123456789 ', 'abcdef0123456789abcdef0123456789abcdef0123456789abcdef0123456789'],
    ['abc', 'abc'],
    ['  ', undefined],
    [42, '42'],
    [null, undefined],
  ])('sha256 %p is kept as %p', (sha256, esperado) => {
    expect(montarInfoAtualizacao({ sha256 }, INSTALADA).sha256).toBe(esperado);
  });

  // The text 'x' is treated as an empty answer, which leaves the installed version and the
  // defaults.
  test('an answer that is not an object still gives a record', () => {
    expect(montarInfoAtualizacao('x', INSTALADA)).toEqual({
      versaoServidor: INSTALADA,
      atualizacaoDisponivel: false,
      obrigatoria: false,
      changelog: [],
      tamanho: 0,
    });
  });
});

// Both flags are needed: a mandatory mark without an available update does not block.
test.each([
  [null, false],
  [{ atualizacaoDisponivel: true, obrigatoria: false }, false],
  [{ atualizacaoDisponivel: false, obrigatoria: true }, false],
  [{ atualizacaoDisponivel: true, obrigatoria: true }, true],
])('mandatory update in force for %p: %p', (parcial, esperado) => {
  // A null row stays null here, so the function is also tried without any record.
  const info = parcial && { versaoServidor: '2.1.0', changelog: [], tamanho: 0, ...parcial };
  expect(atualizacaoObrigatoriaEmVigor(info)).toBe(esperado);
});

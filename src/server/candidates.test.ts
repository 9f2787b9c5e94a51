/*
 * Pins down how a request path and three configured origins become the ordered list of origins to
 * try. One table feeds paths to the prefix check, a second feeds origin sets to the list builder,
 * and two single tests cover the empty list and the joining of origin and path. The cases pass
 * plain values and share only two constants, so they need no terminal and can run in any order.
 */
import { ehEndpointRhCloudOnly, endpoint, obterCandidatos } from './candidates';

const PADRAO = 'https://rh.padrao.test';

describe('ehEndpointRhCloudOnly', () => {
  // The match is case-sensitive and starts at the first character left after trimming. A path that
  // opens with "?" has nothing before its query, so it is read as "/" and matches no prefix.
  test.each([
    ['/api/rh/ponto/empresa/registrar', true],
    ['  /api/rh/ponto/funcionario/login?x=1', true],
    ['/api/rh/funcionario/solicitacoes?status=aberta', true],
    ['/api/atualizacoes/apps/velto_ponto_empresa/verificar', false],
    ['/API/rh/ponto/empresa/registrar', false],
    ['?/api/rh/ponto/empresa/', false],
    ['', false],
  ])('%s → %s', (path, esperado) => {
    expect(ehEndpointRhCloudOnly(path)).toBe(esperado);
  });
});

describe('obterCandidatos', () => {
  const ATUALIZACAO = '/api/atualizacoes/apps/velto_ponto_empresa/verificar';
  test.each([
    ['RH path never reaches baseUrl', { serverBase: 'https://a.test/', baseUrl: 'https://b.test' }, '/api/rh/ponto/empresa/login', false, ['https://a.test', PADRAO]],
    ['RH path with serverBase = default is tried once', { serverBase: PADRAO, baseUrl: 'https://b.test' }, '/api/rh/ponto/empresa/login', true, [PADRAO]],
    ['update check, prefer-cloud', { serverBase: 'https://a.test', baseUrl: 'https://b.test' }, ATUALIZACAO, true, ['https://a.test', PADRAO, 'https://b.test']],
    ['update check, without prefer-cloud', { serverBase: 'https://a.test', baseUrl: 'https://b.test//' }, ATUALIZACAO, false, ['https://a.test', 'https://b.test', PADRAO]],
    ['empty serverBase falls back to the default', { serverBase: '  ', baseUrl: '' }, ATUALIZACAO, false, [PADRAO]],
    ['duplicates keep the first place', { serverBase: 'https://b.test', baseUrl: 'https://b.test/' }, ATUALIZACAO, true, ['https://b.test', PADRAO]],
  ])('%s', (_nome, origens, path, preferCloud, esperado) => {
    // The default is passed with a trailing slash here, so a row that expects PADRAO also checks
    // that it is normalised before comparison.
    expect(obterCandidatos({ ...origens, servidorPadrao: `${PADRAO}/` }, path, preferCloud)).toEqual(esperado);
  });

  test('no origin at all gives an empty list', () => {
    expect(obterCandidatos({ serverBase: '', baseUrl: '', servidorPadrao: '' }, '/x')).toEqual([]);
  });

  test('endpoint joins the normalised origin and the path', () => {
    expect(endpoint(' https://a.test/// ', '/api/x?y=1')).toBe('https://a.test/api/x?y=1');
  });
});

/*
 * Checks the header builders and the two readers of header input against exact expected values.
 * Token extraction is driven by a table of header shapes, both maps and lists of pairs, while the
 * builders run on a small terminal whose state each case sets for itself. The last group covers
 * the conversion to the map that is sent, where encoding takes place. No state passes from one
 * test to the next, because terminalCom creates a new store on each call.
 */
import type { Terminal } from '../kernel/terminal';
import { criarConfigTerminal } from '../kernel/config';
import { criarEstadoInicial, type TerminalState } from '../kernel/state';
import { createStore } from '../kernel/store';
import { authHeaders, authHeadersFuncionarioPortal, comoMapaCabecalhos, deviceHeaders, extrairBearerToken } from './headers';

/**
 * Supplies only a store, filled with the real initial state and then the given fields. The cast
 * hides that platform, config and wiring are absent, so a header function that starts to read them
 * would fail here until this helper provides them.
 */
function terminalCom(campos: Partial<TerminalState>): Terminal {
  const store = createStore(criarEstadoInicial(criarConfigTerminal(), 0));
  store.set(campos);
  return { store } as unknown as Terminal;
}

describe('extrairBearerToken', () => {
  test.each([
    ['no headers', undefined, ''],
    ['map with Authorization', { Authorization: 'Bearer abc ' }, 'abc'],
    ['map with lowercase authorization', { authorization: 'bearer\txyz' }, 'xyz'],
    ['Authorization wins over authorization', { Authorization: 'Bearer a', authorization: 'Bearer b' }, 'a'],
    ['list, name in any case, first pair', [['X-A', '1'], ['AUTHORIZATION', 'BEARER  t1'], ['authorization', 'Bearer t2']], 't1'],
    ['"Bearer" without whitespace is kept', { Authorization: 'Bearertoken' }, 'Bearertoken'],
    ['a bare token', { Authorization: ' tok ' }, 'tok'],
    ['no authorization header', { 'Content-Type': 'application/json' }, ''],
  ] as const)('%s', (_n, headers, esperado) => {
    expect(extrairBearerToken(headers as Parameters<typeof extrairBearerToken>[0])).toBe(esperado);
  });
});

describe('header sets', () => {
  test('device headers without a device id: label only, with "tablet"', () => {
    expect(deviceHeaders(terminalCom({ deviceId: '' }))).toEqual({ 'X-Device-Label': 'VeltoPonto Empresa • tablet' });
  });

  test('auth headers carry the bearer and, only when asked and not blank, the trimmed admin password', () => {
    // The password is in the state from the start, so the exact comparison below also proves that
    // it stays out unless the second argument asks for it.
    const t = terminalCom({ deviceId: 'tab_1', tokenTablet: 'tk', senhaAdmin: ' s3 ' });
    expect(authHeaders(t)).toEqual({
      'Content-Type': 'application/json',
      'X-Device-UUID': 'tab_1',
      'X-Device-Label': 'VeltoPonto Empresa • tab_1',
      Authorization: 'Bearer tk',
    });
    expect(authHeaders(t, true)['X-Admin-Password']).toBe('s3');
    expect(authHeaders(terminalCom({ tokenTablet: '', senhaAdmin: '   ' }), true)).not.toHaveProperty('X-Admin-Password');
    expect(authHeaders(terminalCom({ tokenTablet: '' }))).not.toHaveProperty('Authorization');
  });

  test('employee portal headers have no content type', () => {
    expect(authHeadersFuncionarioPortal(terminalCom({ deviceId: 'd' }), 'ef')).toEqual({
      Authorization: 'Bearer ef',
      'X-Device-UUID': 'd',
      'X-Device-Label': 'VeltoPonto Empresa • d',
    });
  });
});

describe('comoMapaCabecalhos', () => {
  test('a value outside ASCII travels percent-encoded; others unchanged; pairs become a map', () => {
    // The bullet is E2 80 A2 in UTF-8, hence %E2%80%A2. The whole value is encoded, so its spaces
    // become %20, while the space in the ASCII bearer value stays.
    expect(comoMapaCabecalhos([['X-Device-Label', 'VeltoPonto Empresa • tab_1'], ['Authorization', 'Bearer a.b-c']])).toEqual({
      'X-Device-Label': 'VeltoPonto%20Empresa%20%E2%80%A2%20tab_1',
      Authorization: 'Bearer a.b-c',
    });
  });
});

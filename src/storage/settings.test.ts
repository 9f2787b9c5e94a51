/*
 * Checks which settings keys salvarPrefs writes, deletes or leaves alone, on a terminal that is
 * built but not started and whose store is filled by hand. The results are read back from an
 * in-memory settings store. The last test needs no terminal: it hands the safe read and the legacy
 * clean-up a store whose every call rejects.
 */
import { criarBancada, type Bancada } from '../../test/support/terminal';
import { MemorySettingsStore } from '../platform/node';
import * as K from './keys';
import { lerChaveSegura, limparArmazenamentoPesadoLegado } from './settings';

let b: Bancada;
// The last test builds no bench, so when it runs alone b is still unset here.
afterEach(() => b?.limpar());

describe('salvarPrefs', () => {
  test('null company deletes its key, an absent one leaves it; empty CNPJ and token delete theirs', async () => {
    const settings = new MemorySettingsStore({
      [K.CHAVE_EMPRESA_INFO]: '{"id":"antiga"}',
      [K.CHAVE_CNPJ_MATRIZ]: '11222333000181',
      [K.CHAVE_TOKEN]: 't1',
    });
    b = criarBancada({ settings });
    // not started: no reaction writes the settings behind the call under test
    const { app } = b.novoTerminal();
    // The spaces and trailing slashes are there to show that the base URL is normalised on its way
    // into the settings.
    app.store.set({ baseUrl: ' https://sec.test/// ', serverBase: 'https://atual.test', empresaCodigo: '9' });

    // With nothing given, the base URL, server base and company code are still written from the
    // store's state; the token and company stay as they were.
    await app.prefs.salvarPrefs(undefined, undefined, undefined, undefined, undefined);
    expect(settings.paraObjeto()).toMatchObject({
      [K.CHAVE_EMPRESA_INFO]: '{"id":"antiga"}',
      [K.CHAVE_BASE_URL]: 'https://sec.test',
      [K.CHAVE_SERVER_BASE]: 'https://atual.test',
      [K.CHAVE_EMPRESA_CODIGO]: '9',
      [K.CHAVE_TOKEN]: 't1',
    });

    // Empty text and undefined differ here: the empty token and CNPJ delete their keys, while the
    // undefined code falls back to the state's '9'.
    await app.prefs.salvarPrefs('', 'https://novo.test/', null, '', undefined);
    const depois = settings.paraObjeto();
    expect(depois).not.toHaveProperty(K.CHAVE_EMPRESA_INFO);
    expect(depois).not.toHaveProperty(K.CHAVE_CNPJ_MATRIZ);
    expect(depois).not.toHaveProperty(K.CHAVE_TOKEN);
    expect(depois[K.CHAVE_SERVER_BASE]).toBe('https://novo.test');
  });

  // Each row gives the code argument, the company's code and its id, in order of precedence. Only
  // undefined and null are passed over, so the empty argument in the last row wins over 'C'.
  test.each([
    ['the code argument', ['x', 'C', 'I'], 'x'],
    ['the company code', [undefined, 'C', 'I'], 'C'],
    ['the company id', [undefined, undefined, 'I'], 'I'],
    ['the current code', [undefined, undefined, undefined], '9'],
    ['an empty argument, which counts as given', ['', 'C', 'I'], ''],
  ])('the company code comes from %s', async (_caso, [codigo, cod, id], esperado) => {
    const settings = new MemorySettingsStore();
    b = criarBancada({ settings });
    // not started: no reaction writes the settings behind the call under test
    const { app } = b.novoTerminal();
    app.store.set({ empresaCodigo: '9' });
    await app.prefs.salvarPrefs('tok', undefined, { codigo: cod, id }, '1', codigo);
    expect(await settings.getItem(K.CHAVE_EMPRESA_CODIGO)).toBe(esperado);
  });
});

test('the safe read and the legacy clean-up never fail', async () => {
  // The read catches the rejection and turns it into null; the clean-up waits with
  // Promise.allSettled, so rejected deletes do not reach its caller.
  const quebrado = {
    getItem: () => Promise.reject(new Error('x')),
    setItem: () => Promise.reject(new Error('x')),
    deleteItem: () => Promise.reject(new Error('x')),
  };
  await expect(lerChaveSegura(quebrado, K.CHAVE_TOKEN)).resolves.toBeNull();
  await expect(limparArmazenamentoPesadoLegado(quebrado)).resolves.toBeUndefined();
});

// A roster kept on the tablet, judged at start-up against the link it was saved under.
import type { FuncionarioDispositivo } from '../../src/kernel/records/roster';
import type { LeituraInicial } from '../../src/storage/initialRead';
import { montarMetaCacheFuncionarios } from '../../src/storage/rosterCacheScope';
import { aplicarVeredictoFuncionariosInicial, type VeredictoInicial } from '../../src/roster/startup';
import * as K from '../../src/storage/keys';
import { ARQUIVO_FUNCIONARIOS, ARQUIVO_FUNCIONARIOS_META, caminhoDados } from '../../src/storage/paths';
import { criarBancada, iniciarTerminal, type Bancada } from '../support/terminal';

/**
 * Fills the storage of a test tablet, starts the terminal over it and checks what the store, the
 * files and the settings hold afterwards. prepararTablet must write everything before
 * iniciarTerminal runs, since the roster is judged from what the start-up reads; its options vary
 * the age of the roster, the company in the scope record and whether that record exists. The
 * older-key test fills the settings by itself, and the last one hands a verdict straight to
 * aplicarVeredictoFuncionariosInicial. The file helpers read through the shared `b`, so they see
 * the tablet made last.
 */
const ANA: FuncionarioDispositivo = { id: 1, nome: 'Ana Paula Souza', codigo_batida: '01.2345', cargo: 'Analista' };
const EMPRESA = { id: 'e1', nome: 'Loja Centro', codigo: '01' };
const DIA_MS = 86_400_000;

let b: Bancada;
afterEach(() => b.limpar());

const caminho = (nome: string) => caminhoDados(b.files, nome) as string;
/**
 * Null means that the file does not exist, which is how an erasure is proved below; a file whose
 * JSON text is null would read the same.
 */
const lerArquivo = async (nome: string) => ((await b.files.getInfo(caminho(nome))).exists ? JSON.parse(await b.files.readText(caminho(nome))) : null);

/** A tablet linked to Loja Centro, with a roster saved `idadeMs` ago for the given company. */
async function prepararTablet(opcoes: { idadeMs: number; empresaDoCache?: typeof EMPRESA | null; semMeta?: boolean }) {
  b = criarBancada();
  // Counted back from the bench's clock, so the age does not depend on the real date. The same
  // text goes to the settings, the scope record and the caller, which lets a test compare the
  // store's instant by plain equality.
  const salvoEm = new Date(b.clock.now() - opcoes.idadeMs).toISOString();
  await b.settings.setItem(K.CHAVE_EMPRESA_INFO, JSON.stringify(EMPRESA));
  await b.settings.setItem(K.CHAVE_EMPRESA_CODIGO, '01');
  await b.settings.setItem(K.CHAVE_DEVICE_ID, 'tab-1');
  await b.settings.setItem(K.CHAVE_FUNCIONARIOS_CACHE_AT, salvoEm);
  await b.files.makeDirectory(caminho(''));
  await b.files.writeText(caminho(ARQUIVO_FUNCIONARIOS), JSON.stringify([ANA]));
  if (!opcoes.semMeta) {
    // Leaving the company out means the linked one, while an explicit null goes through as no
    // company; `??` would merge the two cases.
    const empresa = opcoes.empresaDoCache === undefined ? EMPRESA : opcoes.empresaDoCache;
    const meta = montarMetaCacheFuncionarios(
      { empresa, empresaCodigo: empresa?.codigo, serverBase: b.config.servidorPadrao, deviceId: 'tab-1', savedAt: salvoEm },
      b.config.servidorPadrao,
      salvoEm,
    );
    await b.files.writeText(caminho(ARQUIVO_FUNCIONARIOS_META), JSON.stringify(meta));
  }
  return { salvoEm, ...(await iniciarTerminal(b)) };
}

describe('the stored roster at start-up', () => {
  // The last row has a foreign company, like the test after this table, but is five days old
  // instead of one. It is kept, so a foreign scope alone does not condemn a roster.
  test.each([
    ['saved an hour ago for this link is fresh', { idadeMs: 3_600_000 }, 'Cache offline atualizado'],
    ['saved four days ago is stale but kept', { idadeMs: 4 * DIA_MS }, 'Cache offline stale, mas preservado'],
    ['without a scope record is kept as stale', { idadeMs: 3_600_000, semMeta: true }, 'Cache offline atualizado'],
    ['of another company saved long ago counts as old, not foreign', { idadeMs: 5 * DIA_MS, empresaDoCache: { id: 'e2', nome: 'Outra', codigo: '02' } }, 'Cache offline stale, mas preservado'],
  ])('a roster %s and usable offline', async (_n, opcoes, titulo) => {
    const { app, salvoEm } = await prepararTablet(opcoes);
    const s = app.store.get();
    expect(s.funcionariosDispositivo).toEqual([ANA]);
    expect(s.ultimoSyncFuncionariosEm).toBe(salvoEm);
    expect(app.roster.resumoCacheOffline().titulo).toBe(titulo);
    // Found although the stored code is 01.2345: the dot does not count in the lookup.
    expect(app.roster.resolverFuncionarioOffline('012345', null)).toMatchObject({ nome: 'Ana Paula Souza' });
    expect(app.roster.localizarFuncionarioCache('abcdef')).toBeNull();
  });

  test('a roster of another company saved yesterday is erased with its files and keys', async () => {
    const { app } = await prepararTablet({ idadeMs: DIA_MS, empresaDoCache: { id: 'e2', nome: 'Outra', codigo: '02' } });
    expect(app.store.get()).toMatchObject({ funcionariosDispositivo: [], ultimoSyncFuncionariosEm: '' });
    expect(await lerArquivo(ARQUIVO_FUNCIONARIOS)).toBeNull();
    expect(await lerArquivo(ARQUIVO_FUNCIONARIOS_META)).toBeNull();
    expect(await b.settings.getItem(K.CHAVE_FUNCIONARIOS_CACHE_AT)).toBeNull();
    expect(app.roster.resumoCacheOffline().status).toBe('empty');
    expect(app.roster.resolverFuncionarioOffline('012345', null)).toBeNull();
  });

  test('a roster found only under the older key moves to the list file with a scope record for this link', async () => {
    b = criarBancada();
    await b.settings.setItem(K.CHAVE_EMPRESA_INFO, JSON.stringify(EMPRESA));
    await b.settings.setItem(K.CHAVE_DEVICE_ID, 'tab-1');
    // Of the three entries one is a record; null and the text are dropped before the store and the
    // file are filled. CHAVE_EMPRESA_CODIGO is not set here, so the 01 in the scope key below is
    // obtained without it.
    await b.settings.setItem(K.CHAVE_LEGADA_FUNCIONARIOS, JSON.stringify([ANA, null, 'lixo']));
    const { app } = await iniciarTerminal(b);
    expect(app.store.get().funcionariosDispositivo).toEqual([ANA]);
    expect(await lerArquivo(ARQUIVO_FUNCIONARIOS)).toEqual([ANA]);
    expect((await lerArquivo(ARQUIVO_FUNCIONARIOS_META)).scopeKey).toBe('https://rh.exemplo.test|e1|01||tab-1');
    expect(await b.settings.getItem(K.CHAVE_LEGADA_FUNCIONARIOS)).toBeNull();
    // No saved instant: the summary says it has no reference.
    expect(app.roster.resumoCacheOffline().titulo).toBe('Cache offline sem referência de atualização');
  });
});

test('a download that lands while the start-up is still reading is newer than the stored roster and stays', async () => {
  const { app } = await prepararTablet({ idadeMs: DIA_MS });
  const bruno: FuncionarioDispositivo = { id: 2, nome: 'Bruno Lima', codigo_batida: '200002' };
  await app.roster.salvarFuncionariosDispositivoLocal([bruno]);
  // A verdict that would empty the roster, as if the start-up had judged the old files before the
  // save above landed.
  const condenado: VeredictoInicial = {
    avaliacao: { status: 'invalido', motivo: 'escopo' },
    lista: [],
    reescreverLista: false,
    meta: null,
    ultimoSyncFuncionariosEm: '',
  };
  await aplicarVeredictoFuncionariosInicial(app, {} as LeituraInicial, condenado);
  expect(app.store.get().funcionariosDispositivo).toEqual([bruno]);
  expect(await lerArquivo(ARQUIVO_FUNCIONARIOS)).toEqual([bruno]);
  expect(await b.settings.getItem(K.CHAVE_FUNCIONARIOS_CACHE_AT)).toBe(app.store.get().ultimoSyncFuncionariosEm);
});

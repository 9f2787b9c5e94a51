/*
 * Starts terminals on a simulated bench and checks what start-up reads, restores and writes back.
 * The tests prepare the settings keys, the data folder or the permission answers first, start the
 * terminal, and then compare the app store with what was stored. Stored keys take precedence over
 * the snapshot file, which fills in what the keys lack. The later groups cover the delayed file
 * writes, the one-second clock, the confirmation card and the permission prompts, with time driven
 * by advancing the bench clock.
 */
import { JANELA_SNAPSHOT } from '../src/composition/reactions';
import { TITULO_FALHA_SEM_ESPERA } from '../src/eventlog/failureEntry';
import { SCHEMA_SNAPSHOT } from '../src/kernel/records/snapshot';
import { MemorySettingsStore } from '../src/platform/node';
import type { SettingsStore } from '../src/platform/ports';
import { lerJsonLocal } from '../src/storage/jsonFile';
import * as K from '../src/storage/keys';
import { assentar, criarBancada, iniciarTerminal, type Bancada } from './support/terminal';
import { cartao } from './support/cards';

const DADOS = 'file:///app/documents/velto_ponto_empresa_dados/';

let b: Bancada;
// The optional call covers a failure before the first bench was assigned; the clean-up would
// otherwise throw and hide the real error.
afterEach(() => b?.limpar());

/**
 * The bench must already be in b, and the call must come before the terminal starts, since
 * start-up is what reads these files. The folder is made first because a new bench may not have
 * it.
 */
async function escreverDados(nome: string, conteudo: string): Promise<void> {
  await b.files.makeDirectory(DADOS);
  await b.files.writeText(`${DADOS}${nome}`, conteudo);
}

/**
 * The values differ from the built-in ones, such as code "12" against "1", so a restored field
 * can't be mistaken for a default. The trailing slash of baseUrl is deliberate input: the tests
 * below tell the raw address from the stored one by it. There is no token here, so a restored
 * terminal has a company but no session.
 */
const snapshotSobrevivente = {
  schema: SCHEMA_SNAPSHOT,
  savedAt: '2026-01-10T10:00:00.000Z',
  baseUrl: 'https://rh-secundario.exemplo.test/',
  empresaCodigo: '12',
  empresaLogada: { id: 'emp-12', nome: 'Filial Centro', codigo: '12', cnpj: '11222333000181' },
  cnpjMatriz: '11222333000181',
  serverBase: 'https://rh.cliente.test',
  deviceId: 'tablet_1700000000000_abcdefghij',
  historicoLocal: [{ id: 'evento_1_a', status: 'success', titulo: 'Tablet vinculado', detalhe: '', quando: 'x' }],
};

describe('start-up', () => {
  test('a fresh install creates and stores a device id, has no company and still opens', async () => {
    b = criarBancada();
    const { app } = await iniciarTerminal(b);
    const s = app.store.get();
    expect(s.inicializado).toBe(true);
    expect(s.deviceId).toMatch(/^tablet_\d+_[0-9a-z]{10}$/);
    expect(await b.settings.getItem(K.CHAVE_DEVICE_ID)).toBe(s.deviceId);
    expect(s.empresaLogada).toBeNull();
    // The built-in code "1" does not amount to a link: the company stays null and, as checked
    // below, no company record is written.
    expect(s.empresaCodigo).toBe('1');
    expect(s.serverBase).toBe('https://rh.exemplo.test');
    expect(await b.settings.getItem(K.CHAVE_EMPRESA_INFO)).toBeNull();
  });

  test('wiped settings with a surviving snapshot restore the link and write it back, with no token', async () => {
    b = criarBancada();
    await escreverDados('estado_dispositivo.json', JSON.stringify(snapshotSobrevivente));
    const { app } = await iniciarTerminal(b);
    const s = app.store.get();
    expect(s).toMatchObject({
      empresaCodigo: '12',
      cnpjMatriz: '11222333000181',
      serverBase: 'https://rh.cliente.test',
      deviceId: 'tablet_1700000000000_abcdefghij',
      empresaLogada: snapshotSobrevivente.empresaLogada,
      tokenTablet: '',
    });
    expect(s.historicoLocal).toHaveLength(1);
    // Taking all keys at once also allows checking that the token key is absent, not merely
    // different.
    const chaves = (b.settings as MemorySettingsStore).paraObjeto();
    expect(chaves).toMatchObject({
      [K.CHAVE_EMPRESA_CODIGO]: '12',
      [K.CHAVE_CNPJ_MATRIZ]: '11222333000181',
      [K.CHAVE_SERVER_BASE]: 'https://rh.cliente.test',
      [K.CHAVE_DEVICE_ID]: 'tablet_1700000000000_abcdefghij',
      [K.CHAVE_BASE_URL]: 'https://rh-secundario.exemplo.test',
    });
    expect(JSON.parse(chaves[K.CHAVE_EMPRESA_INFO])).toEqual(snapshotSobrevivente.empresaLogada);
    expect(chaves[K.CHAVE_TOKEN]).toBeUndefined();
    // The event log found only in the snapshot gets its own file.
    expect(await lerJsonLocal(b.files, `${DADOS}historico_eventos.json`)).toHaveLength(1);
  });

  // Both sources are present and disagree on the code, the server and the device id, so each
  // assertion shows which one won. The token exists only as a key.
  test('keys win over the snapshot; a device id with spaces is stored back trimmed', async () => {
    b = criarBancada({
      settings: new MemorySettingsStore({
        [K.CHAVE_EMPRESA_CODIGO]: '3',
        [K.CHAVE_SERVER_BASE]: 'https://rh.chave.test',
        [K.CHAVE_DEVICE_ID]: '  tablet_1_aaaaaaaaaa  ',
        [K.CHAVE_TOKEN]: 'tok-123',
      }),
    });
    await escreverDados('estado_dispositivo.json', JSON.stringify(snapshotSobrevivente));
    const { app } = await iniciarTerminal(b);
    const s = app.store.get();
    expect(s).toMatchObject({ empresaCodigo: '3', serverBase: 'https://rh.chave.test', tokenTablet: 'tok-123' });
    expect(s.deviceId).toBe('tablet_1_aaaaaaaaaa');
    // Trimming the value in memory is not enough. The key itself must lose the two spaces on each
    // side, so that later readers see the same id as the store.
    expect(await b.settings.getItem(K.CHAVE_DEVICE_ID)).toBe('tablet_1_aaaaaaaaaa');
    // The company record still comes from the snapshot: the key had none.
    expect(s.empresaLogada).toEqual(snapshotSobrevivente.empresaLogada);
  });

  // With no record in the keys or a snapshot, a placeholder is built: the code "7" serves as both
  // id and codigo, and the CNPJ comes from its own key.
  test('a stored company code and token without a record give "Empresa vinculada" with that code and the CNPJ', async () => {
    b = criarBancada({
      settings: new MemorySettingsStore({ [K.CHAVE_EMPRESA_CODIGO]: '7', [K.CHAVE_CNPJ_MATRIZ]: '11222333000181', [K.CHAVE_TOKEN]: 'tok' }),
    });
    const { app } = await iniciarTerminal(b);
    expect(app.store.get().empresaLogada).toEqual({
      id: '7',
      nome: 'Empresa vinculada',
      codigo: '7',
      cnpj: '11222333000181',
    });
    // The placeholder is saved as well. A missing key would parse to null here and fail the match.
    expect(JSON.parse((await b.settings.getItem(K.CHAVE_EMPRESA_INFO)) ?? 'null')).toMatchObject({ codigo: '7' });
  });

  // The token decides, not the code: even a chosen code with a CNPJ gives no company, because the
  // branch was never confirmed. In the last row no CNPJ is stored; toEqual treats an undefined
  // cnpj like an absent one, so the expected record leaves it out.
  test.each([
    ['the code alone (the built-in "1" a first start writes back)', { [K.CHAVE_EMPRESA_CODIGO]: '1' }, null],
    ['a chosen code alone', { [K.CHAVE_EMPRESA_CODIGO]: '7' }, null],
    ['a branch chosen after "Buscar filiais" and never confirmed', { [K.CHAVE_EMPRESA_CODIGO]: '7', [K.CHAVE_CNPJ_MATRIZ]: '11222333000181' }, null],
    ['a code beside a token', { [K.CHAVE_EMPRESA_CODIGO]: '7', [K.CHAVE_TOKEN]: 'tok' }, { id: '7', nome: 'Empresa vinculada', codigo: '7' }],
  ])('with %s the placeholder company is %p', async (_caso, chaves, esperado) => {
    b = criarBancada({ settings: new MemorySettingsStore(chaves) });
    const { app } = await iniciarTerminal(b);
    expect(app.store.get().empresaLogada).toEqual(esperado);
  });

  // The first two rows are valid JSON of the wrong shape, so a successful parse is not sufficient;
  // the last two fail to parse. All four must leave the built-in code "1" and no company.
  test.each([
    ['a list', '[1, 2, 3]'],
    ['a number', '42'],
    ['broken JSON', '{"empresaCodigo": '],
    ['blank text', '   '],
  ])('a snapshot that is %s is ignored', async (_caso, conteudo) => {
    b = criarBancada();
    await escreverDados('estado_dispositivo.json', conteudo);
    const { app } = await iniciarTerminal(b);
    expect(app.store.get()).toMatchObject({ inicializado: true, empresaLogada: null, empresaCodigo: '1' });
  });

  // Two independent fallbacks in one start: the company key holds text that can't be parsed, and
  // the event-log file holds an object where a list is needed.
  test('an unreadable company key falls back to the snapshot; a list in the event-log file to the older key', async () => {
    const legado = [{ id: 'evento_9_z', status: 'warning', titulo: 'Fila', detalhe: '', quando: 'x' }];
    b = criarBancada({
      settings: new MemorySettingsStore({
        [K.CHAVE_EMPRESA_INFO]: '{isto não é json',
        [K.CHAVE_LEGADA_EVENTOS]: JSON.stringify(legado),
      }),
    });
    await escreverDados('estado_dispositivo.json', JSON.stringify(snapshotSobrevivente));
    await escreverDados('historico_eventos.json', '{"nao": "lista"}');
    const { app } = await iniciarTerminal(b);
    const s = app.store.get();
    expect(s.empresaLogada).toEqual(snapshotSobrevivente.empresaLogada);
    // The snapshot also carries an event, evento_1_a. Its absence shows that the older key is
    // preferred to the snapshot for the log.
    expect(s.historicoLocal.map((e) => e.id)).toEqual(['evento_9_z']);
    // The older key is gone once read.
    expect(await b.settings.getItem(K.CHAVE_LEGADA_EVENTOS)).toBeNull();
  });

  test('a settings store that fails every read is treated as empty', async () => {
    // Reads reject while writes resolve without keeping anything, so the code "12" can only have
    // come from the snapshot file.
    const falho: SettingsStore = {
      getItem: () => Promise.reject(new Error('keystore indisponível')),
      setItem: () => Promise.resolve(),
      deleteItem: () => Promise.resolve(),
    };
    b = criarBancada({ settings: falho });
    await escreverDados('estado_dispositivo.json', JSON.stringify(snapshotSobrevivente));
    const { app } = await iniciarTerminal(b);
    expect(app.store.get()).toMatchObject({ inicializado: true, empresaCodigo: '12' });
  });

  test('a failed key write ends the remaining steps but the terminal still opens', async () => {
    const base = new MemorySettingsStore();
    // Reads and deletions go to an empty working store; only writes reject. Start-up therefore
    // gets as far as restoring the snapshot and fails at its first write-back.
    const falhaEscrita: SettingsStore = {
      getItem: (k) => base.getItem(k),
      setItem: () => Promise.reject(new Error('disco cheio')),
      deleteItem: (k) => base.deleteItem(k),
    };
    b = criarBancada({ settings: falhaEscrita });
    await escreverDados('estado_dispositivo.json', JSON.stringify(snapshotSobrevivente));
    const { app } = await iniciarTerminal(b);
    const s = app.store.get();
    expect(s.inicializado).toBe(true);
    // The restored address is already in the state when the write fails, still with its trailing
    // slash.
    expect(s.baseUrl).toBe('https://rh-secundario.exemplo.test/');
    // The write-back of baseUrl failed, so the event log was never loaded; the failure itself is told.
    expect(s.historicoLocal.filter((e) => e.titulo !== TITULO_FALHA_SEM_ESPERA)).toEqual([]);
    // The failure is itself logged as an event with its origin and error message, which is why the
    // check above filters that title out before expecting an empty list.
    expect(s.historicoLocal.map((e) => e.detalhe)).toContain('Origem: inicialização. disco cheio');
  });

  test('without a documents folder the terminal starts and writes no files', async () => {
    b = criarBancada({ semDocumentos: true });
    const { app } = await iniciarTerminal(b);
    app.eventLog.registrarEventoLocal('success', 'Tablet vinculado', 'x');
    await assentar(b);
    expect(app.store.get().inicializado).toBe(true);
    expect((await b.files.getInfo(DADOS)).exists).toBe(false);
  });

  test('a terminal torn down during start-up changes nothing', async () => {
    const base = new MemorySettingsStore({ [K.CHAVE_EMPRESA_CODIGO]: '5' });
    // The initial no-op satisfies the compiler. The Promise callback below runs synchronously, so
    // the real resolver is in place before anything can call it.
    let liberar: () => void = () => undefined;
    const portao = new Promise<void>((r) => (liberar = r));
    const lento: SettingsStore = {
      getItem: async (k) => {
        await portao;
        return base.getItem(k);
      },
      setItem: (k, v) => base.setItem(k, v),
      deleteItem: (k) => base.deleteItem(k),
    };
    b = criarBancada({ settings: lento });
    // iniciarTerminal hands back a terminal that has finished opening, which can't happen while
    // the reads are held, so this one is started by hand.
    const { app } = b.novoTerminal();
    app.iniciar();
    await assentar(b);
    // The order is the point of the test: teardown comes first, and only then do the held reads
    // complete. Their results must be dropped, so the state keeps code "1" although "5" was
    // stored, and not even a device id is saved.
    app.destruir();
    liberar();
    await b.clock.advance(2000);
    expect(app.store.get()).toMatchObject({ inicializado: false, empresaCodigo: '1', deviceId: '' });
    expect(base.paraObjeto()).toEqual({ [K.CHAVE_EMPRESA_CODIGO]: '5' });
    expect((await b.files.getInfo(DADOS)).exists).toBe(false);
  });
});

describe('after start-up', () => {
  test('the link keys and the snapshot are written, and no snapshot ever holds the token', async () => {
    // The stored token and the one set below both contain "segredo", so a single text search of
    // the snapshot covers the old and the new one.
    b = criarBancada({ settings: new MemorySettingsStore({ [K.CHAVE_TOKEN]: 'segredo-do-tablet', [K.CHAVE_EMPRESA_CODIGO]: '4' }) });
    const { app } = await iniciarTerminal(b);
    app.store.set({ empresaLogada: { id: 'e4', nome: 'Loja 4', codigo: '4' }, tokenTablet: 'outro-segredo' });
    // The snapshot is written after a delay, so the clock has to pass the whole window before the
    // file is read.
    await b.clock.advance(JANELA_SNAPSHOT.janelaMs);
    await assentar(b);
    const texto = await b.files.readText(`${DADOS}estado_dispositivo.json`);
    const snap = JSON.parse(texto);
    expect(snap).toMatchObject({ schema: SCHEMA_SNAPSHOT, empresaCodigo: '4', empresaLogada: { id: 'e4' } });
    expect(texto).not.toContain('segredo');
    expect(snap).not.toHaveProperty('funcionariosDispositivoMeta');
    expect(await b.settings.getItem(K.CHAVE_TOKEN)).toBe('outro-segredo');
    expect(JSON.parse((await b.settings.getItem(K.CHAVE_EMPRESA_INFO)) ?? '{}')).toMatchObject({ nome: 'Loja 4' });
  });

  test('the event-log file follows a burst of entries once it pauses, and is deleted when the list empties', async () => {
    b = criarBancada();
    const { app } = await iniciarTerminal(b);
    const arquivo = `${DADOS}historico_eventos.json`;
    // Every entry restarts the wait. With a window of W ms they arrive at 0, W − 100 and 2W − 200,
    // and the loop ends at 3W − 300. The write is then due 100 ms later, so the file must not
    // exist yet.
    for (const filial of ['Filial 1', 'Filial 2', 'Filial 3']) {
      app.eventLog.registrarEventoLocal('success', 'Tablet vinculado', filial);
      await b.clock.advance(JANELA_SNAPSHOT.janelaMs - 100);
    }
    expect(await lerJsonLocal(b.files, arquivo)).toBeNull();
    await b.clock.advance(100);
    await assentar(b);
    expect(await lerJsonLocal(b.files, arquivo)).toHaveLength(3);
    // An emptied list removes the file; a file holding an empty list would read back as a list and
    // not as null.
    app.store.set({ historicoLocal: [] });
    await b.clock.advance(JANELA_SNAPSHOT.janelaMs);
    await assentar(b);
    expect(await lerJsonLocal(b.files, arquivo)).toBeNull();
  });

  test('the clock ticks every second and stops at teardown', async () => {
    b = criarBancada();
    const { app } = await iniciarTerminal(b);
    const antes = app.store.get().agora;
    await b.clock.advance(3000);
    expect(app.store.get().agora - antes).toBe(3000);
    app.destruir();
    await b.clock.advance(3000);
    expect(app.store.get().agora - antes).toBe(3000);
    // No timer may outlive the terminal, including ones that would not have moved the clock value.
    expect(b.clock.pendentes()).toBe(0);
  });

  test('the clock ticks and a confirmation clears while start-up is still reading', async () => {
    let soltar: () => void = () => undefined;
    const portao = new Promise<void>((r) => (soltar = r));
    const lenta = new MemorySettingsStore();
    // The original method is bound before the spy replaces it. Calling lenta.getItem inside the
    // mock would call the mock again and never reach the store.
    const ler = lenta.getItem.bind(lenta);
    jest.spyOn(lenta, 'getItem').mockImplementation(async (chave) => {
      await portao;
      return ler(chave);
    });
    b = criarBancada({ settings: lenta });
    const { app } = b.novoTerminal();
    app.iniciar();
    const antes = app.store.get().agora;
    app.store.set({ confirmacaoBatida: cartao('A') });
    // Five seconds are enough for both effects: five ticks of the clock and the full life of the
    // card, while the reads are still held and inicializado is false.
    await b.clock.advance(5000);
    expect(app.store.get()).toMatchObject({ inicializado: false, agora: antes + 5000, confirmacaoBatida: null });
    soltar();
    await app.aguardarInicializacao();
    expect(app.store.get().inicializado).toBe(true);
  });

  test('a confirmation card clears after 5 s, and a new one restarts the wait', async () => {
    b = criarBancada();
    const { app } = await iniciarTerminal(b);
    app.store.set({ confirmacaoBatida: cartao('A') });
    // Card A is shown at 0 s and B at 4 s. At 8 s the wait for A would long have ended, yet B must
    // still be showing; it clears at 9 s, five seconds after its own start.
    await b.clock.advance(4000);
    app.store.set({ confirmacaoBatida: cartao('B') });
    await b.clock.advance(4000);
    expect(app.store.get().confirmacaoBatida).toEqual(cartao('B'));
    await b.clock.advance(1000);
    expect(app.store.get().confirmacaoBatida).toBeNull();
  });
});

describe('permission preflight', () => {
  test('both denied: the mark is written and the next start does not prompt', async () => {
    b = criarBancada();
    // The script holds the present state of each permission and, separately, the answer the person
    // gives when asked.
    b.permissions.roteiro.camera = 'undetermined';
    b.permissions.roteiro.localizacao = 'undetermined';
    b.permissions.roteiro.respostaCamera = 'denied';
    b.permissions.roteiro.respostaLocalizacao = 'denied';
    const primeiro = await iniciarTerminal(b);
    await assentar(b);
    expect(b.permissions.pedidos).toEqual(['camera', 'localizacao']);
    // The mark is the bench time as an ISO string. The exact comparison works because the test
    // does not advance the clock after start-up.
    expect(await b.settings.getItem(K.CHAVE_PERMISSION_PREFLIGHT_AT)).toBe(new Date(b.clock.now()).toISOString());
    primeiro.app.destruir();
    await iniciarTerminal(b);
    await assentar(b);
    // The list accumulates over both starts on the same bench, so a length still at 2 means the
    // second start asked nothing.
    expect(b.permissions.pedidos).toHaveLength(2);
  });

  test('a permission left undetermined deletes the mark, so the next start prompts again', async () => {
    // A mark from an earlier start is already stored, yet it does not suppress the question while
    // a permission is undetermined. Only location is asked for, since the camera is already
    // granted.
    b = criarBancada({ settings: new MemorySettingsStore({ [K.CHAVE_PERMISSION_PREFLIGHT_AT]: '2026-01-01T00:00:00.000Z' }) });
    b.permissions.roteiro.camera = 'granted';
    b.permissions.roteiro.localizacao = 'undetermined';
    const primeiro = await iniciarTerminal(b);
    await assentar(b);
    expect(b.permissions.pedidos).toEqual(['localizacao']);
    expect(await b.settings.getItem(K.CHAVE_PERMISSION_PREFLIGHT_AT)).toBeNull();
    primeiro.app.destruir();
    await iniciarTerminal(b);
    await assentar(b);
    // One request comes from each start: with the mark deleted and location still undetermined,
    // the second start repeats the question.
    expect(b.permissions.pedidos).toEqual(['localizacao', 'localizacao']);
  });

  test('granted and marked: nothing is asked', async () => {
    // The script is left untouched, so this case relies on the bench's default permission states.
    b = criarBancada({ settings: new MemorySettingsStore({ [K.CHAVE_PERMISSION_PREFLIGHT_AT]: '2026-01-01T00:00:00.000Z' }) });
    await iniciarTerminal(b);
    await assentar(b);
    expect(b.permissions.pedidos).toEqual([]);
  });
});

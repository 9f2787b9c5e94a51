/*
 * Each test starts a terminal on a fresh bench, puts values in its store and checks the snapshot
 * those values give. The first looks at the document as built in memory; the other two go through
 * persistirSnapshotCritico and read the file back, so they cover the write as well. Together they
 * pin the key order, which fields are left out when empty, and how overrides combine with the
 * state.
 */
import { assentar, criarBancada, iniciarTerminal, type Bancada } from '../../test/support/terminal';
import { SCHEMA_SNAPSHOT } from '../kernel/records/snapshot';
import { lerJsonLocal } from './jsonFile';

const ARQ = 'file:///app/documents/velto_ponto_empresa_dados/estado_dispositivo.json';

let b: Bancada;
// Each test assigns its own bench to b, so this cleans up the one the finished test used.
afterEach(() => b.limpar());

describe('device snapshot', () => {
  test('built in field order, empty texts left out, roster scope present only with a roster', async () => {
    b = criarBancada();
    const { app } = await iniciarTerminal(b);
    app.store.set({ baseUrl: ' https://b.test/ ', ip: ' 10.0.0.9 ', enabled: true, empresaCodigo: '' });
    const vazio = app.snapshot.montarSnapshotAtual();
    // Comparing the key list checks order as well as presence. empresaCodigo is missing because it
    // was set to an empty text, while the empty queue and roster still appear.
    expect(Object.keys(vazio)).toEqual([
      'schema',
      'savedAt',
      'appVersion',
      'baseUrl',
      'serverBase',
      'deviceId',
      'filaPendentes',
      'funcionariosDispositivo',
      'historicoLocal',
      'printLocalEnabled',
      'printLocalIp',
      'printLocalPort',
      'printLocalTimeoutMs',
    ]);
    expect(vazio).toMatchObject({ schema: SCHEMA_SNAPSHOT, baseUrl: 'https://b.test', printLocalIp: '10.0.0.9' });

    app.store.set({
      empresaLogada: { id: 'E9', codigo: 'C9', cnpj: '11.222.333/0001-81' },
      funcionariosDispositivo: [{ id: 1, nome: 'Ana' }],
      ultimoSyncFuncionariosEm: '2026-01-15T11:00:00.000Z',
    });
    const meta = app.snapshot.montarSnapshotAtual().funcionariosDispositivoMeta;
    // The state holds no company code or head-office CNPJ of its own here, so C9 and the digits
    // come from the company. The key has its parts in lower case, while the separate fields keep
    // E9 and C9 as given.
    expect(meta).toEqual({
      scopeKey: `https://rh.exemplo.test|e9|c9|11222333000181|${app.store.get().deviceId.toLowerCase()}`,
      savedAt: '2026-01-15T11:00:00.000Z',
      empresaId: 'E9',
      empresaCodigo: 'C9',
      cnpjMatriz: '11222333000181',
      serverBase: 'https://rh.exemplo.test',
      deviceId: app.store.get().deviceId,
    });
  });

  test('a company change written at once forgets the company, queue and roster but keeps CNPJ, server and device', async () => {
    b = criarBancada();
    const { app } = await iniciarTerminal(b);
    app.store.set({
      empresaLogada: { id: 'E1', nome: 'Loja', codigo: '1' },
      cnpjMatriz: '11222333000181',
      funcionariosDispositivo: [{ id: 1 }],
      ultimoSyncFuncionariosEm: '2026-01-15T11:00:00.000Z',
      tokenTablet: 'nunca-no-arquivo',
    });
    await assentar(b);
    // Empty lists and the empty text count as values and replace the state; null does so for the
    // company alone.
    await app.snapshot.persistirSnapshotCritico({
      empresaLogada: null,
      filaPendentes: [],
      funcionariosDispositivo: [],
      ultimoSyncFuncionariosEm: '',
    });
    // The raw text is kept beside the parsed object so that the token can be searched for at any
    // depth of the file.
    const texto = await b.files.readText(ARQ);
    const snap = JSON.parse(texto);
    expect(snap).not.toHaveProperty('empresaLogada');
    expect(snap).not.toHaveProperty('funcionariosDispositivoMeta');
    expect(snap).not.toHaveProperty('ultimoSyncFuncionariosEm');
    expect(snap).toMatchObject({
      filaPendentes: [],
      funcionariosDispositivo: [],
      cnpjMatriz: '11222333000181',
      serverBase: 'https://rh.exemplo.test',
      deviceId: app.store.get().deviceId,
    });
    expect(texto).not.toContain('nunca-no-arquivo');
  });

  test('overrides that are absent or null keep the state; a missing company override keeps the company', async () => {
    b = criarBancada();
    const { app } = await iniciarTerminal(b);
    app.store.set({ empresaLogada: { id: 'E1' }, empresaCodigo: '1' });
    await assentar(b);
    // The null code must leave '1' in place, and the server override is trimmed and loses its
    // final slash like a value from the state.
    await app.snapshot.persistirSnapshotCritico({ empresaCodigo: null, serverBase: ' https://novo.test/ ' });
    const snap = (await lerJsonLocal(b.files, ARQ)) as Record<string, unknown>;
    expect(snap).toMatchObject({ empresaLogada: { id: 'E1' }, empresaCodigo: '1', serverBase: 'https://novo.test' });
  });
});

// Shared storage as an Android 11+ tablet gives it: the native file store and shared folder over a fake
// of expo-file-system that refuses what the native module refuses (see test/support/androidFileSystem.ts).
// The fixed places take nothing; the folder the operator grants takes everything, rewritten whole, and
// after a reinstall the restore asks for that folder again.
import { AppContent } from '../../src/composition/appContent';
import { criarConfigTerminal } from '../../src/kernel/config';
import type { EventoLocal } from '../../src/kernel/records/eventlog';
import { createNodePlatform, MemorySettingsStore, VirtualClock } from '../../src/platform/node';
import { expoFileStore } from '../../src/platform/native/files';
import { createSharedFolder } from '../../src/platform/native/sharedStorage';
import { aguardarEscritasPendentes } from '../../src/storage/pendingWrites';
import * as K from '../../src/storage/keys';
import { mockAndroid } from '../support/androidFileSystem';
import type { DiarioBatidas, LinhaDiario } from '../../src/platform/ports';
import { repararRegistrosDoDiario } from '../../src/punch/recordRepair';
import { SCHEMA_REGISTRO, type RegistroBatidaArquivo } from '../../src/records/recordDocument';
import { lugarDoRegistro, salvarRegistroMontado } from '../../src/records/recordFiles';
import { FOTO_TESTE, pendenteNoEscopo } from '../support/punch';

// Jest lifts these mocks above the imports, so the native store and shared folder load against the
// fake. Both entry points of expo-file-system come from the one support module that also exports
// mockAndroid, so what the app writes through either is what the tests read back.
jest.mock('expo-file-system/legacy', () => jest.requireActual('../support/androidFileSystem').legacy);
jest.mock('expo-file-system', () => jest.requireActual('../support/androidFileSystem').novo);
jest.mock('expo-sharing', () => ({ isAvailableAsync: async () => false, shareAsync: async () => undefined }));
jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));

const ARVORE = 'primary:VeltoPonto';
/**
 * The picker's answer as a tree URI: encodeURIComponent turns the colon of 'primary:VeltoPonto'
 * into %3A. The tests compare the stored setting with this exact text, so the encoding has to
 * match.
 */
const URI_ARVORE = `content://com.android.externalstorage.documents/tree/${encodeURIComponent(ARVORE)}`;
const BACKUP = 'VeltoPonto/velto_ponto_empresa_backup_dispositivo.json';

const terminais: AppContent[] = [];
// The order matters. Terminals are destroyed first so they start no new work, then writes already
// under way are waited for, and the fake is emptied last; otherwise a late write would land in the
// next test's storage. splice(0) also empties the list for that test.
afterEach(async () => {
  for (const t of terminais.splice(0)) t.destruir();
  await aguardarEscritasPendentes(expoFileStore);
  mockAndroid.reiniciar();
});

/**
 * A Node platform whose file store and shared folder are replaced by the native ones. The default
 * settings are built anew on each call, so two tablets share none unless a test passes the same
 * store. Passing undefined for settings, as the repair test does, also picks that default, with
 * company '7'. The alert is handed back because tests press its buttons.
 */
function tablet(settings = new MemorySettingsStore({ [K.CHAVE_EMPRESA_CODIGO]: '7' }), diario?: DiarioBatidas) {
  const clock = new VirtualClock();
  const base = createNodePlatform({ raiz: '/nao-usada', clock, settings, ...(diario ? { diario } : {}) });
  const plataforma = { ...base, files: expoFileStore, sharedFolder: createSharedFolder() };
  const app = new AppContent(plataforma, criarConfigTerminal({ servidorPadrao: 'https://rh.exemplo.test' }));
  terminais.push(app);
  return { app, clock, settings, alert: base.alert };
}

/**
 * advance(0) runs timers that are already due without moving the virtual clock, so a delayed
 * backup is still ahead when the test takes over.
 */
async function iniciado(t: ReturnType<typeof tablet>) {
  t.app.iniciar();
  await t.app.aguardarInicializacao();
  await t.clock.advance(0);
  return t;
}

/**
 * The 200-character detail makes the history dominate the file: 30 events take at least 5800
 * characters more than one, enough for the length comparison to mean something.
 */
const evento = (i: number): EventoLocal =>
  ({ id: `evento_${i}`, status: 'success', titulo: `Evento ${i} com um texto comprido o bastante`, detalhe: 'x'.repeat(200), quando: '2026-01-15T10:00:00.000Z' }) as EventoLocal;

/**
 * Reads the fake's storage directly, whatever folder the app has been granted. A missing file
 * becomes the text 'null' and so parses to null, which is why callers use optional chaining.
 */
const backupNoDispositivo = () => JSON.parse(mockAndroid.ler(BACKUP) ?? 'null') as { historicoLocal: EventoLocal[] } | null;

test('without a granted folder no fixed place takes the backup or a record file, and both failures are told', async () => {
  const { app } = await iniciado(tablet());
  await app.backup.executarBackupExternoManual();
  expect(app.store.get().mensagem).toBe('Erro backup externo: Não foi possível salvar o backup externo do dispositivo.');
  expect(app.store.get().falhaArmazenamentoExterno).toBe(
    'Nenhuma pasta escolhida para o backup, e o Android não deixou gravar nos locais fixos.',
  );
  const dados = { modo: 'contingencia' as const, registroUuid: 'r1', codigoBatida: '100001', criadoEm: '2026-01-15T12:00:00Z' };
  expect(await app.records.registrarBatidaEmArquivoSeguro(dados)).toBe(false);
  expect(app.store.get().falhaArmazenamentoExterno).toContain('Registro da batida registro_r1.json não gravado');
  // A refused write must leave nothing behind either: an empty or partial file in a fixed place
  // could later be taken for a backup.
  expect(mockAndroid.listar('Download')).toEqual([]);
  expect(mockAndroid.listar('Documents')).toEqual([]);
});

test('the folder granted in the panel is stored under its key and takes the backup, the records and the printer file', async () => {
  const t = await iniciado(tablet());
  // Sets what the folder picker will answer. The folder holds no backup yet, so the choice is
  // stored and the first backup is written without a question, and the test moves no clock to get
  // it.
  mockAndroid.escolha = ARVORE;
  await t.app.backup.escolherPastaBackupExterno();
  expect(await t.settings.getItem(K.CHAVE_EXTERNAL_BACKUP_DIR)).toBe(URI_ARVORE);
  expect(t.app.store.get()).toMatchObject({
    pastaBackupExterno: URI_ARVORE,
    mensagem: 'Backup automático do dispositivo atualizado com sucesso.',
    falhaArmazenamentoExterno: '',
  });
  const dados = { modo: 'contingencia' as const, registroUuid: 'r1', codigoBatida: '100001', criadoEm: '2026-01-15T12:00:00Z' };
  expect(await t.app.records.registrarBatidaEmArquivoSeguro(dados)).toBe(true);
  // Same day, another registroUuid: the uuid is part of the file name, so the second record lands
  // beside the first in one day folder instead of replacing it.
  expect(await t.app.records.registrarBatidaEmArquivoSeguro({ ...dados, registroUuid: 'r2' })).toBe(true);
  expect(mockAndroid.listar('VeltoPonto')).toEqual([
    'registros/2026-01-15/registro_r1.json',
    'registros/2026-01-15/registro_r2.json',
    'velto_ponto_empresa_backup_dispositivo.json',
    'velto_ponto_empresa_config_impressora.json',
  ]);
});

test('a shorter backup replaces a longer one whole: the file parses and holds the shorter state', async () => {
  const t = await iniciado(tablet());
  mockAndroid.escolha = ARVORE;
  await t.app.backup.escolherPastaBackupExterno();
  t.app.store.set({ historicoLocal: Array.from({ length: 30 }, (_, i) => evento(i)) });
  await t.app.backup.executarBackupExternoManual();
  const longo = (mockAndroid.ler(BACKUP) ?? '').length;
  // Setting the history drops the events that earlier backups logged. The manual backup logs its
  // own event after taking the snapshot, so the file must hold 'evento_99' alone. Had the tail of
  // the longer file survived the overwrite, JSON.parse in backupNoDispositivo would throw.
  t.app.store.set({ historicoLocal: [evento(99)] });
  await t.app.backup.executarBackupExternoManual();
  expect(t.app.store.get().mensagem).toBe('Backup automático do dispositivo atualizado com sucesso.');
  expect((mockAndroid.ler(BACKUP) ?? '').length).toBeLessThan(longo);
  expect(backupNoDispositivo()?.historicoLocal.map((e) => e.id)).toEqual(['evento_99']);
});

/** A tablet that wrote a backup of two events into the granted folder, then was reinstalled and started empty. */
async function reinstaladoComBackup() {
  const antes = await iniciado(tablet());
  mockAndroid.escolha = ARVORE;
  await antes.app.backup.escolherPastaBackupExterno();
  antes.app.store.set({ historicoLocal: [evento(1), evento(2)] });
  await antes.app.backup.executarBackupExternoManual();
  // The old terminal stops before the reinstall, so none of its timers can write as the new
  // install. The new one gets an empty settings store, which loses the folder's URI and the
  // company code, while the backup stays in shared storage.
  antes.app.destruir();
  mockAndroid.reinstalar();
  mockAndroid.escolha = null;
  return iniciado(tablet(new MemorySettingsStore()));
}

test('after a reinstall the restore asks for the same folder and brings the state back before any backup replaces it', async () => {
  const depois = await reinstaladoComBackup();
  // the empty start finds nothing: the old files are not this install's, the folder not granted yet
  expect(depois.app.store.get().historicoLocal).toEqual([]);
  expect(backupNoDispositivo()?.historicoLocal).toHaveLength(2);

  mockAndroid.escolha = ARVORE;
  depois.app.backup.confirmarRestauracaoBackupExterno();
  // The restore waits for this answer. The advance(0) after it lets the handler begin and raise
  // processandoBackup; the loop below would otherwise see false and end before the restore had
  // started. Its 50 steps of 100 ms allow five virtual seconds, so a restore that hangs fails the
  // test instead of blocking it.
  depois.alert.pressionar('Restaurar');
  await depois.clock.advance(0);
  for (let i = 0; i < 50 && depois.app.store.get().processandoBackup; i++) await depois.clock.advance(100);
  expect(depois.app.store.get().processandoBackup).toBe(false);
  // Counts the request made while preparing the first install and the one made by the restore. A
  // third would mean the empty start, or the restore a second time, had opened the picker.
  expect(mockAndroid.pedidosDePasta).toBe(2);
  expect(depois.app.store.get().historicoLocal.map((e) => e.id)).toEqual(expect.arrayContaining(['evento_1', 'evento_2']));
  expect(await depois.settings.getItem(K.CHAVE_EXTERNAL_BACKUP_DIR)).toBe(URI_ARVORE);
  // the backup the new folder scheduled runs after the restore, with the restored state
  await depois.clock.advance(7000);
  await aguardarEscritasPendentes(expoFileStore);
  expect(backupNoDispositivo()?.historicoLocal.map((e) => e.id)).toEqual(expect.arrayContaining(['evento_1', 'evento_2']));
});

// The second column is what the backup file must contain after the answer. null selects the other
// branch, where the setting, the state and the file all have to be as they were before the folder
// was chosen.
test.each([
  ['Restaurar', ['evento_1', 'evento_2']],
  ['Substituir', []],
  ['Cancelar', null],
])('choosing a folder that already holds a backup asks first; "%s"', async (botao, esperado) => {
  const depois = await reinstaladoComBackup();
  mockAndroid.escolha = ARVORE;
  await depois.app.backup.escolherPastaBackupExterno();
  expect(depois.alert.alertas.at(-1)).toMatchObject({ title: 'Pasta do backup', message: expect.stringContaining('já tem um backup') });
  // nothing is stored or written before the answer
  expect(depois.app.store.get().pastaBackupExterno).toBe('');
  expect(await depois.settings.getItem(K.CHAVE_EXTERNAL_BACKUP_DIR)).toBeNull();
  depois.alert.pressionar(botao);
  // Seven seconds leave room for a backup scheduled by the answer. After "Cancelar" the same wait
  // shows that no delayed backup replaces the old file.
  await depois.clock.advance(7000);
  await aguardarEscritasPendentes(expoFileStore);
  const ids = (backupNoDispositivo()?.historicoLocal ?? []).map((e) => e.id);
  if (esperado === null) {
    expect(depois.app.store.get().pastaBackupExterno).toBe('');
    expect(await depois.settings.getItem(K.CHAVE_EXTERNAL_BACKUP_DIR)).toBeNull();
    expect(ids).toEqual(['evento_1', 'evento_2']);
  } else {
    expect(depois.app.store.get().pastaBackupExterno).toBe(URI_ARVORE);
    expect(await depois.settings.getItem(K.CHAVE_EXTERNAL_BACKUP_DIR)).toBe(URI_ARVORE);
    expect(ids).toEqual(expect.arrayContaining(esperado));
    expect(depois.app.store.get().historicoLocal.map((e) => e.id)).toEqual(expect.arrayContaining(esperado));
  }
});

test('the start-up repair finds a record file in the granted folder whole and leaves it, and writes a torn one again there', async () => {
  // The journal stub keeps a reference to this array, so start-up sees an empty journal and the
  // row pushed later becomes visible to the repair that the test calls itself.
  const linhas: Omit<LinhaDiario, 'imagem'>[] = [];
  const diario: DiarioBatidas = {
    sincroniza: true,
    inserir: async () => undefined,
    marcarDestino: async () => undefined,
    anotarEnvio: async () => undefined,
    emEnvio: async () => new Set(),
    atualizarBatidas: async () => undefined,
    listarFila: async () => [],
    destinos: async () => new Map(),
    listarRecentes: async (limite: number) => linhas.slice(0, limite),
    fechar: async () => undefined,
  };
  const t = await iniciado(tablet(undefined, diario));
  mockAndroid.escolha = ARVORE;
  await t.app.backup.escolherPastaBackupExterno();
  const doc = {
    schema: SCHEMA_REGISTRO,
    salvo_em: '2026-01-15T12:00:00.000Z',
    registro: { registro_uuid: 'r9', criado_em: '2026-01-15T12:00:00Z', codigo_batida: '100001' },
  } as unknown as RegistroBatidaArquivo;
  // The same assembled record is written to the folder and stored as JSON in the journal row. That
  // row is what lets the repair write the file again with identical text.
  const montado = lugarDoRegistro(t.app, doc);
  expect(await salvarRegistroMontado(t.app, montado)).toBe(true);
  const relativo = `VeltoPonto/registros/${montado.dia}/${montado.nome}`;
  const inteiro = mockAndroid.ler(relativo);
  expect(inteiro).toBeDefined();
  linhas.push({ id: 'r9', batida: '{}', registro: JSON.stringify(montado), destino: 'fila', registroId: null });
  expect(await repararRegistrosDoDiario(t.app)).toBe(0);
  // The first 20 characters are not a complete JSON document, so the file counts as torn. The fake
  // keys its files by absolute path, while ler takes one relative to shared storage. The owner is
  // the current install, so ownership is not what makes the repair act.
  mockAndroid.arquivos.set(`/storage/emulated/0/${relativo}`, { texto: (inteiro ?? '').slice(0, 20), dono: mockAndroid.instalacao });
  expect(await repararRegistrosDoDiario(t.app)).toBe(1);
  expect(mockAndroid.ler(relativo)).toBe(inteiro);
});

test('queued pictures go into the granted folder once, come back after a reinstall byte for byte, and leave with their punch', async () => {
  const FOTOS = 'VeltoPonto/velto_ponto_empresa_backup_dispositivo_fotos';
  const antes = await iniciado(tablet());
  mockAndroid.escolha = ARVORE;
  await antes.app.backup.escolherPastaBackupExterno();
  // The second picture is the first with 'AAAA' added, so swapped pictures would show in the
  // comparison. It still contains FOTO_TESTE, which lets one search of the document cover both
  // punches.
  const [p1, p2] = [pendenteNoEscopo(antes.app, 1), pendenteNoEscopo(antes.app, 2, '100002', { imagem_base64: `${FOTO_TESTE}AAAA` })];
  antes.app.store.set({ filaPendentes: [p1, p2] });
  const escritas = jest.spyOn(antes.app.platform.sharedFolder, 'writeText');
  // Document URIs carry their slashes encoded as %2F, so the folder name and its slash match only
  // after decoding. The spy lets the writes through and just records them.
  const nasFotos = () => escritas.mock.calls.filter(([uri]) => decodeURIComponent(uri).includes('backup_dispositivo_fotos/')).length;
  await antes.app.backup.executarBackupExternoManual();
  expect(mockAndroid.listar(FOTOS)).toEqual([`foto_${p1.id}.json`, `foto_${p2.id}.json`]);
  expect(nasFotos()).toBe(2);
  // Changing the history alone makes the next backup differ in its document but not in its
  // pictures, so the count of picture writes must stay at two.
  antes.app.store.set({ historicoLocal: [evento(1)] });
  await antes.app.backup.executarBackupExternoManual();
  expect(antes.app.store.get().mensagem).toBe('Backup automático do dispositivo atualizado com sucesso.');
  expect(nasFotos()).toBe(2);
  expect(JSON.stringify(backupNoDispositivo())).not.toContain(FOTO_TESTE);
  antes.app.destruir();

  mockAndroid.reinstalar();
  mockAndroid.escolha = ARVORE;
  const depois = await iniciado(tablet(new MemorySettingsStore()));
  await depois.app.backup.escolherPastaBackupExterno();
  depois.alert.pressionar('Restaurar');
  for (let i = 0; i < 50 && depois.app.store.get().filaPendentes.length < 2; i++) await depois.clock.advance(100);
  const restaurada = depois.app.store.get().filaPendentes;
  expect(restaurada.map((p) => [p.id, p.imagem_base64])).toEqual([
    [p1.id, p1.imagem_base64],
    [p2.id, p2.imagem_base64],
  ]);

  // Dropping the first punch leaves its picture without a reference. One backup is enough to
  // remove it in the granted folder, whereas in Download, where a ".bak" still names the punch, it
  // takes two.
  depois.app.store.set({ filaPendentes: restaurada.slice(1) });
  await depois.app.backup.executarBackupExternoManual();
  expect(mockAndroid.listar(FOTOS)).toEqual([`foto_${p2.id}.json`]);
});

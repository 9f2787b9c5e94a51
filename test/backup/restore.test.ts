// Restoring the external backup: automatically on an empty start, or from the management screen.
import type { BatidaPendente } from '../../src/kernel/records/punch';
import { MemorySettingsStore } from '../../src/platform/node';
import { montarMetaCacheFuncionarios } from '../../src/storage/rosterCacheScope';
import * as K from '../../src/storage/keys';
import { assentar, criarBancada, iniciarTerminal, type Bancada } from '../support/terminal';
import {
  DADOS,
  DOWNLOAD,
  DOWNLOAD_VELTO,
  NOME_BACKUP,
  PASTA_CONCEDIDA,
  escreverArquivo,
  esperarAte,
  existe,
  lerArquivo,
  reterLeitura,
  snapshotDeBackup,
} from './support';

/**
 * Runs a terminal on a test bench through the restore of an external backup and checks what it
 * leaves in the store, the settings and the files. A scenario first plants its files and settings,
 * then starts the terminal, since the automatic restore happens during start-up. The manual
 * scenarios begin from a terminal already linked to another company and go through the
 * confirmation dialog. The bench has a virtual clock but does its file work on disk, so the tests
 * advance the clock for delays and poll for results. The bench lives in this shared variable,
 * which the clean-up and the quarantine reader both use.
 */
let b: Bancada;
afterEach(async () => {
  // Spies go first, so a write or read mocked by one test reaches neither the clean-up nor the
  // next test. The optional call below covers a first test that fails before it has built a bench.
  jest.restoreAllMocks();
  await b?.limpar();
});

// These backups come from the client's own servers, which its build lists.
const BUILD_DO_CLIENTE = { origensPermitidas: ['https://rh.cliente.test', 'https://rh-secundario.exemplo.test'] };
/**
 * Compared with strict equality inside the polling conditions: if the app's wording changes, these
 * tests run into the 15 second limit of esperarAte instead of failing at an assertion.
 */
const MSG_AUTOMATICA =
  'Dados locais restaurados automaticamente. O vínculo foi mantido e o terminal será reconectado assim que houver conexão.';
/**
 * Differs from the automatic text only in its wording, which lets a test tell which of the two
 * paths ended the restore.
 */
const MSG_MANUAL = 'Dados locais restaurados do backup. O vínculo foi mantido e o terminal será reconectado automaticamente.';
const BACKUP_DOWNLOAD = `${DOWNLOAD}${NOME_BACKUP}`;
const BACKUP_DOWNLOAD_VELTO = `${DOWNLOAD_VELTO}${NOME_BACKUP}`;
/**
 * Same literal as the deviceId in snapshotDeBackup. The two must stay equal, because the tests
 * compare the restored device with this one.
 */
const DEVICE_BACKUP = 'tablet_1700000000000_abcdefghij';
/**
 * Used in two ways: inside a snapshot it must come back with the restore, and in the terminal's
 * own log it makes the start count as not empty.
 */
const EVENTO = { id: 'evento_1_a', status: 'success', titulo: 'Tablet vinculado', detalhe: '', quando: '2026-01-09T10:00:00.000Z' };
const ANA = { id: 7, nome: 'Ana Lima', codigo_batida: '100001' };

/**
 * The defaults carry the company id, company code and device of snapshotDeBackup, so a punch built
 * with only an id belongs to the restored scope. Overrides are spread last and win: empresa_id
 * 'emp-99' with code '99' makes the punch foreign to a backup of 'emp-12'.
 */
const batida = (id: string, campos: Partial<BatidaPendente> = {}): BatidaPendente => ({
  id,
  codigo_batida: '100001',
  empresa_id: 'emp-12',
  empresa_codigo: '12',
  dispositivo_uuid: DEVICE_BACKUP,
  observacoes: 'Batida via app empresa com foto',
  criadoEm: '2026-01-09T11:00:00.000Z',
  tentativas: 0,
  ...campos,
});

/**
 * Keeps the log's order, which matters where a test slices the first titles as the newest.
 */
function titulos(historico: readonly { titulo: string }[]): string[] {
  return historico.map((e) => e.titulo);
}

describe('automatic restore on an empty start', () => {
  test('a fresh install restores the backup in Download/VeltoPonto, and its first backup comes only afterwards', async () => {
    b = criarBancada({ config: BUILD_DO_CLIENTE });
    // Only the second fixed place holds a backup, so the restore has to look past the missing file
    // in Download before it finds this one.
    escreverArquivo(
      b,
      BACKUP_DOWNLOAD_VELTO,
      snapshotDeBackup({
        historicoLocal: [EVENTO] as never,
        filaPendentes: [batida('fila_a', { imagem_base64: '/9j/foto' })],
        funcionariosDispositivo: [ANA],
        ultimoSyncFuncionariosEm: '2026-01-14T12:00:00.000Z',
      }),
    );
    // The restore's look at Download is slow: the first automatic backup falls due meanwhile.
    const lenta = reterLeitura(b, BACKUP_DOWNLOAD);
    // The gate has to be in place by now, since the look it holds back happens during start-up.
    const { app } = await iniciarTerminal(b);
    // Well beyond the 1200 ms after which a backup is written. With the restore still held, the
    // absent file below shows that the first backup waits for it; an early one would put the empty
    // terminal's state in the very place being looked at.
    await b.clock.advance(5000);
    await assentar(b);
    expect(existe(b, BACKUP_DOWNLOAD)).toBe(false);
    expect(app.store.get().empresaLogada).toBeNull();

    lenta.liberar();
    await esperarAte(b, () => app.store.get().mensagem === MSG_AUTOMATICA);
    const s = app.store.get();
    // The link comes back without a session: company, server and device are those of the snapshot,
    // while the token stays empty. The server is the snapshot's serverBase, not its differing
    // baseUrl, and the time of the last backup is the snapshot's savedAt, not the moment of the
    // restore.
    expect(s).toMatchObject({
      empresaLogada: { id: 'emp-12', codigo: '12' },
      empresaCodigo: '12',
      cnpjMatriz: '11222333000181',
      serverBase: 'https://rh.cliente.test',
      deviceId: DEVICE_BACKUP,
      tokenTablet: '',
      ultimoBackupExternoEm: '2026-01-10T10:00:00.000Z',
      enabled: true,
      ip: '192.168.0.50',
      timeoutMs: '3000',
    });
    // The picture travels inside the snapshot, so a restored punch can still be sent with its
    // photo.
    expect(s.filaPendentes.map((p) => [p.id, p.imagem_base64])).toEqual([['fila_a', '/9j/foto']]);
    expect(s.funcionariosDispositivo).toEqual([ANA]);
    expect(titulos(s.historicoLocal)).toEqual(expect.arrayContaining(['Backup externo restaurado', 'Tablet vinculado']));
    // The saved time 10:00 UTC appears as 07:00:00, three hours behind, with the date as
    // day-month-year.
    expect(s.historicoLocal.find((e) => e.titulo === 'Backup externo restaurado')?.detalhe).toBe(
      'Snapshot restaurado de 10-01-2026 07:00:00. O terminal será reconectado automaticamente.',
    );
    expect(await b.settings.getItem(K.CHAVE_EXTERNAL_BACKUP_AT)).toBe('2026-01-10T10:00:00.000Z');

    // The external copy is rewritten from the restored state, 1200 ms after the restore.
    await b.clock.advance(1200);
    // Advancing the clock only starts the write; the file work itself takes real time, so its
    // result is polled for.
    await esperarAte(b, () => existe(b, BACKUP_DOWNLOAD));
    expect(lerArquivo(b, BACKUP_DOWNLOAD)).toMatchObject({ empresaLogada: { id: 'emp-12' }, deviceId: DEVICE_BACKUP });
    // The unchanged savedAt shows that the rewrite went to Download alone and left the copy it
    // restored from as it was.
    expect(lerArquivo(b, BACKUP_DOWNLOAD_VELTO)).toMatchObject({ savedAt: '2026-01-10T10:00:00.000Z' });
  });

  test('a terminal with one event in its log at start-up does not restore', async () => {
    b = criarBancada({ config: BUILD_DO_CLIENTE });
    // Written before the start, because the decision to restore rests on what the terminal finds
    // in its data folder at that point.
    escreverArquivo(b, `${DADOS}historico_eventos.json`, [EVENTO]);
    escreverArquivo(b, BACKUP_DOWNLOAD_VELTO, snapshotDeBackup());
    const { app } = await iniciarTerminal(b);
    await b.clock.advance(1200);
    // The terminal's own backup serves as the signal to go on: by then start-up is past the point
    // where a restore would have come first, so the checks below do not pass merely by being
    // early.
    await esperarAte(b, () => existe(b, BACKUP_DOWNLOAD));
    const s = app.store.get();
    expect(s.empresaLogada).toBeNull();
    expect(s.mensagem).not.toBe(MSG_AUTOMATICA);
    // Its own backup goes to the first fixed place; the other tablet's copy is left alone.
    expect(lerArquivo(b, BACKUP_DOWNLOAD)).toMatchObject({ empresaCodigo: '1' });
    expect(lerArquivo(b, BACKUP_DOWNLOAD_VELTO)).toMatchObject({ empresaCodigo: '12' });
  });

  // The code in the last column tells which file was used: 'PASTA' exists only in the granted
  // folder, '12' only in Download. The third case is a string, which escreverArquivo writes
  // unquoted, so the file on disk really is cut-off JSON.
  test.each([
    ['a valid backup in the granted folder wins over Download', snapshotDeBackup({ empresaCodigo: 'PASTA', empresaLogada: { id: 'emp-p', codigo: 'PASTA' } }), 'PASTA'],
    ['an invalid file in the granted folder falls back to Download', { schema: 'outro_v1', empresaCodigo: 'PASTA' }, '12'],
    ['a broken file in the granted folder falls back to Download', '{"schema": ', '12'],
  ])('%s', async (_caso, naPasta, codigo) => {
    // The granted folder is known to the terminal only through this setting, which therefore has
    // to be there before the start.
    b = criarBancada({ config: BUILD_DO_CLIENTE, settings: new MemorySettingsStore({ [K.CHAVE_EXTERNAL_BACKUP_DIR]: PASTA_CONCEDIDA }) });
    escreverArquivo(b, `${PASTA_CONCEDIDA}${NOME_BACKUP}`, naPasta);
    escreverArquivo(b, BACKUP_DOWNLOAD, snapshotDeBackup());
    const { app } = await iniciarTerminal(b);
    await esperarAte(b, () => app.store.get().mensagem === MSG_AUTOMATICA);
    expect(app.store.get().empresaCodigo).toBe(codigo);
  });
});

/** A terminal linked to company A, with a session and an event in its log. */
function bancadaDaEmpresaA(): Bancada {
  // The bench is returned, not stored: the caller must assign it to the shared variable, or
  // neither the clean-up nor lerQuarentena will see it.
  const bancada = criarBancada({
    config: BUILD_DO_CLIENTE,
    settings: new MemorySettingsStore({
      [K.CHAVE_EMPRESA_CODIGO]: 'A1',
      [K.CHAVE_EMPRESA_INFO]: JSON.stringify({ id: 'emp-a', nome: 'Empresa A', codigo: 'A1' }),
      [K.CHAVE_DEVICE_ID]: 'tablet_a',
      [K.CHAVE_TOKEN]: 'tok-a',
    }),
  });
  // One logged event is enough to hold back the automatic restore, as shown above, so a backup
  // planted by a manual test is still unused when the dialog is confirmed.
  escreverArquivo(bancada, `${DADOS}historico_eventos.json`, [EVENTO]);
  return bancada;
}

/**
 * Waits for the busy flag to fall and not for a message, so the same helper serves restores that
 * succeed and restores that fail. The caller then judges the outcome from the store.
 */
async function restaurarPelaTela(bancada: Bancada, app: Awaited<ReturnType<typeof iniciarTerminal>>['app'], alert: { pressionar(t: string): void; alertas: { title: string; message?: string }[] }): Promise<void> {
  app.backup.confirmarRestauracaoBackupExterno();
  expect(alert.alertas.at(-1)).toMatchObject({
    title: 'Restaurar backup externo',
    message:
      'Isso irá substituir fila offline, cache de funcionários e eventos locais do dispositivo pelo último snapshot encontrado. Deseja continuar?',
  });
  alert.pressionar('Restaurar');
  // Checked with no await in between: the flag has to rise as soon as the button is pressed. If it
  // rose later, the wait below would end at once and the caller would read the state from before
  // the restore.
  expect(app.store.get().processandoBackup).toBe(true);
  await esperarAte(bancada, () => !app.store.get().processandoBackup);
  await assentar(bancada);
}

/**
 * Reads from the shared bench. A missing file counts as an empty quarantine, so an empty result
 * does not show whether the file was ever written.
 */
async function lerQuarentena(): Promise<Record<string, unknown>[]> {
  return (lerArquivo(b, `${DADOS}fila_offline_quarentena.json`) as Record<string, unknown>[] | undefined) ?? [];
}

describe('manual restore', () => {
  test("another company's backup restores that link and queue, ends the session and quarantines the foreign punches", async () => {
    b = bancadaDaEmpresaA();
    escreverArquivo(
      b,
      BACKUP_DOWNLOAD_VELTO,
      snapshotDeBackup({
        filaPendentes: [batida('fila_12'), batida('fila_99', { empresa_id: 'emp-99', empresa_codigo: '99' })],
      }),
    );
    const { app, plataforma } = await iniciarTerminal(b);
    // Confirms that a session existed, so the empty token found later is the work of the restore.
    expect(app.store.get().tokenTablet).toBe('tok-a');
    await restaurarPelaTela(b, app, plataforma.alert);

    const s = app.store.get();
    // Everything of company A is replaced, its device id 'tablet_a' included. Of the two punches
    // in the snapshot one matches the restored company and stays queued; the other is counted as
    // blocked.
    expect(s).toMatchObject({
      empresaLogada: { id: 'emp-12', codigo: '12' },
      empresaCodigo: '12',
      deviceId: DEVICE_BACKUP,
      tokenTablet: '',
      gestaoLiberada: false,
      telaAtual: 'ponto',
      mensagem: MSG_MANUAL,
      pendentesBloqueados: 1,
    });
    expect(s.filaPendentes.map((p) => p.id)).toEqual(['fila_12']);
    // The newest entry comes first: the manual path adds its own event after the one that the
    // restore itself logs.
    expect(titulos(s.historicoLocal).slice(0, 2)).toEqual(['Backup externo restaurado manualmente', 'Backup externo restaurado']);
    // The token must leave the settings as well as the store, otherwise the next start would bring
    // back company A's session under the other company's link.
    expect(await b.settings.getItem(K.CHAVE_TOKEN)).toBeNull();
    expect(JSON.parse((await b.settings.getItem(K.CHAVE_EMPRESA_INFO)) ?? 'null')).toMatchObject({ id: 'emp-12' });
    // The quarantined punch records the scope it was judged against, which is the restored
    // 'emp-12' and its device, not the scope the terminal had before.
    expect(await lerQuarentena()).toEqual([
      expect.objectContaining({
        id: 'fila_99',
        quarentena_motivo: 'restauracao_escopo_divergente',
        escopo_ativo_empresa_id: 'emp-12',
        escopo_ativo_dispositivo_uuid: DEVICE_BACKUP,
      }),
    ]);
    // The queue file is named after company id and device id, so the restored queue lands in the
    // file of the new scope.
    expect(lerArquivo(b, `${DADOS}filas_offline/fila_emp-12_${DEVICE_BACKUP}.json`)).toEqual([
      expect.objectContaining({ id: 'fila_12' }),
    ]);
  });

  test('punches queued on the terminal that the snapshot lacks are kept in quarantine, with their pictures', async () => {
    b = bancadaDaEmpresaA();
    escreverArquivo(b, BACKUP_DOWNLOAD_VELTO, snapshotDeBackup({ filaPendentes: [batida('fila_12')] }));
    const { app, plataforma } = await iniciarTerminal(b);
    // This punch is valid for company A and absent from the snapshot, so replacing the queue
    // without setting it aside would lose it along with its picture.
    const doTerminal = batida('fila_local', {
      empresa_id: 'emp-a',
      empresa_codigo: 'A1',
      dispositivo_uuid: 'tablet_a',
      imagem_base64: '/9j/fotolocal',
      funcionario: { nome: 'Ana Lima', codigo_batida: '100001' },
    });
    // Queued only after the start, then given time to settle, so the restore meets it as part of
    // the live queue.
    app.store.set({ filaPendentes: [doTerminal] });
    await assentar(b);

    await restaurarPelaTela(b, app, plataforma.alert);
    const s = app.store.get();
    expect(s.mensagem).toBe(MSG_MANUAL);
    expect(s.filaPendentes.map((p) => p.id)).toEqual(['fila_12']);
    expect(s.pendentesBloqueados).toBe(1);
    // The reason differs from the one for foreign punches in a snapshot: here the punch was
    // displaced from the terminal's own queue, not rejected for its scope.
    expect(await lerQuarentena()).toEqual([
      expect.objectContaining({
        id: 'fila_local',
        imagem_base64: '/9j/fotolocal',
        funcionario: { nome: 'Ana Lima', codigo_batida: '100001' },
        quarentena_motivo: 'restauracao_substituida',
      }),
    ]);
  });

  test('a snapshot without printer keys turns printing off and resets the printer fields', async () => {
    b = bancadaDaEmpresaA();
    const semImpressora: Record<string, unknown> = { ...snapshotDeBackup() };
    // The keys are removed from a copy, so the file resembles a snapshot that never had printer
    // settings.
    for (const chave of ['printLocalEnabled', 'printLocalIp', 'printLocalPort', 'printLocalTimeoutMs']) delete semImpressora[chave];
    escreverArquivo(b, BACKUP_DOWNLOAD_VELTO, semImpressora);
    const { app, plataforma } = await iniciarTerminal(b);
    // Values unlike both the defaults and the snapshot helper's. Afterwards the port goes from
    // 9101 to 9100 and the timeout from 4000 to 2500, not to the helper's 3000, so the result
    // comes from neither the old state nor a leftover key.
    app.store.set({ enabled: true, ip: '10.1.1.1', port: '9101', timeoutMs: '4000' });
    await restaurarPelaTela(b, app, plataforma.alert);
    expect(app.store.get()).toMatchObject({ mensagem: MSG_MANUAL, enabled: false, ip: '', port: '9100', timeoutMs: '2500' });
  });

  test.each([
    ['a roster saved for the restored scope is kept with its scope record', 'emp-12', true],
    ["a roster whose scope record names another company is dropped", 'emp-77', false],
    ['a roster without a scope record is kept, judged for the restored scope', null, true],
  ])('%s', async (_caso, empresaDaMeta, mantido) => {
    b = bancadaDaEmpresaA();
    const ontem = '2026-01-14T12:00:00.000Z';
    const base = snapshotDeBackup({ funcionariosDispositivo: [ANA], ultimoSyncFuncionariosEm: ontem });
    if (empresaDaMeta) {
      // The scope record agrees with the snapshot in code, CNPJ, server and device; only the
      // company id varies. With 'emp-77' the roster is therefore dropped on the id alone.
      base.funcionariosDispositivoMeta = montarMetaCacheFuncionarios(
        { empresa: { id: empresaDaMeta, codigo: '12', cnpj: base.cnpjMatriz }, serverBase: base.serverBase, deviceId: base.deviceId, savedAt: ontem },
        b.config.servidorPadrao,
        ontem,
      );
    }
    escreverArquivo(b, BACKUP_DOWNLOAD_VELTO, base);
    const { app, plataforma } = await iniciarTerminal(b);
    await restaurarPelaTela(b, app, plataforma.alert);
    const s = app.store.get();
    expect(s.mensagem).toBe(MSG_MANUAL);
    // Roster, sync time, both files and the settings key have to change together. A dropped roster
    // leaves an empty list, no files and an empty string under the key, not a removed key.
    expect(s.funcionariosDispositivo).toEqual(mantido ? [ANA] : []);
    expect(s.ultimoSyncFuncionariosEm).toBe(mantido ? ontem : '');
    expect(lerArquivo(b, `${DADOS}funcionarios_dispositivo.json`)).toEqual(mantido ? [ANA] : undefined);
    // In the case without a scope record the file is still expected, so the restore writes one for
    // the restored scope.
    expect(existe(b, `${DADOS}funcionarios_dispositivo_meta.json`)).toBe(mantido);
    expect(await b.settings.getItem(K.CHAVE_FUNCIONARIOS_CACHE_AT)).toBe(mantido ? ontem : '');
  });

  test('a snapshot without company code or company restores the code "1"; its queue, bound to no company, waits in quarantine', async () => {
    b = bancadaDaEmpresaA();
    const semEmpresa = batida('fila_sem_empresa', { empresa_id: '1', empresa_codigo: '1' });
    // JSON.stringify leaves out keys whose value is undefined, so the file on disk lacks both the
    // company and its code.
    escreverArquivo(b, BACKUP_DOWNLOAD_VELTO, { ...snapshotDeBackup({ filaPendentes: [semEmpresa] }), empresaCodigo: undefined, empresaLogada: undefined });
    const { app, plataforma } = await iniciarTerminal(b);
    await restaurarPelaTela(b, app, plataforma.alert);
    expect(app.store.get()).toMatchObject({ mensagem: MSG_MANUAL, empresaCodigo: '1', empresaLogada: null, filaPendentes: [], pendentesBloqueados: 1 });
    expect(lerArquivo(b, `${DADOS}fila_offline_quarentena.json`)).toEqual([
      expect.objectContaining({ id: 'fila_sem_empresa', quarentena_motivo: 'restauracao_escopo_divergente' }),
    ]);
    // The old code 'A1' is overwritten and the stored company removed, so a later start does not
    // find company A again.
    expect(await b.settings.getItem(K.CHAVE_EMPRESA_CODIGO)).toBe('1');
    expect(await b.settings.getItem(K.CHAVE_EMPRESA_INFO)).toBeNull();
  });

  test('with no valid backup anywhere the state is untouched and the failure reported', async () => {
    b = bancadaDaEmpresaA();
    // The file exists and parses but does not hold a usable snapshot, so finding a file is not
    // enough to begin replacing anything.
    escreverArquivo(b, BACKUP_DOWNLOAD_VELTO, { schema: 'velto_ponto_empresa_snapshot_v2' });
    const { app, plataforma } = await iniciarTerminal(b);
    // Gives the terminal a queue it could lose. The checks below expect this punch to remain
    // queued, with nothing moved to quarantine.
    app.store.set({ filaPendentes: [batida('fila_local', { empresa_id: 'emp-a', empresa_codigo: 'A1', dispositivo_uuid: 'tablet_a' })] });
    await assentar(b);
    await restaurarPelaTela(b, app, plataforma.alert);
    const s = app.store.get();
    expect(s.mensagem).toBe('Erro restauração: Nenhum backup externo válido foi encontrado para restauração.');
    // The event carries the same text as the message, without its 'Erro restauração: ' prefix.
    expect(s.historicoLocal[0]).toMatchObject({
      status: 'error',
      titulo: 'Falha na restauração externa',
      detalhe: 'Nenhum backup externo válido foi encontrado para restauração.',
    });
    expect(s).toMatchObject({ empresaCodigo: 'A1', tokenTablet: 'tok-a' });
    expect(s.filaPendentes.map((p) => p.id)).toEqual(['fila_local']);
    expect(await lerQuarentena()).toEqual([]);
  });

  test('a data folder that refuses the restored files ends in the restore failure, never in its success', async () => {
    b = bancadaDaEmpresaA();
    escreverArquivo(b, BACKUP_DOWNLOAD_VELTO, snapshotDeBackup({ funcionariosDispositivo: [ANA] }));
    const { app, plataforma } = await iniciarTerminal(b);
    const dados = b.files.documentDirectory ?? '';
    // Bound before the spy replaces the method; calling b.files.writeText from inside the mock
    // would call the mock again.
    const escrever = b.files.writeText.bind(b.files);
    // Installed after the start, so start-up itself can still write. Only writes under the data
    // folder fail: the backup is read normally and the refusal comes while the restored data is
    // being saved. Should documentDirectory be null, the empty prefix would match every URI and
    // block all writes.
    jest.spyOn(b.files, 'writeText').mockImplementation((uri, ...resto) =>
      uri.startsWith(dados) ? Promise.reject(new Error('ENOSPC: no space left on device')) : escrever(uri, ...resto),
    );
    await restaurarPelaTela(b, app, plataforma.alert);
    const s = app.store.get();
    expect(s.mensagem).toBe('Erro restauração: Não foi possível gravar os dados restaurados no armazenamento do tablet.');
    expect(titulos(s.historicoLocal)).not.toContain('Backup externo restaurado');
    expect(s.historicoLocal.find((e) => e.titulo === 'Falha na restauração externa')).toMatchObject({
      status: 'error',
      detalhe: 'Não foi possível gravar os dados restaurados no armazenamento do tablet.',
    });
  });

  test('is refused with an alert where there is no shared storage', async () => {
    b = bancadaDaEmpresaA();
    const { app, plataforma } = await iniciarTerminal(b);
    // Switched off before the dialog opens, yet the dialog still appears; the refusal comes as a
    // second alert once 'Restaurar' is pressed.
    plataforma.sharedFolder.available = false;
    app.backup.confirmarRestauracaoBackupExterno();
    plataforma.alert.pressionar('Restaurar');
    await assentar(b);
    expect(plataforma.alert.alertas.at(-1)).toMatchObject({
      title: 'Restaurar backup',
      message: 'A restauração de backup externo está disponível apenas no Android.',
    });
  });
});

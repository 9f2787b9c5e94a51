// The external backup: written 1200 ms after the last change, into the granted folder or the first
// fixed place that takes it; the manual button reports what happened.
import type { SnapshotDispositivo } from '../../src/kernel/records/snapshot';
import { MemorySettingsStore } from '../../src/platform/node';
import { funcionarioCadastro, pendenteNoEscopo } from '../support/punch';
import * as K from '../../src/storage/keys';
import { assentar, criarBancada, iniciarTerminal, type Bancada } from '../support/terminal';
import {
  DOWNLOAD,
  DOWNLOAD_VELTO,
  NOME_BACKUP,
  PASTA_CONCEDIDA,
  bloquearArmazenamentoCompartilhado,
  existe,
  escreverArquivo,
  esperarAte,
  lerArquivo,
  listarArvore,
} from './support';

let b: Bancada;
// Mocks are restored first so that cleaning up goes through the real file functions. The optional
// call covers a test that fails before it has assigned its bench.
afterEach(async () => {
  jest.restoreAllMocks();
  await b?.limpar();
});

const BACKUP_DOWNLOAD = `${DOWNLOAD}${NOME_BACKUP}`;
/**
 * Gives undefined while the file is absent, so a wait can poll it without handling a missing file
 * itself.
 */
const savedAt = (uri: string): unknown => (lerArquivo(b, uri) as { savedAt?: unknown } | undefined)?.savedAt;

/** A terminal that already has history, so no automatic restore is in play. */
function bancadaComHistorico(extra: Record<string, string> = {}): Bancada {
  // The history has to be on disk before the terminal starts, because start-up reads it from the
  // private folder. Extra settings are spread last, so a test may also replace the company code.
  const bancada = criarBancada({ settings: new MemorySettingsStore({ [K.CHAVE_EMPRESA_CODIGO]: '7', ...extra }) });
  escreverArquivo(bancada, 'file:///app/documents/velto_ponto_empresa_dados/historico_eventos.json', [
    { id: 'evento_1_a', status: 'success', titulo: 'Tablet vinculado', detalhe: '', quando: '2026-01-14T10:00:00.000Z' },
  ]);
  return bancada;
}

describe('automatic backup', () => {
  test('is written 1200 ms after start-up, and a burst of changes gives one backup 1200 ms after the last', async () => {
    b = bancadaComHistorico();
    const { app, plataforma } = await iniciarTerminal(b);
    const inicio = b.clock.now();
    // The delay is pinned from both sides: after 1199 ms, with disk work settled, there is no
    // file, and one more millisecond brings it. Settling matters, since a write still under way
    // would look like an absent one.
    await b.clock.advance(1199);
    await assentar(b);
    expect(existe(b, BACKUP_DOWNLOAD)).toBe(false);
    await b.clock.advance(1);
    await esperarAte(b, () => existe(b, BACKUP_DOWNLOAD));
    await assentar(b);
    expect(savedAt(BACKUP_DOWNLOAD)).toBe(new Date(inicio + 1200).toISOString());
    // the save ends with the printer settings and the mark; under load that comes after the file, and
    // a clock moved on meanwhile would stamp the burst's time on this backup's mark
    await esperarAte(b, () => app.store.get().ultimoBackupExternoEm === new Date(inicio + 1200).toISOString());

    const escritas = jest.spyOn(plataforma.files, 'writeText');
    // The three changes fall at 0, 500 and 1000 ms, and the loop ends at 1500 ms. The last change
    // is therefore at 1000, its backup is due at 2200, and the advance below moves 699 ms to stop
    // at 2199. A timer that did not restart with each change would have fired at 1200.
    const ultimo = b.clock.now() + 1000;
    for (const ip of ['10.0.0.1', '10.0.0.2', '10.0.0.3']) {
      app.store.set({ ip });
      await b.clock.advance(500);
    }
    await b.clock.advance(ultimo + 1199 - b.clock.now());
    await assentar(b);
    // Matching by prefix also catches the temporary name the document is first written under, so a
    // write that has merely begun counts too.
    expect(escritas.mock.calls.filter(([uri]) => uri.startsWith(BACKUP_DOWNLOAD))).toEqual([]);
    await b.clock.advance(1);
    await esperarAte(b, () => app.store.get().ultimoBackupExternoEm === new Date(ultimo + 1200).toISOString());
    const doBackup = escritas.mock.calls.filter(([uri]) => uri.startsWith(BACKUP_DOWNLOAD));
    expect(doBackup).toHaveLength(1);
    expect(lerArquivo(b, BACKUP_DOWNLOAD)).toMatchObject({
      schema: 'velto_ponto_empresa_snapshot_v3',
      savedAt: new Date(ultimo + 1200).toISOString(),
      printLocalIp: '10.0.0.3',
    });
    expect(app.store.get().ultimoBackupExternoEm).toBe(new Date(ultimo + 1200).toISOString());
    // The mark is kept in the settings as well as in the store, and both must carry the time the
    // backup ran, not that of the last change.
    expect(await b.settings.getItem(K.CHAVE_EXTERNAL_BACKUP_AT)).toBe(new Date(ultimo + 1200).toISOString());
    // Background runs never touch the status line.
    expect(app.store.get().mensagem).not.toMatch(/backup/i);
  });

  test('goes into the granted folder, replacing the file it finds there, and carries no token', async () => {
    b = bancadaComHistorico({ [K.CHAVE_EXTERNAL_BACKUP_DIR]: PASTA_CONCEDIDA, [K.CHAVE_TOKEN]: 'tok-segredo' });
    // An older file with a field of its own is already there. If the backup were merged into it,
    // or written under another name, 'antigo' would survive or the folder listing would show an
    // extra file.
    escreverArquivo(b, `${PASTA_CONCEDIDA}${NOME_BACKUP}`, { antigo: true });
    const { app } = await iniciarTerminal(b);
    await b.clock.advance(1200);
    await esperarAte(b, () => app.store.get().ultimoBackupExternoEm !== '');
    const doc = lerArquivo(b, `${PASTA_CONCEDIDA}${NOME_BACKUP}`) as Record<string, unknown>;
    expect(doc).toMatchObject({ schema: 'velto_ponto_empresa_snapshot_v3', empresaCodigo: '7' });
    expect(doc).not.toHaveProperty('antigo');
    // The token is searched for in the whole text, so it would be found under whatever key it was
    // written.
    expect(JSON.stringify(doc)).not.toContain('tok-segredo');
    // The print-settings file goes beside it, into the same folder.
    expect(listarArvore(b, PASTA_CONCEDIDA)).toEqual([NOME_BACKUP, 'velto_ponto_empresa_config_impressora.json']);
    expect(existe(b, BACKUP_DOWNLOAD)).toBe(false);
  });

  test('leaves the print-settings file beside it alone while it holds the same settings, and rewrites it when it does not', async () => {
    b = bancadaComHistorico({ [K.CHAVE_EXTERNAL_BACKUP_DIR]: PASTA_CONCEDIDA, [K.CHAVE_PRINT_LOCAL_IP]: '10.0.0.9' });
    const config = `${PASTA_CONCEDIDA}velto_ponto_empresa_config_impressora.json`;
    const backup = `${PASTA_CONCEDIDA}${NOME_BACKUP}`;
    escreverArquivo(b, backup, { antigo: true });
    const { app } = await iniciarTerminal(b);
    // Forces one more backup: the logged event changes the state, which starts the 1200 ms delay.
    // Comparing the mark with its previous value tells the new run from the earlier one, and
    // settling afterwards lets its remaining writes finish before the files are read.
    const backupNovo = async (): Promise<void> => {
      const antes = app.store.get().ultimoBackupExternoEm;
      app.eventLog.registrarEventoLocal('success', 'Batida registrada', 'mais um');
      await b.clock.advance(1200);
      await esperarAte(b, () => app.store.get().ultimoBackupExternoEm !== antes);
      await assentar(b);
    };
    await b.clock.advance(1200);
    await esperarAte(b, () => savedAt(config) !== undefined && app.store.get().ultimoBackupExternoEm !== '');
    await assentar(b);
    const primeiro = savedAt(config);

    await backupNovo();
    expect(savedAt(backup)).toBe(app.store.get().ultimoBackupExternoEm);
    expect(savedAt(config)).toBe(primeiro);

    escreverArquivo(b, config, { schema: 'velto_ponto_empresa_print_config_v1', savedAt: primeiro, enabled: false, ip: '10.9.9.9' });
    await backupNovo();
    expect(lerArquivo(b, config)).toMatchObject({ ip: '10.0.0.9', port: '9100', savedAt: app.store.get().ultimoBackupExternoEm });
  });

  test("leaves out the roster's pictures, keeps the queue's in a file beside it, and a restore from both gives them back", async () => {
    b = bancadaComHistorico();
    const { app } = await iniciarTerminal(b);
    const ana = funcionarioCadastro('100001', 'Ana Lima', { foto_base64: 'FOTO-ANA', sync_id: 's-1', matricula: 'M1' });
    const punch = pendenteNoEscopo(app, 1, '100001', { funcionario: { nome: 'Ana Lima', codigo_batida: '100001', foto_base64: 'FOTO-ANA' } });
    app.store.set({ funcionariosDispositivo: [ana], ultimoSyncFuncionariosEm: new Date(b.clock.now()).toISOString(), filaPendentes: [punch] });
    await b.clock.advance(1200);
    await esperarAte(b, () => app.store.get().ultimoBackupExternoEm !== '');
    const doc = lerArquivo(b, BACKUP_DOWNLOAD) as SnapshotDispositivo;
    expect(doc.funcionariosDispositivo).toEqual([{ id: 1, nome: 'Ana Lima', codigo_batida: '100001', cargo: 'Analista', sync_id: 's-1', matricula: 'M1' }]);
    expect(doc.funcionariosDispositivoMeta).toMatchObject({ empresaCodigo: '7' });
    const { imagem_base64: foto, ...semFoto } = punch;
    const nomeFoto = `foto_${punch.id}.json`;
    // The punch's own picture moves out, replaced by a file name and the picture's length, which
    // lets a restore recognise a file that does not match. The employee's picture inside the punch
    // stays in the document, as semFoto still includes it.
    expect(doc.filaPendentes).toEqual([{ ...semFoto, imagem_arquivo: nomeFoto, imagem_tamanho: foto?.length }]);
    const arquivoFoto = `${DOWNLOAD}velto_ponto_empresa_backup_dispositivo_fotos/${nomeFoto}`;
    expect(lerArquivo(b, arquivoFoto)).toEqual({ schema: 'velto_ponto_empresa_foto_v1', id: punch.id, imagem_base64: foto });
    // The private copy keeps the pictures; its own write may still be on its way to disk.
    await assentar(b);
    expect(lerArquivo(b, 'file:///app/documents/velto_ponto_empresa_dados/estado_dispositivo.json')).toMatchObject({ funcionariosDispositivo: [ana] });

    // This bench has no history, so its start-up looks for a backup by itself. It is not held in
    // b, and the finally block cleans it even when an expectation fails.
    const novo = criarBancada();
    try {
      escreverArquivo(novo, BACKUP_DOWNLOAD, doc);
      escreverArquivo(novo, arquivoFoto, lerArquivo(b, arquivoFoto));
      const restaurado = (await iniciarTerminal(novo)).app;
      await esperarAte(novo, () => restaurado.store.get().filaPendentes.length === 1);
      const s = restaurado.store.get();
      expect(s.filaPendentes).toEqual([punch]);
      // The roster comes back as the document holds it, without Ana's picture, whereas the queued
      // punch must equal the original, picture included.
      expect(s.funcionariosDispositivo).toEqual(doc.funcionariosDispositivo);
      expect(s.empresaCodigo).toBe('7');
    } finally {
      await novo.limpar();
    }
  });

  test('a granted folder that cannot be listed falls back to the fixed places', async () => {
    // The setting names a folder that the test never creates. A stale folder choice must not cost
    // the backup, so the fixed places are tried next.
    b = bancadaComHistorico({ [K.CHAVE_EXTERNAL_BACKUP_DIR]: 'file:///sdcard/Sumiu/' });
    await iniciarTerminal(b);
    await b.clock.advance(1200);
    await esperarAte(b, () => existe(b, BACKUP_DOWNLOAD));
    expect(savedAt(BACKUP_DOWNLOAD)).toEqual(expect.any(String));
  });

  test('Download refusing the file sends it to Download/VeltoPonto', async () => {
    b = bancadaComHistorico();
    // A folder in the way of the file.
    escreverArquivo(b, `${BACKUP_DOWNLOAD}/x`, 'x');
    await iniciarTerminal(b);
    await b.clock.advance(1200);
    await esperarAte(b, () => existe(b, `${DOWNLOAD_VELTO}${NOME_BACKUP}`));
    expect(savedAt(`${DOWNLOAD_VELTO}${NOME_BACKUP}`)).toEqual(expect.any(String));
  });

  test('does not run without shared storage', async () => {
    b = bancadaComHistorico();
    const { app, plataforma } = b.novoTerminal();
    // Availability is turned off before iniciar, which is why the terminal is made and started by
    // hand here. Five seconds is well past the 1200 ms delay, and listing the whole storage tree
    // also covers the printer file.
    plataforma.sharedFolder.available = false;
    app.iniciar();
    await app.aguardarInicializacao();
    await b.clock.advance(5000);
    await assentar(b);
    expect(listarArvore(b, 'file:///storage/')).toEqual([]);
  });
});

describe('manual backup', () => {
  test('writes at once and reports success', async () => {
    b = bancadaComHistorico();
    const { app } = await iniciarTerminal(b);
    await app.backup.executarBackupExternoManual();
    await assentar(b);
    const s = app.store.get();
    expect(s.mensagem).toBe('Backup automático do dispositivo atualizado com sucesso.');
    // The clock has not moved since start-up, so the backup is stamped 12:00:00 UTC. The event
    // shows the same instant in the terminal's local time, three hours behind: 09:00:00.
    expect(s.historicoLocal[0]).toMatchObject({
      status: 'success',
      titulo: 'Backup externo atualizado',
      detalhe: 'Snapshot local salvo em 15-01-2026 09:00:00.',
    });
    expect(s.processandoBackup).toBe(false);
    expect(savedAt(BACKUP_DOWNLOAD)).toBe('2026-01-15T12:00:00.000Z');
  });

  test('with shared storage refusing writes, reports its own failure text', async () => {
    b = bancadaComHistorico();
    const { app } = await iniciarTerminal(b);
    // Storage is blocked after start-up and before the automatic backup is due, so the manual run
    // is the first to meet the refusal. The mark must then stay empty, or the failed run would
    // pass for a backup.
    bloquearArmazenamentoCompartilhado(b);
    await app.backup.executarBackupExternoManual();
    const s = app.store.get();
    expect(s.mensagem).toBe('Erro backup externo: Não foi possível salvar o backup externo do dispositivo.');
    expect(s.historicoLocal[0]).toMatchObject({
      status: 'error',
      titulo: 'Falha no backup externo',
      detalhe: 'Não foi possível salvar o backup externo do dispositivo.',
    });
    expect(s.processandoBackup).toBe(false);
    expect(s.ultimoBackupExternoEm).toBe('');
  });

  test('is refused with an alert where there is no shared storage', async () => {
    b = bancadaComHistorico();
    const { app, plataforma } = await iniciarTerminal(b);
    plataforma.sharedFolder.available = false;
    // The refusal comes as an alert and leaves processandoBackup false, so the panel is not left
    // waiting for a backup that did not start.
    await app.backup.executarBackupExternoManual();
    expect(plataforma.alert.alertas.at(-1)).toMatchObject({
      title: 'Backup externo',
      message: 'O backup externo automático/manual está disponível apenas no Android.',
    });
    expect(app.store.get().processandoBackup).toBe(false);
  });
});


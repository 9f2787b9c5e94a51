// Where the printer settings come from at start-up, and where they are written afterwards.
import { SCHEMA_SNAPSHOT } from '../../src/kernel/records/snapshot';
import type { MemorySettingsStore } from '../../src/platform/node';
import { aguardarGravacoesConfigImpressora } from '../../src/printing/settingsFile';
import { lerJsonLocal } from '../../src/storage/jsonFile';
import * as K from '../../src/storage/keys';
import { assentar, criarBancada, iniciarTerminal, type Bancada } from '../support/terminal';

const DADOS = 'file:///app/documents/velto_ponto_empresa_dados/';
const DOWNLOAD = 'file:///storage/emulated/0/Download/VeltoPonto/';
const DOCUMENTOS = 'file:///storage/emulated/0/Documents/VeltoPonto/';
const NOME = 'velto_ponto_empresa_config_impressora.json';
/**
 * The folder name contains an encoded space, so paths built from it must keep the %20 as it is.
 */
const PASTA_CONCEDIDA = 'file:///storage/emulated/0/Backups%20Ponto/';
const SCHEMA = 'velto_ponto_empresa_print_config_v1';

let b: Bancada;
afterEach(() => b?.limpar());

/**
 * Creates the parent folder, taken as everything up to and including the last slash, then writes.
 * A string goes in untouched, which lets a test plant broken JSON; other values are serialised.
 */
async function escrever(uri: string, conteudo: unknown): Promise<void> {
  await b.files.makeDirectory(uri.slice(0, uri.lastIndexOf('/') + 1));
  await b.files.writeText(uri, typeof conteudo === 'string' ? conteudo : JSON.stringify(conteudo));
}

/**
 * Address and port differ from the defaults and from the addresses in the files below, so a value
 * seen in the store tells which source it came from.
 */
const snapshotComImpressora = {
  schema: SCHEMA_SNAPSHOT,
  savedAt: '2026-01-10T10:00:00.000Z',
  deviceId: 'tablet_1700000000000_abcdefghij',
  printLocalEnabled: false,
  printLocalIp: '10.0.0.7',
  printLocalPort: '9101',
};

describe('printer settings at start-up', () => {
  test('a stored TRUE turns printing on and is written back as "true"', async () => {
    b = criarBancada();
    // Stored before the terminal starts, because the settings are read during start-up.
    await b.settings.setItem(K.CHAVE_PRINT_LOCAL_ENABLED, 'TRUE');
    const { app } = await iniciarTerminal(b);
    // Nothing else was stored, so the remaining values are the defaults: no address, port 9100 and
    // a time-out of 2500 ms.
    expect(app.store.get()).toMatchObject({ enabled: true, ip: '', port: '9100', timeoutMs: '2500' });
    expect(await b.settings.getItem(K.CHAVE_PRINT_LOCAL_ENABLED)).toBe('true');
  });

  test("an empty stored address takes the file's address over the snapshot's", async () => {
    b = criarBancada();
    // An empty stored address counts as missing; if it counted as a choice, neither the file nor
    // the snapshot could fill it.
    await b.settings.setItem(K.CHAVE_PRINT_LOCAL_IP, '');
    await escrever(`${DADOS}estado_dispositivo.json`, snapshotComImpressora);
    await escrever(`${DOWNLOAD}${NOME}`, { schema: SCHEMA, savedAt: '2026-01-11T10:00:00.000Z', enabled: true, ip: '10.0.0.9' });
    const { app } = await iniciarTerminal(b);
    // The file has no port, so the snapshot's fills it; enabled comes from the file, found first.
    expect(app.store.get()).toMatchObject({ enabled: true, ip: '10.0.0.9', port: '9101', timeoutMs: '2500' });
    // The merged result is written back to the stored settings, including the 2500 ms that neither
    // the file nor the snapshot supplied.
    expect((b.settings as MemorySettingsStore).paraObjeto()).toMatchObject({
      [K.CHAVE_PRINT_LOCAL_ENABLED]: 'true',
      [K.CHAVE_PRINT_LOCAL_IP]: '10.0.0.9',
      [K.CHAVE_PRINT_LOCAL_PORT]: '9101',
      [K.CHAVE_PRINT_LOCAL_TIMEOUT_MS]: '2500',
    });
  });

  // The second content breaks off in the middle of an object, so parsing it fails. Start-up has to
  // survive that and go on looking.
  test.each([
    ['of another schema', { schema: 'velto_ponto_empresa_snapshot_v1', ip: '10.0.0.1' }],
    ['that is not JSON', '{ "schema": "velto_ponto_empresa_print_config_v1", ip: '],
  ])('a print-settings file %s is ignored and the next place is tried', async (_nome, conteudo) => {
    b = criarBancada();
    await escrever(`${DADOS}estado_dispositivo.json`, snapshotComImpressora);
    await escrever(`${DOWNLOAD}${NOME}`, conteudo);
    await escrever(`${DOCUMENTOS}${NOME}`, { schema: SCHEMA, ip: '10.0.0.3' });
    const { app } = await iniciarTerminal(b);
    expect(app.store.get().ip).toBe('10.0.0.3');
  });

  test("with no valid file anywhere the snapshot's settings apply", async () => {
    b = criarBancada();
    await escrever(`${DADOS}estado_dispositivo.json`, { ...snapshotComImpressora, printLocalEnabled: true });
    await escrever(`${DOWNLOAD}${NOME}`, { schema: 'outro', ip: '10.0.0.1', enabled: false });
    const { app } = await iniciarTerminal(b);
    expect(app.store.get()).toMatchObject({ enabled: true, ip: '10.0.0.7', port: '9101' });
  });

  test('the file in the granted folder wins over the fixed places', async () => {
    b = criarBancada();
    // The granted folder is known to the terminal through this stored key, so it must be in place
    // before start-up.
    await b.settings.setItem(K.CHAVE_EXTERNAL_BACKUP_DIR, PASTA_CONCEDIDA);
    await escrever(`${PASTA_CONCEDIDA}${NOME}`, { schema: SCHEMA, ip: '10.0.0.5' });
    await escrever(`${DOWNLOAD}${NOME}`, { schema: SCHEMA, ip: '10.0.0.9' });
    const { app } = await iniciarTerminal(b);
    expect(app.store.get().ip).toBe('10.0.0.5');
  });
});

describe('the print-settings file after start-up', () => {
  test('is written 500 ms after start-up and after the last of a burst of edits, without an empty ip', async () => {
    b = criarBancada();
    const { app } = await iniciarTerminal(b);
    // One millisecond short of the delay, to pin the moment of writing down from both sides.
    await b.clock.advance(499);
    expect(await lerJsonLocal(b.files, `${DOWNLOAD}${NOME}`)).toBeNull();
    await b.clock.advance(1);
    // Moving the clock fires the timer, but the file work it starts is asynchronous and needs time
    // to settle before the file is read.
    await assentar(b);
    const inicial = await lerJsonLocal(b.files, `${DOWNLOAD}${NOME}`);
    expect(inicial).toEqual({ schema: SCHEMA, savedAt: expect.any(String), enabled: false, port: '9100', timeoutMs: '2500' });

    app.printer.definirIpImpressora('192.168.0.120');
    await b.clock.advance(300);
    // The letter is dropped, leaving 9100123, and the first five digits are kept: 91001.
    app.printer.definirPortaImpressora('91a00123');
    await b.clock.advance(300);
    // 600 ms after the first edit but 300 ms after the second, the old file is still there, so an
    // edit restarts the delay. The write is due 500 ms after the last edit, which the next 200 ms
    // reach.
    expect(await lerJsonLocal(b.files, `${DOWNLOAD}${NOME}`)).toEqual(inicial);
    await b.clock.advance(200);
    await assentar(b);
    expect(await lerJsonLocal(b.files, `${DOWNLOAD}${NOME}`)).toMatchObject({ ip: '192.168.0.120', port: '91001' });
  });

  test('goes into the granted folder when one is stored, created there once', async () => {
    b = criarBancada();
    await b.settings.setItem(K.CHAVE_EXTERNAL_BACKUP_DIR, PASTA_CONCEDIDA);
    await b.files.makeDirectory(PASTA_CONCEDIDA);
    const { app } = await iniciarTerminal(b);
    await b.clock.advance(500);
    // Printing was off by default, so this turns it on and causes a second write to the same
    // folder.
    app.printer.alternarImpressaoLocal();
    await b.clock.advance(500);
    // Waits for the writes already under way; without it the folder could be listed before the
    // second one is finished.
    await aguardarGravacoesConfigImpressora(app);
    // After two writes there is still a single file under the plain name, so the second reused the
    // first instead of adding a numbered copy.
    expect(await b.files.list(PASTA_CONCEDIDA)).toEqual([NOME]);
    const texto = await b.files.readText(`${PASTA_CONCEDIDA}${NOME}`);
    // Parsing and serialising again gives the same text, which fixes the layout at two spaces of
    // indentation.
    expect(texto).toBe(JSON.stringify(JSON.parse(texto), null, 2));
    expect(JSON.parse(texto)).toMatchObject({ schema: SCHEMA, enabled: true });
    expect(await lerJsonLocal(b.files, `${DOWNLOAD}${NOME}`)).toBeNull();
  });

  test('two saves at once, as from a backup and the reaction, leave one whole file with the later record', async () => {
    b = criarBancada();
    await b.files.makeDirectory(PASTA_CONCEDIDA);
    const { app } = await iniciarTerminal(b);
    const registro = (ip: string) => ({ schema: SCHEMA, savedAt: '2026-01-15T12:00:00.000Z', enabled: true, ip }) as const;
    const gravados = await Promise.all([
      app.printer.salvarConfigImpressoraExterna(true, registro('10.0.0.1'), PASTA_CONCEDIDA),
      app.printer.salvarConfigImpressoraExterna(true, registro('10.0.0.2'), PASTA_CONCEDIDA),
    ]);
    expect(gravados).toEqual([true, true]);
    expect(await b.files.list(PASTA_CONCEDIDA)).toEqual([NOME]);
    expect(JSON.parse(await b.files.readText(`${PASTA_CONCEDIDA}${NOME}`))).toMatchObject({ ip: '10.0.0.2' });
  });

  test('without shared storage nothing is written and the save says so', async () => {
    b = criarBancada();
    const { app, plataforma } = await iniciarTerminal(b);
    // Switched off after start-up but before the 500 ms have passed, so the direct save and the
    // delayed one both meet missing storage.
    plataforma.sharedFolder.available = false;
    expect(await app.printer.salvarConfigImpressoraExterna()).toBe(false);
    await b.clock.advance(500);
    expect(await lerJsonLocal(b.files, `${DOWNLOAD}${NOME}`)).toBeNull();
  });
});

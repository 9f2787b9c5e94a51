// What a crash left half-written is cleared when the terminal starts again: stray ".tmp" files of the
// data folder and of the shared folders it writes, a record file that only missed its rename finished.
import { NodeFileStore } from '../../src/platform/node';
import type { WriteOptions } from '../../src/platform/ports';
import { lerJsonLocal } from '../../src/storage/jsonFile';
import { salvarJsonLocal, tratarTemporarioOrfao } from '../../src/storage/writeQueue';
import { aguardarVarredura } from '../../src/backup/strayFiles';
import { criarBancada, iniciarTerminal, type Bancada } from '../support/terminal';

/**
 * Checks how leftovers of interrupted writes are handled, once through a complete terminal start
 * and once directly on the function that treats a single ".tmp" file. The first scenario plants
 * files in the data and shared folders, starts the terminal, waits for the sweep and compares what
 * remains. The second holds a save between writing its temporary file and completing it, to see
 * that a sweep arriving then does no harm.
 */
const DADOS = 'file:///app/documents/velto_ponto_empresa_dados/';
const DOWNLOAD = 'file:///storage/emulated/0/Download/';
const DIA = `${DOWNLOAD}VeltoPonto/registros/2026-01-15/`;
const DIA_DOCS = 'file:///storage/emulated/0/Documents/VeltoPonto/registros/2026-01-14/';

/**
 * Builds the full text of a record file. Called again with the same id it gives the same text, so
 * a finished file can be compared character by character.
 */
const registro = (uuid: string) =>
  JSON.stringify({ schema: 'velto_ponto_empresa_registro_v1', salvo_em: 'x', modo: 'contingencia', registro: { registro_uuid: uuid, criado_em: 'y' } }, null, 2);

let b: Bancada;
afterEach(() => b?.limpar());

/**
 * Creates the parent folder first; the slice keeps everything up to and including the last slash.
 */
async function escrever(uri: string, texto: string): Promise<void> {
  await b.files.makeDirectory(uri.slice(0, uri.lastIndexOf('/') + 1));
  await b.files.writeText(uri, texto);
}

/**
 * Null means that the file is absent, which keeps it distinct from an existing empty file, read as
 * ''.
 */
async function texto(uri: string): Promise<string | null> {
  return (await b.files.getInfo(uri)).exists ? b.files.readText(uri) : null;
}

describe('start-up after a crash', () => {
  test('removes stray .tmp files, finishes whole record files and leaves everything else alone', async () => {
    b = criarBancada();
    const fila = `${DADOS}filas_offline/fila_1_x.json`;
    await escrever(fila, '[]');
    await escrever(`${fila}.tmp`, '[{"id": "fila_1", "imagem_base64": "/9j/');
    await escrever(`${DADOS}estado_dispositivo.json.tmp`, '');
    await escrever(`${DADOS}exportacoes/velto_ponto_export_1_x.json.tmp`, '{');
    // Four record cases: a is whole and has no final file, so it gets its final name; b is cut
    // after 40 characters and is removed; c already has a final file, which wins over a whole
    // ".tmp" with other content; d is empty and is removed.
    await escrever(`${DIA}registro_batida_a.json.tmp`, registro('batida_a'));
    await escrever(`${DIA}registro_batida_b.json.tmp`, registro('batida_b').slice(0, 40));
    await escrever(`${DIA}registro_batida_c.json`, registro('batida_c'));
    await escrever(`${DIA}registro_batida_c.json.tmp`, registro('outro'));
    await escrever(`${DIA_DOCS}registro_batida_d.json.tmp`, '');
    await escrever(`${DOWNLOAD}velto_ponto_empresa_backup_dispositivo.json.tmp`, '{"schema"');
    await escrever(`${DOWNLOAD}VeltoPonto/velto_ponto_empresa_config_impressora.json.tmp`, '{');
    // the person's own files in Download are not ours
    await escrever(`${DOWNLOAD}planilha.xlsx.tmp`, 'dela');

    const { app } = await iniciarTerminal(b);
    // The sweep is awaited separately, since a started terminal does not imply a finished sweep.
    await aguardarVarredura(app);

    expect(await texto(`${fila}.tmp`)).toBeNull();
    expect(await texto(fila)).toBe('[]');
    expect(await texto(`${DADOS}estado_dispositivo.json.tmp`)).toBeNull();
    expect(await texto(`${DADOS}exportacoes/velto_ponto_export_1_x.json.tmp`)).toBeNull();
    expect(await texto(`${DIA}registro_batida_a.json.tmp`)).toBeNull();
    expect(await texto(`${DIA}registro_batida_a.json`)).toBe(registro('batida_a'));
    expect(await texto(`${DIA}registro_batida_b.json.tmp`)).toBeNull();
    expect(await texto(`${DIA}registro_batida_b.json`)).toBeNull();
    expect(await texto(`${DIA}registro_batida_c.json`)).toBe(registro('batida_c'));
    expect(await texto(`${DIA}registro_batida_c.json.tmp`)).toBeNull();
    expect(await texto(`${DIA_DOCS}registro_batida_d.json.tmp`)).toBeNull();
    expect(await texto(`${DOWNLOAD}velto_ponto_empresa_backup_dispositivo.json.tmp`)).toBeNull();
    expect(await texto(`${DOWNLOAD}VeltoPonto/velto_ponto_empresa_config_impressora.json.tmp`)).toBeNull();
    expect(await texto(`${DOWNLOAD}planilha.xlsx.tmp`)).toBe('dela');
  });

  test('a stray .tmp is not touched while a write of its file is using it', async () => {
    b = criarBancada();
    let liberar: () => void = () => undefined;
    // A Promise runs its executor at once, so the placeholder above is replaced before anything
    // can call it.
    const parada = new Promise<void>((r) => {
      liberar = r;
    });
    let avisarEscrito: () => void = () => undefined;
    const tmpEscrito = new Promise<void>((r) => {
      avisarEscrito = r;
    });
    class Lenta extends NodeFileStore {
      override async writeText(uri: string, text: string, o?: WriteOptions): Promise<void> {
        // Writes first and pauses afterwards, so the temporary file is already on disk while the
        // save is stuck before its next step.
        await super.writeText(uri, text, o);
        if (!uri.endsWith('.tmp')) return;
        avisarEscrito();
        await parada;
      }
    }
    const lenta = new Lenta(b.raiz);
    const arq = `${DADOS}fila.json`;
    const escrita = salvarJsonLocal(lenta, arq, { v: 'nova' });
    await tmpEscrito;
    expect((await lenta.getInfo(`${arq}.tmp`)).exists).toBe(true);
    // Deliberately not awaited here: the sweep may have to wait for the save, which cannot go on
    // until the next line releases it.
    const varredura = tratarTemporarioOrfao(lenta, `${arq}.tmp`);
    liberar();
    await expect(escrita).resolves.toBe(true);
    // When the sweep gets its turn the save has already used up its temporary file, so there is
    // nothing left to treat and the new content survives.
    await expect(varredura).resolves.toBe('ausente');
    expect(await lerJsonLocal(lenta, arq)).toEqual({ v: 'nova' });
  });
});

// The backup keeps each queued punch's picture as a file beside its document. A restore on an empty
// tablet brings back every queued punch with its picture from today's backup and from the new one; a
// picture file that is missing or torn never costs the punch; and no picture a written document
// refers to is ever removed.
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { BatidaPendente } from '../../src/kernel/records/punch';
import { MemorySettingsStore } from '../../src/platform/node';
import * as K from '../../src/storage/keys';
import { fotoDoArquivo, referenciasDeFoto } from '../../src/backup/backupPictures';
import { pendenteNoEscopo } from '../support/punch';
import { assentar, criarBancada, iniciarTerminal, type Bancada } from '../support/terminal';
import { DADOS, DOWNLOAD, DOWNLOAD_VELTO, NOME_BACKUP, caminho, escreverArquivo, esperarAte, existe, lerArquivo } from './support';

const bancadas: Bancada[] = [];
// The tests here use two benches at a time, so each one made through bancada is registered and
// cleaned even when an expectation fails midway. Taking them out with splice keeps the next test
// from cleaning them again.
afterEach(async () => {
  jest.restoreAllMocks();
  for (const b of bancadas.splice(0)) await b.limpar();
});

// The fixture's server is the client's own, which its build lists.
const BUILD_DO_CLIENTE = { origensPermitidas: ['https://rh.cliente.test'] };
const MSG_AUTOMATICA =
  'Dados locais restaurados automaticamente. O vínculo foi mantido e o terminal será reconectado assim que houver conexão.';
const FOTOS = 'velto_ponto_empresa_backup_dispositivo_fotos/';
const BACKUP_DOWNLOAD = `${DOWNLOAD}${NOME_BACKUP}`;
const BACKUP_VELTO = `${DOWNLOAD_VELTO}${NOME_BACKUP}`;

/** Today's backup as this version writes it: pictures inside, one punch in the older keys start-up reads. */
const HOJE = JSON.parse(readFileSync(path.join(__dirname, 'fixtures', 'backup_v1.json'), 'utf8')) as {
  filaPendentes: Record<string, unknown>[];
};
/**
 * The fixture's older entry may carry its identifier as registro_uuid, whereas a restored punch
 * has it as id. Looking under both lets the tests ask for a picture by the restored id.
 */
const fotoDaFixture = (id: string): unknown =>
  HOJE.filaPendentes.find((p) => p.id === id || p.registro_uuid === id)?.imagem_base64;

/**
 * The options are spread after the default config, so a test can replace it.
 */
function bancada(opcoes: Parameters<typeof criarBancada>[0] = {}): Bancada {
  const b = criarBancada({ config: BUILD_DO_CLIENTE, ...opcoes });
  bancadas.push(b);
  return b;
}

/** A tablet whose history keeps the automatic restore out of play. */
function bancadaComHistorico(): Bancada {
  const b = bancada({ settings: new MemorySettingsStore({ [K.CHAVE_EMPRESA_CODIGO]: '7' }) });
  escreverArquivo(b, `${DADOS}historico_eventos.json`, [
    { id: 'evento_1_a', status: 'success', titulo: 'Tablet vinculado', detalhe: '', quando: '2026-01-14T10:00:00.000Z' },
  ]);
  return b;
}

/** The device's shared storage carried to another tablet, as a person would copy the folder over. */
function copiarArmazenamentoCompartilhado(de: Bancada, para: Bancada): void {
  // The recursive copy carries the documents in both fixed places together with the picture
  // folders beside them. Private files and settings stay behind, so the receiving tablet still
  // counts as empty.
  cpSync(caminho(de, 'file:///storage/emulated/0/'), caminho(para, 'file:///storage/emulated/0/'), { recursive: true });
}

/** An empty tablet that finds the backup on its own when it starts. */
async function restauradoNumTabletVazio(b: Bancada) {
  const { app } = await iniciarTerminal(b);
  // The message is what tells that the automatic restore has finished; reading the queue any
  // earlier could find it empty.
  await esperarAte(b, () => app.store.get().mensagem === MSG_AUTOMATICA);
  return app;
}

const fila = (ps: readonly BatidaPendente[]) => ps.map((p) => ({ id: p.id, codigo: p.codigo_batida, foto: p.imagem_base64 }));

/** Each picture the document refers to is whole beside it. */
function conferirReferencias(b: Bancada, documento: string): void {
  const doc = lerArquivo(b, documento) as { filaPendentes?: unknown };
  // The folder is found from the document's own path, so the same check serves Download,
  // Download/VeltoPonto and the ".bak" copy. For '.../Download/x.json' it is '.../Download/'
  // followed by FOTOS.
  const pasta = `${documento.slice(0, documento.lastIndexOf('/') + 1)}${FOTOS}`;
  for (const r of referenciasDeFoto(doc)) {
    const texto = existe(b, `${pasta}${r.nome}`) ? readFileSync(caminho(b, `${pasta}${r.nome}`), 'utf8') : null;
    // The id stands on both sides of the comparison so that a failure names the punch.
    // fotoDoArquivo gets the id and the length the document recorded, and gives null for a text
    // that matches neither.
    expect({ id: r.id, inteira: fotoDoArquivo(texto, r.id, r.tamanho) !== null }).toEqual({ id: r.id, inteira: true });
  }
}

describe('restore round trips', () => {
  test("today's backup, restored on an empty tablet, brings back every queued punch with its picture", async () => {
    const b = bancada();
    escreverArquivo(b, BACKUP_VELTO, HOJE);
    const app = await restauradoNumTabletVazio(b);
    expect(fila(app.store.get().filaPendentes)).toEqual([
      { id: 'fila_1768039200000_hoje0001', codigo: '100001', foto: fotoDaFixture('fila_1768039200000_hoje0001') },
      { id: 'fila_1768039260000_antiga01', codigo: '100002', foto: fotoDaFixture('fila_1768039260000_antiga01') },
      { id: 'fila_1768039320000_semfoto1', codigo: '100003', foto: undefined },
    ]);
    expect(app.store.get().filaPendentes[1]).toMatchObject({ tentativas: 1, funcionario: { nome: 'Bruno Reis' } });
  });

  test('the new backup, restored on another empty tablet, gives the same queue and the same pictures, byte for byte', async () => {
    const a = bancada();
    escreverArquivo(a, BACKUP_VELTO, HOJE);
    const origem = await restauradoNumTabletVazio(a);
    // the restored state is backed up again, now in the new form, into the first fixed place
    await a.clock.advance(1200);
    // The restored state counts as a change, so a backup follows 1200 ms later. Waiting for the
    // schema, not just for the file, makes sure that a complete document of the new form can be
    // read.
    await esperarAte(a, () => (lerArquivo(a, BACKUP_DOWNLOAD) as { schema?: string } | undefined)?.schema === 'velto_ponto_empresa_snapshot_v3');
    await assentar(a);
    const doc = JSON.stringify(lerArquivo(a, BACKUP_DOWNLOAD));
    expect(doc).not.toContain(String(fotoDaFixture('fila_1768039200000_hoje0001')));
    conferirReferencias(a, BACKUP_DOWNLOAD);

    const b = bancada();
    copiarArmazenamentoCompartilhado(a, b);
    const destino = await restauradoNumTabletVazio(b);
    const esperado = origem.store.get().filaPendentes;
    expect(fila(destino.store.get().filaPendentes)).toEqual(fila(esperado));
    // The reduced comparison above gives a short difference when it fails; this one covers the
    // remaining fields of each punch as well.
    expect(destino.store.get().filaPendentes).toEqual(esperado.map((p) => ({ ...p })));
    for (const p of destino.store.get().filaPendentes.filter((q) => q.imagem_base64)) {
      // Both sides are decoded from base64, so the bytes of the image are compared with the
      // fixture's and not just two copies that passed through the same code.
      expect(Buffer.from(p.imagem_base64 ?? '', 'base64').equals(Buffer.from(String(fotoDaFixture(p.id)), 'base64'))).toBe(true);
    }
    expect(destino.store.get().historicoLocal.map((e) => e.titulo)).not.toContain('Backup restaurado sem algumas fotos');
  });
});

describe('a picture file the restore cannot use', () => {
  const ID = 'fila_1768039200000_hoje0001';
  const NOME = `foto_${ID}.json`;
  // Each function turns the good file's text into a damaged one, or null to delete the file. The
  // last two are valid JSON: one carries another punch's id, and the other gains four characters,
  // so its length no longer equals the one recorded in the document. Parsing alone would accept
  // both.
  const casos: [string, (texto: string) => string | null][] = [
    ['missing', () => null],
    ['cut short', (texto) => texto.slice(0, texto.length / 2)],
    ['empty', () => ''],
    ['another punch’s', () => JSON.stringify({ schema: 'velto_ponto_empresa_foto_v1', id: 'fila_outra', imagem_base64: 'AAAA' })],
    ['of another length', (texto) => texto.replace(/("imagem_base64":\s*")/, '$1AAAA')],
  ];
  test.each(casos)('%s: the punch comes back without its picture, the others with theirs, and the event log says which', async (_caso, estragar) => {
    const a = bancada();
    escreverArquivo(a, BACKUP_VELTO, HOJE);
    await restauradoNumTabletVazio(a);
    await a.clock.advance(1200);
    // Both files are needed before copying: the document has to refer to the picture, and the
    // picture has to exist to be damaged. The damage is then done on the second tablet's copy,
    // before its terminal starts.
    await esperarAte(a, () => existe(a, `${DOWNLOAD}${FOTOS}${NOME}`) && existe(a, BACKUP_DOWNLOAD));
    await assentar(a);
    const b = bancada();
    copiarArmazenamentoCompartilhado(a, b);
    // the older copy in Download/VeltoPonto would otherwise stand in: the new one is the one under test
    writeFileSync(caminho(b, BACKUP_VELTO), 'not json');
    const alvo = caminho(b, `${DOWNLOAD}${FOTOS}${NOME}`);
    const estragado = estragar(readFileSync(alvo, 'utf8'));
    if (estragado === null) rmSync(alvo);
    else writeFileSync(alvo, estragado);

    const app = await restauradoNumTabletVazio(b);
    expect(fila(app.store.get().filaPendentes)).toEqual([
      { id: ID, codigo: '100001', foto: undefined },
      { id: 'fila_1768039260000_antiga01', codigo: '100002', foto: fotoDaFixture('fila_1768039260000_antiga01') },
      { id: 'fila_1768039320000_semfoto1', codigo: '100003', foto: undefined },
    ]);
    // The loss is told in the event log as a warning with the punch's id, so a punch that comes
    // back without a picture can be told from one that had none, like the third in the queue.
    const aviso = app.store.get().historicoLocal.find((e) => e.titulo === 'Backup restaurado sem algumas fotos');
    expect(aviso).toMatchObject({
      status: 'warning',
      detalhe: `A foto da batida ${ID} faltava ou estava incompleta no backup. A batida voltou para a fila sem a foto.`,
    });
  });
});

describe('picture files beside the backup', () => {
  test('are written once: a backup written again rewrites its document and reads or writes no picture', async () => {
    const b = bancadaComHistorico();
    const { app, plataforma } = await iniciarTerminal(b);
    app.store.set({ filaPendentes: [pendenteNoEscopo(app, 1), pendenteNoEscopo(app, 2)] });
    await b.clock.advance(1200);
    await esperarAte(b, () => app.store.get().ultimoBackupExternoEm !== '');
    await assentar(b);
    conferirReferencias(b, BACKUP_DOWNLOAD);

    // The spies start after the first backup has settled, so what they record belongs to the
    // second. The event logged below changes the history and leaves the queue alone.
    const escritas = jest.spyOn(plataforma.files, 'writeText');
    const leituras = jest.spyOn(plataforma.files, 'readText');
    const antes = app.store.get().ultimoBackupExternoEm;
    app.eventLog.registrarEventoLocal('success', 'Batida registrada', 'mais um');
    await b.clock.advance(1200);
    await esperarAte(b, () => app.store.get().ultimoBackupExternoEm !== antes);
    await assentar(b);
    const naPastaDasFotos = (uri: string) => uri.includes(FOTOS);
    expect(escritas.mock.calls.map(([uri]) => uri).filter(naPastaDasFotos)).toEqual([]);
    expect(leituras.mock.calls.map(([uri]) => uri).filter(naPastaDasFotos)).toEqual([]);
    // This shows that a backup did run; without it the two empty lists above would also hold if
    // nothing had been written. The document appears under its ".tmp" name because that is where
    // its text goes first.
    expect(escritas.mock.calls.map(([uri]) => uri)).toContain(`${BACKUP_DOWNLOAD}.tmp`);
  });

  test('a punch no longer queued loses its picture only after a document without it is written there', async () => {
    const b = bancadaComHistorico();
    const { app, plataforma } = await iniciarTerminal(b);
    const [p1, p2] = [pendenteNoEscopo(app, 1), pendenteNoEscopo(app, 2)];
    app.store.set({ filaPendentes: [p1, p2] });
    await b.clock.advance(1200);
    await esperarAte(b, () => app.store.get().ultimoBackupExternoEm !== '');
    await assentar(b);
    const foto1 = `${DOWNLOAD}${FOTOS}foto_${p1.id}.json`;
    expect(existe(b, foto1)).toBe(true);

    // The document in Download cannot be replaced now: the backup goes to the next place, and
    // Download's document still names p1, so its picture stays.
    const writeText = plataforma.files.writeText.bind(plataforma.files);
    // The prefix refuses the document and its temporary file but not the pictures, whose folder
    // name ends in "_fotos" where the document's continues with ".json". The failure thus falls on
    // the document alone.
    const recusa = jest
      .spyOn(plataforma.files, 'writeText')
      .mockImplementation((uri, texto, opcoes) =>
        uri.startsWith(BACKUP_DOWNLOAD) ? Promise.reject(new Error('ENOSPC')) : writeText(uri, texto, opcoes),
      );
    let antes = app.store.get().ultimoBackupExternoEm;
    app.store.set({ filaPendentes: [p2] });
    await b.clock.advance(1200);
    await esperarAte(b, () => app.store.get().ultimoBackupExternoEm !== antes);
    await assentar(b);
    expect(referenciasDeFoto(lerArquivo(b, BACKUP_DOWNLOAD) as object).map((r) => r.id)).toEqual([p1.id, p2.id]);
    expect(existe(b, foto1)).toBe(true);
    conferirReferencias(b, BACKUP_DOWNLOAD);
    // The second place gets its own document and its own picture folder, so removing p1 is decided
    // separately for each place, from the documents that stand there.
    expect(referenciasDeFoto(lerArquivo(b, BACKUP_VELTO) as object).map((r) => r.id)).toEqual([p2.id]);
    conferirReferencias(b, BACKUP_VELTO);

    recusa.mockRestore();
    // Forces another backup with the queue unchanged. It updates the shared antes first, so each
    // call waits for its own run and not for the previous one.
    const deNovo = async (): Promise<void> => {
      antes = app.store.get().ultimoBackupExternoEm;
      app.eventLog.registrarEventoLocal('success', 'Batida registrada', 'mais um');
      await b.clock.advance(1200);
      await esperarAte(b, () => app.store.get().ultimoBackupExternoEm !== antes);
      await assentar(b);
    };
    await deNovo();
    expect(referenciasDeFoto(lerArquivo(b, BACKUP_DOWNLOAD) as object).map((r) => r.id)).toEqual([p2.id]);
    // the ".bak" a read falls back to is the document that still named p1
    expect(referenciasDeFoto(lerArquivo(b, `${BACKUP_DOWNLOAD}.bak`) as object).map((r) => r.id)).toEqual([p1.id, p2.id]);
    expect(existe(b, foto1)).toBe(true);
    // The first run wrote a document without p1 and left the previous one as ".bak". This second
    // run makes the ".bak" a document without p1 too, so nothing readable refers to the picture
    // any more and it can go. Removing it one run earlier would break a restore that falls back to
    // the ".bak".
    await deNovo();
    expect(existe(b, foto1)).toBe(false);
    conferirReferencias(b, BACKUP_DOWNLOAD);
    conferirReferencias(b, `${BACKUP_DOWNLOAD}.bak`);
  });
});

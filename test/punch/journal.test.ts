// The punch journal behind the queue: what a row holds, the drain's marks, and a start-up that takes
// the journal's word over every document.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { lerRegistroMontado } from '../../src/records/recordFiles';
import { arquivoFilaAtual } from '../../src/punch/scope';
import { PASTA_REGISTROS, PASTAS_BASE_COMPARTILHADAS } from '../../src/storage/paths';
import { caminhoSnapshot } from '../../src/storage/snapshot';
import { assentar, concluir, iniciarTerminal } from '../support/terminal';
import { aguardar, montarCena, montarCenaSemSessao, usarSandbox, vincularDemo, type Cena } from '../support/rhSandbox';
import { baterPonto, FOTO_TESTE, funcionarioCadastro, pendenteNoEscopo } from '../support/punch';

const REGISTRAR = '/api/rh/ponto/empresa/registrar';
const uso = usarSandbox();
let c: Cena;

/**
 * A roster picture of 600 characters, put in ANA's entry so the tests can tell whether it leaks
 * into a queued punch.
 */
const FOTO_CADASTRO = 'Y2FkYXN0cm8='.repeat(50);
const ANA = funcionarioCadastro('100001', 'Ana Paula Souza', { foto_base64: FOTO_CADASTRO });

/**
 * Replaces the shared scene with one that has no session and knows ANA, so a punch goes to the
 * queue. Tests call it before touching c.
 */
async function offline(): Promise<void> {
  c = await montarCenaSemSessao(uso.sb, [ANA]);
}

/**
 * Turns a path of the app's file layer into one on the host disk, so a test can read, damage or
 * remove a file directly with node:fs.
 */
const real = (uri: string | null) => c.b.files.caminhoReal(uri ?? '');

test('a queued punch is one row: the punch whole without its picture, the picture once, its record file; no roster picture', async () => {
  await offline();
  await baterPonto(c.app, c.b, '100001');
  const [naFila] = c.app.store.get().filaPendentes;
  // The punch in the store keeps its picture, while the journal row below holds that picture in a
  // field of its own.
  expect(naFila.imagem_base64).toBe(FOTO_TESTE);
  expect(naFila.funcionario).toMatchObject({ nome: 'Ana Paula Souza' });
  expect(naFila.funcionario).not.toHaveProperty('foto_base64');

  expect(await c.plataforma.punchJournal.listarFila()).toEqual([{ id: naFila.id, batida: expect.any(String), imagem: FOTO_TESTE }]);
  const [linha] = await c.plataforma.punchJournal.listarRecentes(1);
  expect(linha).toMatchObject({ id: naFila.id, destino: 'fila', registroId: null });
  // Taking the picture out of the stored punch leaves exactly what the row's JSON must hold. A
  // field added to the punch but lost on its way to the journal would fail the comparison.
  const { imagem_base64: _foto, ...semFoto } = naFila;
  expect(JSON.parse(linha.batida)).toEqual(semFoto);
  const registro = lerRegistroMontado(linha.registro);
  expect(registro?.doc).toMatchObject({ modo: 'contingencia', registro: { codigo_batida: '100001' } });
  expect(registro?.nome).toMatch(/^registro_batida_.*\.json$/);
});

test('the drain marks each row sent with the server id; an old snapshot listing them brings none back', async () => {
  await offline();
  // The same employee punches three times. The queue keeps three separate entries, because each
  // punch has its own id and the code does not merge them.
  for (let i = 0; i < 3; i++) await baterPonto(c.app, c.b, '100001');
  await assentar(c.b);
  const ids = c.app.store.get().filaPendentes.map((p) => p.id);
  expect(ids).toHaveLength(3);
  // what a crash at the end of a drain could leave: the snapshot still lists the queue, no queue file
  // the snapshot follows a pause in the changes
  await c.b.clock.advance(5000);
  await assentar(c.b);
  const snapshot = real(caminhoSnapshot(c.app));
  // The text is kept in memory to be put back after the drain. The check that it lists all three
  // ids matters: with an empty snapshot the rest of the test would pass without proving anything.
  const antigo = readFileSync(snapshot, 'utf8');
  expect((JSON.parse(antigo) as { filaPendentes: { id: string }[] }).filaPendentes.map((p) => p.id)).toEqual(ids);

  await uso.sb.control.clearFaults();
  const r = await concluir(c.b, c.app.queue.sincronizarFilaLocal({ silencioso: true }));
  expect(r).toMatchObject({ enviados: 3, falhas: 0 });
  const tudo = await c.plataforma.punchJournal.listarRecentes(1000);
  const noServidor = await uso.sb.control.punches();
  for (const id of ids) {
    // The id made on the tablet is the registro_uuid on the server, which links the two lists. The
    // row then stores the server's own id as text.
    const linha = tudo.find((l) => l.id === id);
    const doServidor = noServidor.find((p) => p.registro_uuid === id);
    expect(linha).toMatchObject({ destino: 'enviada', registroId: String(doServidor?.id) });
  }
  expect(await c.plataforma.punchJournal.listarFila()).toEqual([]);

  // The app is stopped before its files are changed, so that it cannot write over them. The old
  // snapshot then claims three queued punches and no queue file contradicts it, which leaves the
  // journal's "enviada" marks to decide.
  c.app.destruir();
  await assentar(c.b);
  writeFileSync(snapshot, antigo);
  rmSync(real(arquivoFilaAtual(c.b.files, c.app.store.get())), { force: true });
  const depois = (await iniciarTerminal(c.b)).app;
  expect(depois.store.get().filaPendentes).toEqual([]);
  await concluir(c.b, depois.queue.sincronizarFilaLocal({ silencioso: true }));
  // The log covers the whole test, so three requests mean that the second drain sent nothing.
  expect(await uso.sb.control.requests({ path: REGISTRAR })).toHaveLength(3);
});

test('a queue file in the format before the journal (pictures inside) is journalled at start-up, then referred to, and its punches go once', async () => {
  await offline();
  // The punch and the file path are both taken from the running app, because they depend on its
  // company and device. They have to be ready before destruir.
  const p = pendenteNoEscopo(c.app, 1, '100001', { imagem_base64: FOTO_TESTE });
  const arquivo = real(arquivoFilaAtual(c.b.files, c.app.store.get()));
  c.app.destruir();
  await assentar(c.b);
  // what a version without the journal left: the file holds the punch whole, the journal nothing
  mkdirSync(path.dirname(arquivo), { recursive: true });
  writeFileSync(arquivo, JSON.stringify([p], null, 2));
  const depois = await iniciarTerminal(c.b);
  const fila = () => depois.app.store.get().filaPendentes;
  expect(fila().map((b) => [b.id, b.imagem_base64, b.tentativas])).toEqual([[p.id, FOTO_TESTE, 0]]);
  // the identity the roster fills in leaves the roster's picture in the roster
  expect(fila()[0].funcionario).toMatchObject({ nome: 'Ana Paula Souza' });
  expect(fila()[0].funcionario).not.toHaveProperty('foto_base64');
  // The journal started without this punch, so the row found now was written by the start-up from
  // the file.
  expect((await depois.plataforma.punchJournal.listarFila()).map((l) => [l.id, l.imagem])).toEqual([[p.id, FOTO_TESTE]]);
  // its next write refers to the journal's picture, and the start after that reads it back whole
  depois.app.store.set({ filaPendentes: [{ ...fila()[0], tentativas: 1 }] });
  await assentar(c.b);
  const escrito = JSON.parse(readFileSync(arquivo, 'utf8')) as Record<string, unknown>[];
  // The flag stands in for the picture in the file. From here on the file alone can no longer
  // rebuild the punch; the journal row has to exist.
  expect(escrito[0]).not.toHaveProperty('imagem_base64');
  expect(escrito[0]).toMatchObject({ id: p.id, imagem_no_diario: true, tentativas: 1 });
  depois.app.destruir();
  const terceira = await iniciarTerminal(c.b);
  // The raised attempt count comes from the file and the picture from the journal, so this start
  // has joined the two by id.
  expect(terceira.app.store.get().filaPendentes.map((b) => [b.id, b.imagem_base64, b.tentativas])).toEqual([[p.id, FOTO_TESTE, 1]]);
  await uso.sb.control.clearFaults();
  await concluir(c.b, terceira.app.queue.sincronizarFilaLocal({ silencioso: true }));
  expect(await terceira.plataforma.punchJournal.destinos([p.id])).toEqual(new Map([[p.id, 'enviada']]));
  const enviadas = await uso.sb.control.requests({ path: REGISTRAR });
  // the sandbox's log keeps the picture's length only
  expect(enviadas.map((q) => (q.body as { imagem_base64: string }).imagem_base64)).toEqual([`[imagem omitida: ${FOTO_TESTE.length} caracteres]`]);
});

/** A queued punch, or one the server took at once (its code from the server's own roster). */
const PUNCHES = {
  queued: async () => {
    await offline();
    await baterPonto(c.app, c.b, '100001');
  },
  // The punch has to be accepted by the server, so the code comes from the roster that linking
  // brought and not from ANA.
  online: async () => {
    c = await montarCena(uso.sb);
    await vincularDemo(c);
    const codigo = String(c.app.store.get().funcionariosDispositivo[0]?.codigo_batida ?? '');
    await baterPonto(c.app, c.b, codigo);
    // Guards the setup: a punch that slipped into contingency would make this case a repeat of the
    // queued one.
    expect(c.app.store.get().confirmacaoBatida?.modo).toBe('online');
  },
};
/**
 * Three kinds of damage: the first 40 characters kept, a file of no length, and no file at all.
 * The start-up has to recognise each of them.
 */
const ESTRAGOS = {
  torn: (arquivo: string) => writeFileSync(arquivo, readFileSync(arquivo, 'utf8').slice(0, 40)),
  empty: (arquivo: string) => writeFileSync(arquivo, ''),
  missing: (arquivo: string) => rmSync(arquivo),
};

// Two kinds of punch times three kinds of damage give six cases.
test.each(
  (['queued', 'online'] as const).flatMap((batida) => (['torn', 'empty', 'missing'] as const).map((estrago) => [batida, estrago] as const)),
)('the record file of a %s punch that a power cut left %s is written again from the journal at the next start', async (batida, estrago) => {
  const estragar = ESTRAGOS[estrago];
  await PUNCHES[batida]();
  await assentar(c.b);
  const [linha] = await c.plataforma.punchJournal.listarRecentes(1);
  const r = lerRegistroMontado(linha.registro);
  // Fails with a clear message when the row carries no readable record, and lets the compiler
  // treat r as present below.
  if (!r) throw new Error('a linha não guardou o registro');
  const arquivo = real(`${PASTAS_BASE_COMPARTILHADAS[0]}${PASTA_REGISTROS}${r.dia}/${r.nome}`);
  // The file must be right before it is damaged. Otherwise the match at the end would not show
  // that it was written again.
  expect(JSON.parse(readFileSync(arquivo, 'utf8'))).toEqual(r.doc);
  c.app.destruir();
  await assentar(c.b);
  estragar(arquivo);
  await iniciarTerminal(c.b);
  // The rewrite may finish after the start returns, so the file is read repeatedly. A missing or
  // half-written file throws and counts as not ready yet. Comparing the serialised text also makes
  // the order of the keys matter.
  await aguardar(() => {
    try {
      return JSON.stringify(JSON.parse(readFileSync(arquivo, 'utf8'))) === JSON.stringify(r.doc);
    } catch {
      return false;
    }
  });
});

test('the snapshot refers to the journal for queued pictures; with the queue file gone a start takes the queue back from it whole', async () => {
  await offline();
  await baterPonto(c.app, c.b, '100001');
  await c.b.clock.advance(5000);
  await assentar(c.b);
  const [p] = c.app.store.get().filaPendentes;
  const texto = readFileSync(real(caminhoSnapshot(c.app)), 'utf8');
  const doc = JSON.parse(texto) as { schema: string; filaPendentes: Record<string, unknown>[] };
  expect(doc.schema).toBe('velto_ponto_empresa_snapshot_v2');
  expect(doc.filaPendentes).toEqual([expect.objectContaining({ id: p.id, imagem_no_diario: true })]);
  // Searching the raw text finds the picture wherever it might sit in the document, not just in
  // the queue entries.
  expect(texto).not.toContain(FOTO_TESTE);
  c.app.destruir();
  await assentar(c.b);
  // Without the force option this throws if the file is absent, so it also confirms that there was
  // a queue file to lose.
  rmSync(real(arquivoFilaAtual(c.b.files, c.app.store.get())));
  const depois = (await iniciarTerminal(c.b)).app;
  // Equality with the punch as it stood in the store covers its picture too, which the snapshot
  // lacks and the journal has to supply.
  expect(depois.store.get().filaPendentes).toEqual([p]);
});

test('the contingency card waits for the journal commit, not for the record file, which follows', async () => {
  await offline();
  // shared storage that takes its time: the record file's write stays open until released
  let liberar = (): void => undefined;
  const retida = new Promise<void>((r) => (liberar = r));
  // The real write is bound before the spy replaces it; the spy would otherwise end up calling
  // itself.
  const escrever = c.b.files.writeText.bind(c.b.files);
  jest.spyOn(c.b.files, 'writeText').mockImplementation(async (uri, texto, opcoes) => {
    // Holds back just the paths in the records folder. Other writes go straight through, so the
    // punch can go on while its record file waits.
    if (uri.includes(`/${PASTA_REGISTROS}`)) await retida;
    return escrever(uri, texto, opcoes);
  });
  await baterPonto(c.app, c.b, '100001');
  expect(c.app.store.get().confirmacaoBatida).toMatchObject({ modo: 'contingencia' });
  const [linha] = await c.plataforma.punchJournal.listarRecentes(1);
  const r = lerRegistroMontado(linha.registro);
  if (!r) throw new Error('a linha não guardou o registro');
  const arquivo = real(`${PASTAS_BASE_COMPARTILHADAS[0]}${PASTA_REGISTROS}${r.dia}/${r.nome}`);
  // The card is already shown and the row can be read, yet the file does not exist. Waiting for
  // the file before showing the card would leave baterPonto stuck on the held write.
  expect(() => readFileSync(arquivo, 'utf8')).toThrow();
  liberar();
  await assentar(c.b);
  expect(JSON.parse(readFileSync(arquivo, 'utf8'))).toEqual(r.doc);
});

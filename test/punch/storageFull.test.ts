// Storage that refuses writes (full, or mounted read-only). A punch is confirmed once its journal row
// has committed, and only then: when the journal refuses it the person reads that it was not saved and
// no drain ever sends it; when only the data folder refuses, the journal still holds the punch and the
// next start brings it back although no queue file ever held it.
import { readFileSync } from 'node:fs';


import type { NodeFileStore, PlataformaNode } from '../../src/platform/node';
import { arquivoFilaAtual } from '../../src/punch/scope';
import { MENSAGEM_BATIDA_NAO_SALVA, TITULO_BATIDA_NAO_SALVA } from '../../src/punch/queuedPunch';
import { assentar, concluir, iniciarTerminal } from '../support/terminal';
import { montarCenaSemSessao, usarSandbox, type Cena } from '../support/rhSandbox';
import { baterPonto, funcionarioCadastro } from '../support/punch';

/**
 * Each case builds a terminal without a session, makes one storage layer reject through a mock,
 * punches, and compares several views of the same queue: the ids in the store (`fila`), the ids in
 * the queue file (`idsNoArquivo`) and those a restarted terminal loads. The refusal helpers return
 * their own undo function, so a case can let storage recover midway and go on with the same scene.
 * The last case holds a journal commit open by hand and also checks which ids reached the server.
 * The helpers read `c`, which `semSessao` assigns, so it has to run first in each test.
 */
const REGISTRAR = '/api/rh/ponto/empresa/registrar';
const uso = usarSandbox();
let c: Cena;

const ANA = funcionarioCadastro('100001', 'Ana Paula Souza');

/** Every write under the data folder fails as the kernel reports it. */
function recusarEscritas(files: NodeFileStore, codigo: 'ENOSPC' | 'EROFS'): () => void {
  const dados = files.documentDirectory ?? '';
  const texto = codigo === 'ENOSPC' ? 'no space left on device' : 'read-only file system';
  const falhar = (uri: string): Promise<never> =>
    Promise.reject(Object.assign(new Error(`${codigo}: ${texto}, open '${uri}'`), { code: codigo }));
  const espioes = (['writeText', 'copy', 'move', 'makeDirectory', 'delete'] as const).map((metodo) => {
    // The real method is bound before the spy takes its place; read afterwards, `files[metodo]`
    // would be the mock, and a path outside the data folder would call itself without end.
    const original = files[metodo].bind(files) as (uri: string, outro?: string) => Promise<void>;
    // The second argument is tested too, so a copy or move with either end under the data folder
    // is refused, while calls wholly outside it still reach the real method.
    return jest.spyOn(files, metodo).mockImplementation(((uri: string, outro?: string) =>
      uri.startsWith(dados) || (outro ?? '').startsWith(dados) ? falhar(uri) : original(uri, outro)) as never);
  });
  return () => espioes.forEach((e) => e.mockRestore());
}

function idsNoArquivo(): string[] {
  const uri = arquivoFilaAtual(c.b.files, c.app.store.get());
  // A missing file, an absent path and unreadable JSON all come back as an empty list, so `[]`
  // means no punch could be read, not that an empty file exists.
  try {
    return (JSON.parse(readFileSync(c.b.files.caminhoReal(uri ?? ''), 'utf8')) as { id: string }[]).map((p) => p.id);
  } catch {
    return [];
  }
}

/** The journal refuses every commit of a new punch as SQLite reports a full or read-only disk. */
function recusarDiario(plataforma: PlataformaNode, codigo: 'SQLITE_FULL' | 'SQLITE_READONLY'): () => void {
  const texto = codigo === 'SQLITE_FULL' ? 'database or disk is full' : 'attempt to write a readonly database';
  // Only `inserir` is replaced: rows committed before the refusal stay in the journal and can
  // still be read by a later start.
  const espiao = jest
    .spyOn(plataforma.punchJournal, 'inserir')
    .mockImplementation(() => Promise.reject(Object.assign(new Error(`${codigo}: ${texto}`), { code: codigo })));
  return () => espiao.mockRestore();
}

async function semSessao(): Promise<void> {
  c = await montarCenaSemSessao(uso.sb, [ANA]);
}

const fila = () => c.app.store.get().filaPendentes.map((p) => p.id);
const guardadas = () => c.app.store.get().historicoLocal.filter((e) => e.titulo === 'Batida guardada localmente').length;

test.each(['SQLITE_FULL', 'SQLITE_READONLY'] as const)(
  'with the journal refusing commits (%s) no punch is confirmed, and the next punch after it recovers is',
  async (codigo) => {
    await semSessao();
    await baterPonto(c.app, c.b, '100001');
    const primeira = fila();
    expect(primeira).toHaveLength(1);

    const liberar = recusarDiario(c.plataforma, codigo);
    for (let i = 0; i < 2; i++) {
      // Alerts pile up over both rounds, so each round looks only at those added after this count
      // and expects exactly one.
      const alertas = c.plataforma.alert.alertas.length;
      await baterPonto(c.app, c.b, '100001');
      await assentar(c.b);
      const s = c.app.store.get();
      expect(s.confirmacaoBatida).toBeNull();
      expect(s.mensagem).toBe(`Erro batida: ${MENSAGEM_BATIDA_NAO_SALVA}`);
      expect(c.plataforma.alert.alertas.slice(alertas)).toEqual([
        { title: TITULO_BATIDA_NAO_SALVA, message: MENSAGEM_BATIDA_NAO_SALVA, buttons: undefined },
      ]);
      const evento = s.historicoLocal.find((e) => e.titulo === 'Batida não salva');
      expect(evento).toMatchObject({ status: 'error' });
      // The alert text is generic; the storage error code is kept in the history entry, where it
      // can be told which failure it was.
      expect(evento?.detalhe).toContain(codigo);
      expect(s.cameraVisivel).toBe(false);
      expect(fila()).toEqual(primeira);
      expect(idsNoArquivo()).toEqual(primeira);
    }
    // Still the one from the first punch: two refused attempts added no "stored locally" event.
    expect(guardadas()).toBe(1);

    liberar();
    await baterPonto(c.app, c.b, '100001');
    await assentar(c.b);
    expect(fila()).toHaveLength(2);
    // A new punch goes to the head, so the first one is now at index 1 and the refused attempts
    // left nothing between them.
    expect(fila()[1]).toBe(primeira[0]);
    expect(guardadas()).toBe(2);
    const depois = (await iniciarTerminal(c.b)).app;
    expect(depois.store.get().filaPendentes.map((p) => p.id)).toEqual(fila());
  },
);

test.each(['ENOSPC', 'EROFS'] as const)(
  'with only the data folder refusing writes (%s) the punch is confirmed and the next start brings it back from the journal',
  async (codigo) => {
    await semSessao();
    const naConfirmacao: string[][] = [];
    let anterior = c.app.store.get().confirmacaoBatida;
    c.app.store.subscribe(() => {
      const agora = c.app.store.get().confirmacaoBatida;
      // Comparing with the previous value records a confirmation once, however many other store
      // changes follow it; the file is read synchronously, so the list shows the disk at that very
      // moment.
      if (agora && agora !== anterior) naConfirmacao.push(idsNoArquivo());
      anterior = agora;
    });
    const liberar = recusarEscritas(c.b.files, codigo);
    await baterPonto(c.app, c.b, '100001');
    await assentar(c.b);
    expect(c.app.store.get().confirmacaoBatida).toMatchObject({ modo: 'contingencia' });
    expect(guardadas()).toBe(1);
    const confirmada = fila();
    expect(confirmada).toHaveLength(1);
    // confirmed without any queue file holding it
    expect(naConfirmacao).toEqual([[]]);
    // The old terminal goes before writes are allowed again; alive, it could still save the queue
    // file, and the restart would no longer prove that the journal alone is enough.
    c.app.destruir();
    liberar();
    expect(idsNoArquivo()).toEqual([]);
    const depois = (await iniciarTerminal(c.b)).app;
    expect(depois.store.get().filaPendentes.map((p) => p.id)).toEqual(confirmada);
    // The picture has to come back with the row, not just the id.
    expect(depois.store.get().filaPendentes[0].imagem_base64).toBeTruthy();
  },
);

test('a drain that starts while the journal is still committing a punch that then fails never sends it', async () => {
  await semSessao();
  // one punch already queued, so the drain has something to send
  await baterPonto(c.app, c.b, '100001');
  const antes = fila();
  let falhar: (erro: Error) => void = () => undefined;
  // Only this one commit is held open, and its rejection is handed to `falhar` so the test decides
  // when it fails.
  const espiao = jest.spyOn(c.plataforma.punchJournal, 'inserir').mockImplementationOnce(
    () =>
      new Promise<void>((_, rejeitar) => {
        falhar = rejeitar;
      }),
  );
  // Not awaited here, because it cannot finish until `falhar` is called further down.
  const batendo = baterPonto(c.app, c.b, '100001').then(() => undefined);
  // the punch is now waiting on its commit, with the picture taken
  await concluir(
    c.b,
    new Promise<void>((r) => {
      const olhar = () => (espiao.mock.calls.length > 0 ? r() : setTimeout(olhar, 1));
      olhar();
    }),
  );
  await uso.sb.control.clearFaults();
  const drenagem = c.app.queue.sincronizarFilaLocal({ silencioso: true });
  const r = await concluir(c.b, drenagem);
  // The commit fails only after the drain has ended, so the whole drain ran while the punch was
  // undecided.
  falhar(Object.assign(new Error('SQLITE_FULL: database or disk is full'), { code: 'SQLITE_FULL' }));
  await concluir(c.b, batendo);
  await assentar(c.b);
  expect(r).toMatchObject({ enviados: 1, falhas: 0 });
  expect(c.app.store.get().mensagem).toBe(`Erro batida: ${MENSAGEM_BATIDA_NAO_SALVA}`);
  const enviados = (await uso.sb.control.requests({ path: REGISTRAR })).map((q) => (q.body as { registro_uuid: string }).registro_uuid);
  // The queue id travels as `registro_uuid`, so equality with `antes` shows that only the earlier
  // punch was sent.
  expect(enviados).toEqual(antes);
  expect(fila()).toEqual([]);
  // and a later drain has nothing of it either
  await concluir(c.b, c.app.queue.sincronizarFilaLocal({ silencioso: true }));
  expect((await uso.sb.control.requests({ path: REGISTRAR })).length).toBe(1);
});

// The sent record beside the queue file: a drain that dies after some punches reached the server
// sends again at most the one in flight; the record's own failures never cost a punch; a record that
// speaks of other punches or another queue file changes nothing.
import { AppContent } from '../../src/composition/appContent';
import { SCHEMA_ENVIADAS_FILA, type BatidaPendente } from '../../src/kernel/records/punch';
import { createNodePlatform, NodeFileStore } from '../../src/platform/node';
import type { FileInfo, Http, WriteOptions } from '../../src/platform/ports';
import { caminhoEnviadas } from '../../src/punch/sentRecord';
import { JANELA_EM_ENVIO } from '../../src/punch/sentRecordRun';
import { arquivoFilaAtual } from '../../src/punch/scope';
import * as K from '../../src/storage/keys';
import { esperarCondicao } from '../support/condition';
import { pendenteNoEscopo } from '../support/punch';
import { montarCena, usarSandbox, vincularDemo, type Cena } from '../support/rhSandbox';
import { assentar, criarBancada, httpSoLoopback, iniciarTerminal, type Bancada } from '../support/terminal';

const REGISTRAR = '/api/rh/ponto/empresa/registrar';
const STATUS = '/api/rh/ponto/empresa/registro-status';
const nunca = <T>(): Promise<T> => new Promise<T>(() => undefined);

/**
 * The disk of a process that dies: from `morrer()` on, no call reaches the disk and none returns.
 * `recusar` makes matching writes fail instead, as a full or read-only folder would.
 */
class DiscoMortal extends NodeFileStore {
  morto = false;
  recusar: ((uri: string) => boolean) | null = null;
  /** Runs before each write and each rename (with the name and text it moves); may kill the disk first. */
  antesDe: (op: 'escrever' | 'mover', uri: string, texto: string) => void = () => undefined;
  private textos = new Map<string, string>();

  morrer(): void {
    this.morto = true;
  }

  private vivo<T>(f: () => Promise<T>): Promise<T> {
    return this.morto ? nunca<T>() : f();
  }

  override getInfo(uri: string): Promise<FileInfo> {
    return this.vivo(() => super.getInfo(uri));
  }
  override makeDirectory(uri: string): Promise<void> {
    return this.vivo(() => super.makeDirectory(uri));
  }
  override readText(uri: string): Promise<string> {
    return this.vivo(() => super.readText(uri));
  }
  override writeText(uri: string, text: string, options?: WriteOptions): Promise<void> {
    this.antesDe('escrever', uri, text);
    this.textos.set(uri, text);
    if (this.recusar?.(uri)) return this.vivo(() => Promise.reject(new Error('ENOSPC: no space left on device')));
    return this.vivo(() => super.writeText(uri, text, options));
  }
  override copy(from: string, to: string): Promise<void> {
    return this.vivo(() => super.copy(from, to));
  }
  override move(from: string, to: string): Promise<void> {
    this.antesDe('mover', from, this.textos.get(from) ?? '');
    return this.vivo(() => super.move(from, to));
  }
  override link(from: string, to: string): Promise<void> {
    return this.vivo(() => super.link(from, to));
  }
  override syncFolder(uri: string): Promise<void> {
    return this.vivo(() => super.syncFolder(uri));
  }
  override delete(uri: string): Promise<void> {
    return this.vivo(() => super.delete(uri));
  }
  override list(uri: string): Promise<string[]> {
    return this.vivo(() => super.list(uri));
  }
}

const ehRegistro = (uri: string) => uri.endsWith('.enviadas.json.tmp');

async function existe(b: Bancada, uri: string | null): Promise<boolean> {
  return uri !== null && (await b.files.getInfo(uri)).exists;
}

describe('a drain that dies midway', () => {
  const uso = usarSandbox();
  // two whole windows and one more: a record with a full window taken, and one after it
  const N = 2 * JANELA_EM_ENVIO + 1;
  const W = JANELA_EM_ENVIO;
  let c: Cena;
  let fila: BatidaPendente[];

  /** A linked terminal whose queue file holds N punches, stopped again; the request log cleared. */
  async function filaGravada(): Promise<void> {
    await uso.sb.control.reset('demo');
    c = await montarCena(uso.sb);
    await vincularDemo(c);
    c.app.store.set({ filaPendentes: Array.from({ length: N }, (_, i) => pendenteNoEscopo(c.app, N - i)) });
    await assentar(c.b);
    fila = c.app.store.get().filaPendentes;
    c.app.destruir();
    await assentar(c.b);
    await uso.sb.control.resetRequests();
  }

  /** A life on the same folders whose disk and network stop dead at the moment `armar` picks. */
  async function vidaQueMorre(armar: (disco: DiscoMortal, morrer: () => void) => Http): Promise<AppContent> {
    const disco = new DiscoMortal(c.b.raiz);
    let app: AppContent | null = null;
    const morrer = () => {
      disco.morrer();
      app?.destruir();
    };
    const http = armar(disco, morrer);
    const plataforma = createNodePlatform({ raiz: c.b.raiz, clock: c.b.clock, settings: c.b.settings, files: disco, http });
    app = new AppContent(plataforma, c.b.config);
    app.iniciar();
    await app.aguardarInicializacao();
    await assentar(c.b);
    // it dies with the disk; what reached the disk and the server is what is checked below
    const sincronizacao = app.queue.sincronizarFilaLocal({ silencioso: true });
    sincronizacao.then(
      () => undefined,
      () => undefined,
    );
    await esperarCondicao(() => disco.morto, Boolean, { oQue: 'o disco e a rede pararem no momento armado' });
    // what was on the wire when it died reaches the server or not: the server answers all it took
    await esperarCondicao(
      () => c.sb.control.requests({ path: REGISTRAR }),
      (recebidos) => recebidos.every((r) => r.status !== null),
      { oQue: `o servidor responder a cada ${REGISTRAR} recebido` },
    );
    return app;
  }

  const aoResponderRegistro = (k: number) => (_disco: DiscoMortal, morrer: () => void): Http => {
    let respostas = 0;
    return {
      async request(req) {
        const r = await httpSoLoopback.request(req);
        if (req.url.endsWith(REGISTRAR) && ++respostas === k) {
          morrer();
          return nunca();
        }
        return r;
      },
    };
  };

  /** Dies as the record naming k punches the server took starts to be written, or is about to take its name. */
  const naGravacaoDoRegistro = (op: 'escrever' | 'mover', k: number) => (disco: DiscoMortal, morrer: () => void): Http => {
    disco.antesDe = (qual, uri, texto) => {
      if (qual === op && ehRegistro(uri) && (JSON.parse(texto) as { ids: string[] }).ids.length === k) morrer();
    };
    return httpSoLoopback;
  };

  /** The next start sends the queue: every punch reaches the server once, but at most the one in flight. */
  async function proximaPartidaEnviaUmaVez(): Promise<void> {
    const { app } = await iniciarTerminal(c.b);
    const r = await app.queue.sincronizarFilaLocal({ silencioso: true });
    await assentar(c.b);
    expect(app.store.get().filaPendentes).toEqual([]);
    expect(r.enviados + r.conciliados).toBeLessThanOrEqual(N);

    const porUuid = new Map<string, number>();
    for (const q of await uso.sb.control.requests({ path: REGISTRAR })) {
      const uuid = (q.body as { registro_uuid: string }).registro_uuid;
      porUuid.set(uuid, (porUuid.get(uuid) ?? 0) + 1);
    }
    expect([...porUuid.keys()].sort()).toEqual(fila.map((p) => p.id).sort());
    const reenviadas = [...porUuid.values()].filter((n) => n > 1);
    expect(reenviadas.length).toBeLessThanOrEqual(1);
    expect(reenviadas.every((n) => n === 2)).toBe(true);
    // at most the punches the record named as being sent are asked about
    expect((await uso.sb.control.requests({ path: STATUS })).length).toBeLessThanOrEqual(JANELA_EM_ENVIO);
    const noServidor = (await uso.sb.control.punches()).filter((p) => fila.some((f) => f.id === p.registro_uuid));
    expect(noServidor).toHaveLength(N);
    const arquivo = arquivoFilaAtual(c.b.files, app.store.get());
    expect(await existe(c.b, arquivo)).toBe(false);
    expect(await existe(c.b, arquivo && caminhoEnviadas(arquivo))).toBe(false);
  }

  test.each([
    ['as the 1st answer arrives', aoResponderRegistro(1)],
    ['as the answer after the first window arrives', aoResponderRegistro(W + 1)],
    ['as the first record, with nothing taken yet, is about to take its name', naGravacaoDoRegistro('mover', 0)],
    ['as the record of one window of answers starts to be written', naGravacaoDoRegistro('escrever', W)],
    ['as the record of one window of answers is about to take its name', naGravacaoDoRegistro('mover', W)],
    ['as the record of two windows of answers is about to take its name', naGravacaoDoRegistro('mover', 2 * W)],
  ])('dying %s: the next start sends again at most the punch in flight', async (_quando, armar) => {
    await filaGravada();
    await vidaQueMorre(armar);
    await proximaPartidaEnviaUmaVez();
  });

  // a power cut on a disk that syncs no file may take every write of the record: the journal names
  // the punches being sent in its own commits
  test.each([
    ['as the 2nd answer arrives', 2],
    ['as the last answer of the first window arrives', W],
    ['four answers into the second window', W + 4],
  ])('with no sent record on disk, dying %s: the next start sends again at most the punch in flight', async (_quando, k) => {
    await filaGravada();
    await vidaQueMorre((disco, morrer) => {
      disco.recusar = ehRegistro;
      return aoResponderRegistro(k)(disco, morrer);
    });
    await proximaPartidaEnviaUmaVez();
  });

  test('a pass without network leaves the questions open: the next one asks before sending, and nothing is sent twice', async () => {
    await filaGravada();
    // the server took the first window and four of the next one, which the record names as being sent
    await vidaQueMorre(aoResponderRegistro(W + 4));
    let ligada = false;
    const rede: Http = { request: (req) => (ligada ? httpSoLoopback.request(req) : Promise.reject(new TypeError('Network request failed'))) };
    const plataforma = createNodePlatform({ raiz: c.b.raiz, clock: c.b.clock, settings: c.b.settings, files: new NodeFileStore(c.b.raiz), http: rede });
    const app = new AppContent(plataforma, c.b.config);
    app.iniciar();
    await app.aguardarInicializacao();
    await assentar(c.b);
    const commits = jest.spyOn(plataforma.punchJournal, 'anotarEnvio');
    expect(await app.queue.sincronizarFilaLocal({ silencioso: true, token: app.store.get().tokenTablet })).toMatchObject({ enviados: 0 });
    // a pass that finds no server commits nothing
    expect(commits).not.toHaveBeenCalled();
    ligada = true;
    const r = await app.queue.sincronizarFilaLocal({ silencioso: true });
    await assentar(c.b);
    expect(r).toMatchObject({ conciliados: 4, enviados: N - W - 4, falhas: 0 });
    const porUuid = new Map<string, number>();
    for (const q of await uso.sb.control.requests({ path: REGISTRAR })) {
      const uuid = (q.body as { registro_uuid: string }).registro_uuid;
      porUuid.set(uuid, (porUuid.get(uuid) ?? 0) + 1);
    }
    expect([...porUuid.values()].filter((n) => n > 1)).toEqual([]);
    expect(app.store.get().filaPendentes).toEqual([]);
    app.destruir();
  });

  test('a record that cannot be written costs no punch: the drain goes on and the failure is logged', async () => {
    await filaGravada();
    const disco = new DiscoMortal(c.b.raiz);
    disco.recusar = ehRegistro;
    const plataforma = createNodePlatform({ raiz: c.b.raiz, clock: c.b.clock, settings: c.b.settings, files: disco, http: httpSoLoopback });
    const app = new AppContent(plataforma, c.b.config);
    app.iniciar();
    await app.aguardarInicializacao();
    await assentar(c.b);
    expect(await app.queue.sincronizarFilaLocal({ silencioso: true })).toMatchObject({ enviados: N, falhas: 0 });
    await esperarCondicao(() => app.store.get().filaPendentes.length, (n) => n === 0, { oQue: 'a fila esvaziar depois do envio' });
    expect(app.store.get().historicoLocal.some((e) => e.status === 'error' && e.detalhe.includes('registro de batidas enviadas'))).toBe(true);
    expect((await uso.sb.control.requests({ path: REGISTRAR })).length).toBe(N);
    app.destruir();
  });
});

describe('the record at start-up', () => {
  const DADOS = 'file:///app/documents/velto_ponto_empresa_dados/';
  const ARQUIVO = `${DADOS}filas_offline/fila_12_tab-1.json`;
  const REGISTRO = `${DADOS}filas_offline/fila_12_tab-1.enviadas.json`;
  let b: Bancada;
  afterEach(() => b.limpar());

  // in its normal form, so a queue file read back unchanged is not written again
  const minha = (id: string) => ({
    id,
    codigo_batida: '100001',
    identificador_digitado: '100001',
    empresa_id: '12',
    dispositivo_uuid: 'tab-1',
    observacoes: '',
    criadoEm: '2026-01-15T11:00:00.000Z',
    tentativas: 0,
  });
  const TEXTO_FILA = JSON.stringify([minha('c'), minha('b'), minha('a')], null, 2);

  async function gravar(caminho: string, texto: string): Promise<void> {
    await b.files.makeDirectory(caminho.slice(0, caminho.lastIndexOf('/') + 1));
    await b.files.writeText(caminho, texto);
  }

  const documento = (ids: string[], extra: Record<string, unknown> = {}) =>
    JSON.stringify({ schema: SCHEMA_ENVIADAS_FILA, arquivoFila: 'fila_12_tab-1.json', ids, ...extra });

  async function iniciar(registro: { caminho: string; texto: string } | null): Promise<AppContent> {
    b = criarBancada();
    await b.settings.setItem(K.CHAVE_EMPRESA_INFO, JSON.stringify({ id: 12, nome: 'Matriz', codigo: 'E1' }));
    await b.settings.setItem(K.CHAVE_EMPRESA_CODIGO, 'E1');
    await b.settings.setItem(K.CHAVE_DEVICE_ID, 'tab-1');
    await gravar(ARQUIVO, TEXTO_FILA);
    if (registro) await gravar(registro.caminho, registro.texto);
    const { app } = await iniciarTerminal(b);
    await assentar(b);
    return app;
  }

  const lerFila = async () => (JSON.parse(await b.files.readText(ARQUIVO)) as BatidaPendente[]).map((p) => p.id);

  test('punches the record names are left out and the queue file is written once without them; the one being sent stays, named', async () => {
    const app = await iniciar({ caminho: REGISTRO, texto: documento(['a', 'x'], { emEnvio: ['b', 'y'] }) });
    expect(app.store.get().filaPendentes.map((p) => p.id)).toEqual(['c', 'b']);
    expect(await lerFila()).toEqual(['c', 'b']);
    // until the server is asked about it
    expect(JSON.parse(await b.files.readText(REGISTRO))).toEqual({ schema: SCHEMA_ENVIADAS_FILA, arquivoFila: 'fila_12_tab-1.json', ids: [], emEnvio: ['b'] });
  });

  test('a record naming only punches already gone is removed, and the queue file is not written', async () => {
    const app = await iniciar({ caminho: REGISTRO, texto: documento(['x', 'y']) });
    expect(app.store.get().filaPendentes).toHaveLength(3);
    expect((await b.files.getInfo(REGISTRO)).exists).toBe(false);
    expect(await b.files.readText(ARQUIVO)).toBe(TEXTO_FILA);
  });

  test("a record's .tmp a crash left is removed and never read", async () => {
    const app = await iniciar({ caminho: `${REGISTRO}.tmp`, texto: documento(['a']) });
    expect(app.store.get().filaPendentes.map((p) => p.id)).toEqual(['c', 'b', 'a']);
    expect((await b.files.getInfo(`${REGISTRO}.tmp`)).exists).toBe(false);
  });

  test.each([
    ['is not JSON (torn)', REGISTRO, '{"schema": "velto_ponto_empresa_fila_en'],
    ['is of another schema', REGISTRO, JSON.stringify({ schema: 'outro', arquivoFila: 'fila_12_tab-1.json', ids: ['a'] })],
    ['speaks of another queue file', REGISTRO, documento(['a'], { arquivoFila: 'fila_99_tab-1.json' })],
    ['belongs to another scope', `${DADOS}filas_offline/fila_99_tab-1.enviadas.json`, documento(['a'], { arquivoFila: 'fila_99_tab-1.json' })],
  ])('a record that %s leaves the queue whole', async (_caso, caminho, texto) => {
    const app = await iniciar({ caminho, texto });
    expect(app.store.get().filaPendentes.map((p) => p.id)).toEqual(['c', 'b', 'a']);
    expect(await b.files.readText(ARQUIVO)).toBe(TEXTO_FILA);
  });
});

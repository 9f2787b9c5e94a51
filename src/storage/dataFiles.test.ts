/*
 * Runs the JSON file writer, its per-path queue and the reader against real files in a temporary
 * folder. Most tests hand values to salvarJsonLocal, read them back with lerJsonLocal and look at
 * the .tmp and .bak names beside the file. Variants of the store fail at a chosen call, count
 * overlapping writes or record every changing call with what a reader would see right after it.
 * Together they hold the writer to its central rule: an interrupted write leaves the previous or
 * the new version readable.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { NodeFileStore } from '../platform/node/files';
import type { FileStore, WriteOptions } from '../platform/ports';
import { aguardarEscritasPendentes } from './pendingWrites';
import { caminhosComEscritas, deletarArquivoLocal, persistirJsonLocalSeguro, salvarJsonLocal } from './writeQueue';
import { lerJsonLocal, parseJsonSeguro } from './jsonFile';

/**
 * Its folder does not exist in a new root, so the first write of a test also has to create it.
 */
const ARQ = 'file:///app/documents/velto_ponto_empresa_dados/x/estado.json';

let raiz: string;
let files: NodeFileStore;

// A new root for each test, so a .bak left by one cannot answer a read in another.
beforeEach(() => {
  raiz = mkdtempSync(path.join(tmpdir(), 'velto-files-'));
  files = new NodeFileStore(raiz);
});
afterEach(() => rmSync(raiz, { recursive: true, force: true }));

async function existe(uri: string): Promise<boolean> {
  return (await files.getInfo(uri)).exists;
}

describe('atomic JSON files', () => {
  test('first write creates the folder and leaves neither .tmp nor .bak; the second keeps the first in .bak', async () => {
    // Nothing was there before, so there is no earlier version to keep as .bak.
    await expect(salvarJsonLocal(files, ARQ, { v: 1 })).resolves.toBe(true);
    expect(await existe(`${ARQ}.tmp`)).toBe(false);
    expect(await existe(`${ARQ}.bak`)).toBe(false);
    await salvarJsonLocal(files, ARQ, { v: 2 });
    expect(JSON.parse(await files.readText(`${ARQ}.bak`))).toEqual({ v: 1 });
    expect(await lerJsonLocal(files, ARQ)).toEqual({ v: 2 });
    // Pins the stored form too: JSON indented by two spaces.
    expect(await files.readText(ARQ)).toBe('{\n  "v": 2\n}');
  });

  test.each([
    ['blank', '   \n'],
    ['not JSON', '{"v": 2'],
  ])('a %s main file falls back to its .bak', async (_caso, conteudo) => {
    await salvarJsonLocal(files, ARQ, { v: 1 });
    await salvarJsonLocal(files, ARQ, { v: 2 });
    // Written straight through the store, past the queue, so the .bak still holds version 1 while
    // the main file is damaged.
    await files.writeText(ARQ, conteudo);
    expect(await lerJsonLocal(files, ARQ)).toEqual({ v: 1 });
  });

  test('no path: reads give null, writes and deletes give false', async () => {
    expect(await lerJsonLocal(files, null)).toBeNull();
    expect(await salvarJsonLocal(files, null, 1)).toBe(false);
    expect(await deletarArquivoLocal(files, '')).toBe(false);
    // A path that leads to no file reads as null, just as no path at all does.
    expect(await lerJsonLocal(files, 'file:///app/documents/nada.json')).toBeNull();
  });

  test('delete removes the file and its .bak, so nothing is read back', async () => {
    await salvarJsonLocal(files, ARQ, [1]);
    await salvarJsonLocal(files, ARQ, [2]);
    await expect(deletarArquivoLocal(files, ARQ)).resolves.toBe(true);
    expect(await existe(ARQ)).toBe(false);
    // A .bak left behind would bring the deleted value back, since the reader falls back to it.
    expect(await existe(`${ARQ}.bak`)).toBe(false);
    expect(await lerJsonLocal(files, ARQ)).toBeNull();
    // Deleting what is already gone counts as success.
    await expect(deletarArquivoLocal(files, ARQ)).resolves.toBe(true);
  });

  // Empty, broken and null texts give the fallback; only valid JSON replaces it.
  test.each([
    ['', 'f', 'f'],
    ['[', 'f', 'f'],
    ['{"a":1}', 'f', { a: 1 }],
    [null, [], []],
  ])('parseJsonSeguro(%p)', (texto, fallback, esperado) => {
    expect(parseJsonSeguro(texto as string | null, fallback)).toEqual(esperado);
  });
});

/** A file store whose n-th changing call fails; with `morre`, every call after it fails too, as in a crash. */
class FalhaNoPasso implements FileStore {
  readonly documentDirectory: string | null;
  readonly cacheDirectory: string | null;
  readonly syncsToDisk: boolean;
  readonly hardLinks: boolean;
  private chamadas = 0;
  private morto = false;

  constructor(
    private readonly real: FileStore,
    private readonly passo: number,
    private readonly morre: boolean,
  ) {
    // The wrapper repeats the real store's abilities, so the writer takes the same route, with or
    // without links, as it would on that store.
    this.documentDirectory = real.documentDirectory;
    this.cacheDirectory = real.cacheDirectory;
    this.syncsToDisk = real.syncsToDisk;
    this.hardLinks = real.hardLinks;
  }

  /**
   * Counts from 1 and throws before running the call, so the failing step has no effect on disk.
   * With passo 2 the first call goes through and the second fails; later ones run again unless
   * morre is set.
   */
  private async mudar<T>(fn: () => Promise<T>): Promise<T> {
    if (this.morto) throw new Error('processo encerrado');
    this.chamadas += 1;
    if (this.chamadas === this.passo) {
      if (this.morre) this.morto = true;
      throw new Error(`falha no passo ${this.passo}`);
    }
    return fn();
  }

  /**
   * Not counted, so passo numbers only the calls that change something, but it fails after a crash
   * as they do.
   */
  getInfo = (uri: string) => (this.morto ? Promise.reject(new Error('encerrado')) : this.real.getInfo(uri));
  readText = (uri: string) => this.real.readText(uri);
  list = (uri: string) => this.real.list(uri);
  makeDirectory = (uri: string) => this.mudar(() => this.real.makeDirectory(uri));
  writeText = (uri: string, text: string, o?: WriteOptions) => this.mudar(() => this.real.writeText(uri, text, o));
  copy = (a: string, b: string) => this.mudar(() => this.real.copy(a, b));
  move = (a: string, b: string) => this.mudar(() => this.real.move(a, b));
  link = (a: string, b: string) => this.mudar(() => this.real.link(a, b));
  delete = (uri: string) => this.mudar(() => this.real.delete(uri));
  syncFolder = (uri: string) => this.mudar(() => this.real.syncFolder(uri));
}

/** The Node store as a platform without hard links sees it (Android's expo-file-system). */
class SemLigacoes extends NodeFileStore {
  override readonly hardLinks = false;
}

describe('a write that fails at any step leaves the old or the new version readable', () => {
  // The changing calls of a rewrite. With links: write .tmp, delete .bak, link .bak, move .tmp, sync
  // the folder. Without: write .tmp, move the file to .bak, move .tmp, sync the folder.
  const casos = [
    ...[1, 2, 3, 4, 5].map((passo) => ({ ligacoes: true, passo })),
    ...[1, 2, 3, 4].map((passo) => ({ ligacoes: false, passo })),
  ].flatMap((c) => [{ ...c, morre: false }, { ...c, morre: true }]);
  // Five steps with links and four without, each with and without a crash, make 18 cases.
  test.each(casos)(
    'links $ligacoes, step $passo (crash: $morre)',
    async ({ ligacoes, passo, morre }) => {
      const base = ligacoes ? files : new SemLigacoes(raiz);
      await salvarJsonLocal(base, ARQ, { v: 'antigo-1' });
      // The second write gives the file a .bak, so the rewrite under test starts with both
      // present. Falling back as far as 'antigo-1' would fail the check below.
      await salvarJsonLocal(base, ARQ, { v: 'antigo' });
      // The count starts here, as the two writes above went through the plain store.
      const falho = new FalhaNoPasso(base, passo, morre);
      const resultado = await persistirJsonLocalSeguro(falho, ARQ, { v: 'novo' });
      // Read through the plain store, as a process started after the crash would, because the
      // wrapper may be dead by now.
      const lido = (await lerJsonLocal(files, ARQ)) as { v: string } | null;
      expect(['antigo', 'novo']).toContain(lido?.v);
      // A reported success must mean the new value is readable; a reported failure may leave
      // either version, for instance when only the folder sync failed.
      if (resultado) expect(lido?.v).toBe('novo');
      // A new write after the fault still lands.
      await salvarJsonLocal(files, ARQ, { v: 'depois' });
      expect(await lerJsonLocal(files, ARQ)).toEqual({ v: 'depois' });
      expect(await existe(`${ARQ}.tmp`)).toBe(false);
    },
  );

  // The same kind of fault reaches the caller in two ways: as a rejection carrying the store's
  // message, or as a plain false from the variant that does not throw.
  test('a failed write rejects from salvarJsonLocal and gives false from persistirJsonLocalSeguro', async () => {
    const falho = new FalhaNoPasso(files, 2, false);
    await expect(salvarJsonLocal(falho, ARQ, 1)).rejects.toThrow('falha no passo 2');
    const outro = new FalhaNoPasso(files, 1, false);
    await expect(persistirJsonLocalSeguro(outro, ARQ, 1)).resolves.toBe(false);
  });
});

describe('writes of one path never overlap', () => {
  /** Counts writes of the .tmp name that are in flight at once. */
  class Observador extends NodeFileStore {
    emVoo = 0;
    maximo = 0;
    escritas: string[] = [];
    async writeText(uri: string, text: string): Promise<void> {
      // Goes up when the .tmp is about to be written and down after the rename, so it spans the
      // whole time the shared .tmp name is in use.
      this.emVoo += 1;
      this.maximo = Math.max(this.maximo, this.emVoo);
      this.escritas.push(text);
      // The pause widens the window in which a second write would overlap and raise maximo above
      // 1.
      await new Promise((r) => setTimeout(r, 2));
      await super.writeText(uri, text);
    }
    async move(a: string, b: string): Promise<void> {
      await super.move(a, b);
      this.emVoo -= 1;
    }
  }

  test('ten writes started without waiting leave the tenth value and no .tmp, writing the latest only', async () => {
    const obs = new Observador(raiz);
    const promessas = Array.from({ length: 10 }, (_, i) => salvarJsonLocal(obs, ARQ, { n: i + 1 }));
    // All ten callers get true although nine values never reach the disk: a replaced write settles
    // with the one that took its place.
    await expect(Promise.all(promessas)).resolves.toEqual(Array(10).fill(true));
    expect(await lerJsonLocal(obs, ARQ)).toEqual({ n: 10 });
    expect(await existe(`${ARQ}.tmp`)).toBe(false);
    expect(obs.maximo).toBe(1);
    // All ten were handed over before the first could start, so only the latest was written.
    expect(obs.escritas.map((t) => JSON.parse(t).n)).toEqual([10]);
  });

  test('writes handed over while one runs wait for it and collapse into the latest', async () => {
    const obs = new Observador(raiz);
    const primeira = salvarJsonLocal(obs, ARQ, { n: 1 });
    // One millisecond lets the first write get under way, while its own pause of two keeps it
    // running as the other nine arrive.
    await new Promise((r) => setTimeout(r, 1));
    const resto = Array.from({ length: 9 }, (_, i) => salvarJsonLocal(obs, ARQ, { n: i + 2 }));
    await Promise.all([primeira, ...resto]);
    expect(obs.maximo).toBe(1);
    // Values 2 to 10 waited together, so only 10 followed the running 1.
    expect(obs.escritas.map((t) => JSON.parse(t).n)).toEqual([1, 10]);
    expect(await lerJsonLocal(obs, ARQ)).toEqual({ n: 10 });
  });

  test('a delete queued between writes is neither overtaken nor absorbed', async () => {
    const obs = new Observador(raiz);
    const a = salvarJsonLocal(obs, ARQ, { n: 1 });
    // If the write of 2 were merged into the waiting write of 1, this delete would run after it
    // and the file would be gone.
    const d = deletarArquivoLocal(obs, ARQ);
    const b = salvarJsonLocal(obs, ARQ, { n: 2 });
    await Promise.all([a, d, b]);
    expect(await lerJsonLocal(obs, ARQ)).toEqual({ n: 2 });
    const c = salvarJsonLocal(obs, ARQ, { n: 3 });
    const d2 = deletarArquivoLocal(obs, ARQ);
    await Promise.all([c, d2]);
    // Here the delete comes last, so the earlier write must not bring the file back.
    expect(await lerJsonLocal(obs, ARQ)).toBeNull();
  });
});

describe('an atomic write on the Node platform, call by call', () => {
  interface Chamada {
    op: string;
    uri: string;
    sync?: boolean;
    /** For a move: whether its target existed just before. */
    sobreExistente?: boolean;
  }

  /** Records the changing calls and, after each, what a reader would get at that instant. */
  class Gravador extends NodeFileStore {
    readonly chamadas: Chamada[] = [];
    readonly lidos: unknown[] = [];
    /**
     * A separate plain store on the same root, so that checking the file goes through none of the
     * recording overrides.
     */
    private readonly leitor = new NodeFileStore(raiz);

    private async depois(): Promise<void> {
      this.lidos.push(await lerJsonLocal(this.leitor, ARQ));
    }
    override async writeText(uri: string, text: string, o?: WriteOptions): Promise<void> {
      await super.writeText(uri, text, o);
      // An omitted sync option is recorded as false, so the lists can be compared exactly.
      this.chamadas.push({ op: 'writeText', uri, sync: o?.sync === true });
      await this.depois();
    }
    override async move(de: string, para: string): Promise<void> {
      // Looked up before the rename, since afterwards the target exists in either case.
      const sobreExistente = (await this.getInfo(para)).exists;
      await super.move(de, para);
      this.chamadas.push({ op: 'move', uri: `${de} -> ${para}`, sobreExistente });
      await this.depois();
    }
    override async link(de: string, para: string): Promise<void> {
      await super.link(de, para);
      this.chamadas.push({ op: 'link', uri: `${de} -> ${para}` });
      await this.depois();
    }
    /**
     * Recorded so that a copy would break the exact lists below, which expect none.
     */
    override async copy(de: string, para: string): Promise<void> {
      await super.copy(de, para);
      this.chamadas.push({ op: 'copy', uri: `${de} -> ${para}` });
    }
    override async delete(uri: string): Promise<void> {
      await super.delete(uri);
      this.chamadas.push({ op: 'delete', uri });
      await this.depois();
    }
    override async syncFolder(uri: string): Promise<void> {
      await super.syncFolder(uri);
      // Takes no reading, as a folder sync does not change what the file holds; lidos is therefore
      // shorter than chamadas.
      this.chamadas.push({ op: 'syncFolder', uri });
    }
  }

  test('syncs the .tmp, renames it over the existing file, keeps .bak without a copy and syncs the folder', async () => {
    const g = new Gravador(raiz);
    await salvarJsonLocal(g, ARQ, { v: 1 });
    // splice(0) returns the calls so far and empties the list, so each write is judged alone.
    const primeira = g.chamadas.splice(0);
    expect(primeira.map((c) => c.op)).toEqual(['writeText', 'move', 'syncFolder']);
    // Version 2 finds no .bak yet and version 3 does, but the calls are the same for both.
    for (const v of [2, 3]) {
      g.lidos.length = 0;
      await salvarJsonLocal(g, ARQ, { v });
      // The order matters. The old .bak goes first because a hard link cannot be made over an
      // existing name; the main file keeps its name until the rename replaces it in one step; the
      // folder sync comes last, after the names have changed.
      expect(g.chamadas.splice(0)).toEqual([
        { op: 'writeText', uri: `${ARQ}.tmp`, sync: true },
        { op: 'delete', uri: `${ARQ}.bak` },
        { op: 'link', uri: `${ARQ} -> ${ARQ}.bak` },
        { op: 'move', uri: `${ARQ}.tmp -> ${ARQ}`, sobreExistente: true },
        { op: 'syncFolder', uri: 'file:///app/documents/velto_ponto_empresa_dados/x/' },
      ]);
      // At every instant the file reads as the previous or the new version, never as nothing.
      expect(g.lidos.every((l) => JSON.stringify(l) === JSON.stringify({ v: v - 1 }) || JSON.stringify(l) === JSON.stringify({ v }))).toBe(true);
      expect(g.lidos.at(-1)).toEqual({ v });
    }
    // After three writes the .bak is one version behind the file.
    expect(JSON.parse(await g.readText(`${ARQ}.bak`))).toEqual({ v: 2 });
  });

  test('a light write is an unsynced .tmp renamed over the file, no .bak; its folder is made only when missing', async () => {
    const g = new Gravador(raiz);
    for (const v of [1, 2]) {
      g.lidos.length = 0;
      await salvarJsonLocal(g, ARQ, { v }, { leve: true });
      expect(g.chamadas.splice(0)).toEqual([
        { op: 'writeText', uri: `${ARQ}.tmp`, sync: false },
        { op: 'move', uri: `${ARQ}.tmp -> ${ARQ}`, sobreExistente: v > 1 },
      ]);
      expect(g.lidos.at(-1)).toEqual({ v });
      // Skipped for version 1, because after its .tmp is written there is still no file to read.
      if (v > 1) expect(g.lidos.every((l) => JSON.stringify(l) === JSON.stringify({ v: v - 1 }) || JSON.stringify(l) === JSON.stringify({ v }))).toBe(true);
    }
    expect(await existe(`${ARQ}.bak`)).toBe(false);
  });

  test('without links the file becomes .bak by a rename, and a reader still gets a whole version at every step', async () => {
    class GravadorSemLigacoes extends Gravador {
      override readonly hardLinks = false;
    }
    const g = new GravadorSemLigacoes(raiz);
    await salvarJsonLocal(g, ARQ, { v: 1 });
    g.chamadas.length = 0;
    g.lidos.length = 0;
    await salvarJsonLocal(g, ARQ, { v: 2 });
    // The main name is vacant between the two renames; only the .bak answers a read then, so it
    // has to be in place before the .tmp moves.
    expect(g.chamadas.map((c) => `${c.op} ${c.uri}`)).toEqual([
      `writeText ${ARQ}.tmp`,
      `move ${ARQ} -> ${ARQ}.bak`,
      `move ${ARQ}.tmp -> ${ARQ}`,
      'syncFolder file:///app/documents/velto_ponto_empresa_dados/x/',
    ]);
    // After the .tmp the file still reads 1, after the first rename the .bak gives 1, and after
    // the second the file gives 2.
    expect(g.lidos).toEqual([{ v: 1 }, { v: 1 }, { v: 2 }]);
  });

  test('a complete .tmp is never read as the file: the .bak is', async () => {
    await salvarJsonLocal(files, ARQ, { v: 1 });
    await salvarJsonLocal(files, ARQ, { v: 2 });
    // as a crash between the two renames without links leaves it
    await files.move(ARQ, `${ARQ}.bak`);
    // Valid JSON on purpose: the reader must pass it over for being a .tmp, not for being broken.
    await files.writeText(`${ARQ}.tmp`, '{"v": 3}');
    expect(await lerJsonLocal(files, ARQ)).toEqual({ v: 2 });
  });

  test('deleting a file removes a .tmp an interrupted write left beside it', async () => {
    await salvarJsonLocal(files, ARQ, { v: 1 });
    // Cut off in the middle of a string, as a stopped write would leave it.
    await files.writeText(`${ARQ}.tmp`, '{"v": 2, "foto": "');
    await expect(deletarArquivoLocal(files, ARQ)).resolves.toBe(true);
    for (const uri of [ARQ, `${ARQ}.bak`, `${ARQ}.tmp`]) expect(await existe(uri)).toBe(false);
  });
});

describe('the per-path write queues', () => {
  test('an entry goes once its writes, deletes and failures are done, so the map does not grow with the paths written', async () => {
    const caminhos = Array.from({ length: 300 }, (_, i) => `file:///app/documents/velto_ponto_empresa_dados/registros/r_${i}.json`);
    // Started without waiting, so all 300 paths are in the queue map when the count below is
    // taken.
    const escritas = caminhos.map((c, i) => salvarJsonLocal(files, c, { i }));
    // while they run every path has its entry, and a second value for one joins the waiting write
    expect(caminhosComEscritas(files)).toBe(300);
    // Has to win over the value already waiting for the last path, without an entry of its own.
    const juntada = salvarJsonLocal(files, caminhos[299], { i: 'última' });
    await Promise.all([...escritas, juntada]);
    // Waits for the queues as well as the writes' own promises, so the count below is taken once
    // they have drained.
    await aguardarEscritasPendentes(files);
    expect(caminhosComEscritas(files)).toBe(0);
    expect(await lerJsonLocal(files, caminhos[299])).toEqual({ i: 'última' });

    await Promise.all(caminhos.slice(0, 10).map((c) => deletarArquivoLocal(files, c)));
    // An address outside the store's root makes the write fail, and a failed write must give up
    // its entry too.
    const fora = `file:///fora-da-raiz/../../x.json`;
    await expect(persistirJsonLocalSeguro(files, fora, {})).resolves.toBe(false);
    await aguardarEscritasPendentes(files);
    expect(caminhosComEscritas(files)).toBe(0);
    // a path used again after its entry went is written in order as before
    await Promise.all([salvarJsonLocal(files, caminhos[0], { v: 1 }), salvarJsonLocal(files, caminhos[0], { v: 2 })]);
    expect(await lerJsonLocal(files, caminhos[0])).toEqual({ v: 2 });
  });
});

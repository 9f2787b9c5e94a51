/*
 * Holds the IndexedDB store and the disk store to one shared contract table, then tests path
 * spelling, move limits, write order and persistence on the web store alone. That last group
 * builds a new in-memory factory before each test, so no data crosses between tests; handing the
 * same factory to a second store stands in for a page reload. The auto import also puts
 * IndexedDB's globals in place, which the store needs even with a factory passed in, because it
 * builds its key ranges from the global IDBKeyRange.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { testarContratoFileStore } from '../fileStoreContract';
import { NodeFileStore } from '../node/files';
import { CACHE_WEB, DOCUMENTOS_WEB, WebFileStore } from './files';

describe('WebFileStore keeps the file store contract', () => {
  testarContratoFileStore(() => new WebFileStore({ indexedDB: new IDBFactory() }));
});

// The same table against the real file system, so the web store is held to what a disk does.
describe('NodeFileStore keeps the file store contract', () => {
  const raizes: string[] = [];
  afterEach(async () => {
    // splice(0) empties the list as it hands the folders over, so a later cleanup does not go
    // through them again.
    await Promise.all(raizes.splice(0).map((raiz) => rm(raiz, { recursive: true, force: true })));
  });
  testarContratoFileStore(async () => {
    const raiz = await mkdtemp(path.join(tmpdir(), 'contrato-arquivos-'));
    raizes.push(raiz);
    return new NodeFileStore(raiz);
  });
});

describe('WebFileStore on its own', () => {
  let fabrica: IDBFactory;
  let fs: WebFileStore;
  beforeEach(() => {
    fabrica = new IDBFactory();
    fs = new WebFileStore({ indexedDB: fabrica });
  });

  test('both roots exist from the start, like the app folders of a device', async () => {
    await expect(fs.getInfo(DOCUMENTOS_WEB)).resolves.toEqual({ exists: true, isDirectory: true });
    await expect(fs.getInfo(CACHE_WEB)).resolves.toEqual({ exists: true, isDirectory: true });
    await expect(fs.writeText(`${DOCUMENTOS_WEB}a.json`, '{}')).resolves.toBeUndefined();
  });

  test('what is written is there for the next page load', async () => {
    await fs.makeDirectory(`${DOCUMENTOS_WEB}dados/`);
    await fs.writeText(`${DOCUMENTOS_WEB}dados/a.json`, '[1]');
    // A second store has its own connection and shares just the factory, so the text can come from
    // nowhere but the database.
    const depois = new WebFileStore({ indexedDB: fabrica });
    await expect(depois.readText(`${DOCUMENTOS_WEB}dados/a.json`)).resolves.toBe('[1]');
  });

  test('a URI spelled with dot segments or encoded names reaches the same file', async () => {
    await fs.writeText(`${DOCUMENTOS_WEB}sem%20nome.txt`, 'x');
    // Dot segments are resolved as text: "outra" is pushed and popped again without having to
    // exist, and "%20" and a plain space give the same key.
    await expect(fs.readText(`${DOCUMENTOS_WEB}./outra/../sem nome.txt`)).resolves.toBe('x');
    await expect(fs.list(DOCUMENTOS_WEB)).resolves.toEqual(['sem nome.txt']);
  });

  test.each([
    ['another scheme', 'https://exemplo.com/a.json'],
    ['a path that climbs above the root', 'file:///../fora.json'],
    ['a broken escape', 'file:///web/documents/%E0%A4%A.json'],
  ])('refuses %s', async (_caso, uri) => {
    // The broken escape makes decodeURIComponent throw, which is turned into the same kind of
    // address error as the other two.
    await expect(fs.writeText(uri, 'x')).rejects.toThrow(/Endereço/);
  });

  test('a folder cannot be moved into itself or over the folder holding it', async () => {
    await fs.makeDirectory(`${DOCUMENTOS_WEB}p/q/`);
    await fs.writeText(`${DOCUMENTOS_WEB}p/q/a.txt`, '1');
    await expect(fs.move(`${DOCUMENTOS_WEB}p/`, `${DOCUMENTOS_WEB}p/q/r/`)).rejects.toThrow(/dentro de si mesmo/);
    await expect(fs.move(`${DOCUMENTOS_WEB}p/q/`, `${DOCUMENTOS_WEB}p/`)).rejects.toThrow(/contém/);
    await expect(fs.readText(`${DOCUMENTOS_WEB}p/q/a.txt`)).resolves.toBe('1');
  });

  test('a move whose target folder is missing changes nothing', async () => {
    await fs.writeText(`${DOCUMENTOS_WEB}a.json`, '1');
    await expect(fs.move(`${DOCUMENTOS_WEB}a.json`, `${DOCUMENTOS_WEB}falta/a.json`)).rejects.toThrow(/Pasta não encontrada/);
    await expect(fs.readText(`${DOCUMENTOS_WEB}a.json`)).resolves.toBe('1');
  });

  test('writes started without waiting land in the order they were made', async () => {
    const alvo = `${DOCUMENTOS_WEB}a.json`;
    // All three wait on the same connection promise and open their transactions in call order;
    // IndexedDB runs overlapping readwrite transactions in the order they were created.
    const escritas = ['1', '2', '3'].map((texto) => fs.writeText(alvo, texto));
    await Promise.all(escritas);
    await expect(fs.readText(alvo)).resolves.toBe('3');
  });

  test('a browser without IndexedDB gets a clear refusal, not a crash', async () => {
    // The store picks up the global in its constructor, so it has to be gone before `new`; the
    // refusal then comes as a rejection of the first call, not as a throw from the constructor.
    const original = globalThis.indexedDB;
    Object.defineProperty(globalThis, 'indexedDB', { value: undefined, configurable: true });
    try {
      await expect(new WebFileStore().getInfo(DOCUMENTOS_WEB)).rejects.toThrow(/IndexedDB/);
    } finally {
      Object.defineProperty(globalThis, 'indexedDB', { value: original, configurable: true });
    }
  });
});

/*
 * Runs `NodeFileStore` against a real temporary folder, since durability and hard links show only
 * on a real file system. Each test gets a new root with `app/documents` already made, and the root
 * is removed afterwards. Flushing leaves no trace in a file's content, so the durability tests
 * wrap the handles the store opens and compare the recorded order of steps.
 */
import { promises as fsp, mkdtempSync, rmSync, statSync } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { NodeFileStore } from './files';

let raiz: string;
let files: NodeFileStore;
const uri = (nome: string) => `file:///app/documents/${nome}`;

beforeEach(async () => {
  raiz = mkdtempSync(path.join(tmpdir(), 'velto-node-files-'));
  files = new NodeFileStore(raiz);
  // `writeText` creates no parent folders, so the documents folder has to exist before a test
  // writes.
  await files.makeDirectory(uri(''));
});
afterEach(() => {
  jest.restoreAllMocks();
  rmSync(raiz, { recursive: true, force: true });
});

/** Records, in order, what is done to the handles the store opens: "open <name>", "sync <name>", "close <name>". */
function espiarHandles(): string[] {
  const passos: string[] = [];
  // Bound before the spy is installed; taken afterwards, it would be the spy and call itself
  // without end.
  const abrir = fsp.open.bind(fsp);
  jest.spyOn(fsp, 'open').mockImplementation(async (...args: Parameters<typeof fsp.open>) => {
    const nome = path.basename(String(args[0]));
    const h: FileHandle = await abrir(...args);
    passos.push(`open ${nome}`);
    const sync = h.sync.bind(h);
    const close = h.close.bind(h);
    h.sync = async () => {
      passos.push(`sync ${nome}`);
      return sync();
    };
    h.close = async () => {
      passos.push(`close ${nome}`);
      return close();
    };
    return h;
  });
  return passos;
}

describe('NodeFileStore durability', () => {
  test('a sync write is flushed by fsync on its own handle before it resolves; a plain one is not', async () => {
    const passos = espiarHandles();
    await files.writeText(uri('a.json.tmp'), '{"v":1}', { sync: true });
    expect(passos).toEqual(['open a.json.tmp', 'sync a.json.tmp', 'close a.json.tmp']);
    // Emptied in place because the spy keeps pushing to this same array.
    passos.length = 0;
    await files.writeText(uri('b.json'), '{}');
    expect(passos.filter((p) => p.startsWith('sync'))).toEqual([]);
    expect(await files.readText(uri('a.json.tmp'))).toBe('{"v":1}');
  });

  test('syncFolder fsyncs the folder itself', async () => {
    const passos = espiarHandles();
    await files.syncFolder(uri(''));
    expect(passos).toEqual(['open documents', 'sync documents', 'close documents']);
  });

  test('a linked name shares the file until one name is written, which then stands alone', async () => {
    await files.writeText(uri('a.json'), 'velho');
    await files.link(uri('a.json'), uri('a.json.bak'));
    expect(statSync(files.caminhoReal(uri('a.json'))).ino).toBe(statSync(files.caminhoReal(uri('a.json.bak'))).ino);
    // The file has two names here, so `writeText` unlinks `a.json` first and writes a new file;
    // `a.json.bak` keeps the old content.
    await files.writeText(uri('a.json'), 'novo');
    expect(await files.readText(uri('a.json.bak'))).toBe('velho');
    expect(await files.readText(uri('a.json'))).toBe('novo');
    await expect(files.link(uri('a.json'), uri('a.json.bak'))).rejects.toThrow();
  });
});

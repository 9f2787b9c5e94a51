/*
 * Tests the shared folder over a real `NodeFileStore` in a temporary root, and the share recorder
 * on its own. Folders and files are named by percent-encoded URIs, which the store decodes into
 * real paths. The cases cover name collisions, missing folders and both ways of refusing a call.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { NodeFileStore } from './files';
import { NodeSharedFolder, RecordingShare } from './sharedStorage';

let raiz: string;
let files: NodeFileStore;
beforeEach(() => {
  raiz = mkdtempSync(path.join(tmpdir(), 'velto-shared-'));
  files = new NodeFileStore(raiz);
});
afterEach(() => rmSync(raiz, { recursive: true, force: true }));

/**
 * Encoded and without the final slash, so the tests also cover the slash the class adds itself.
 */
const PASTA = 'file:///sdcard/Meus%20Backups';

describe('node shared folder', () => {
  test('lists entries as encoded URIs and never overwrites when creating', async () => {
    const pasta = new NodeSharedFolder(files);
    await files.makeDirectory(`${PASTA}/`);
    const primeiro = await pasta.createFile(PASTA, 'backup atual.json', 'application/json');
    await pasta.writeText(primeiro, '{"a":1}');
    // The name is taken, so the counter goes from 0 to 1 and gives `backup atual (1).json`;
    // `encodeURIComponent` leaves the parentheses as they are.
    const segundo = await pasta.createFile(PASTA, 'backup atual.json', 'application/json');
    expect([primeiro, segundo]).toEqual([
      'file:///sdcard/Meus%20Backups/backup%20atual.json',
      'file:///sdcard/Meus%20Backups/backup%20atual%20(1).json',
    ]);
    // Sorted by plain name: after `backup atual`, the space before `(1)` comes ahead of the dot.
    expect(await pasta.list(PASTA)).toEqual([segundo, primeiro]);
    expect(await files.readText(primeiro)).toBe('{"a":1}');
    expect(await files.readText(segundo)).toBe('');
  });

  test('a missing folder is refused', async () => {
    const pasta = new NodeSharedFolder(files);
    await expect(pasta.list(PASTA)).rejects.toThrow();
    await expect(pasta.createFile(PASTA, 'x.json', 'application/json')).rejects.toThrow('Pasta não encontrada');
  });

  test('switched off, every call is refused', async () => {
    // The folder was never made either, yet the error is the unavailable one, because that check
    // comes first.
    const pasta = new NodeSharedFolder(files, { indisponivel: true });
    expect(pasta.available).toBe(false);
    await expect(pasta.list(PASTA)).rejects.toThrow('indisponível');
    await expect(pasta.writeText(`${PASTA}/x.json`, '')).rejects.toThrow('indisponível');
    await expect(pasta.requestFolder()).rejects.toThrow('indisponível');
  });
});

describe('recording share sheet', () => {
  test('records what it was handed, and refuses when told to', async () => {
    const share = new RecordingShare();
    await share.shareFile('file:///a.json', { mimeType: 'application/json', dialogTitle: 'T' });
    // Checked before anything is recorded, so `b.json` must not appear in the list below.
    share.falha = new Error('cancelado');
    await expect(share.shareFile('file:///b.json', { mimeType: 'application/json', dialogTitle: 'T' })).rejects.toThrow('cancelado');
    expect(share.compartilhados).toEqual([{ uri: 'file:///a.json', mimeType: 'application/json', dialogTitle: 'T' }]);
  });
});

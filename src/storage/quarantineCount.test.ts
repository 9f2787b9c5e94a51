/*
 * Runs the quarantine count against real files in a temporary folder. Each case writes three
 * entries and their note, changes something or nothing, then checks both the count and whether the
 * quarantine file itself was read. A second count must then manage without that read.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { NodeFileStore } from '../platform/node/files';
import { salvarJsonLocal } from './writeQueue';
import { anotarContagemQuarentena, contarQuarentena } from './quarantineCount';

const Q = 'file:///app/documents/velto_ponto_empresa_dados/fila_offline_quarentena.json';
const entradas = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `fila_${i}`, imagem_base64: 'QUJD'.repeat(200) }));

let raiz: string;
let files: NodeFileStore;
beforeEach(() => {
  raiz = mkdtempSync(path.join(tmpdir(), 'velto-quarentena-'));
  files = new NodeFileStore(raiz);
});
afterEach(() => rmSync(raiz, { recursive: true, force: true }));

// Columns after the name: the change made once the note exists, the count expected, and whether
// the first count has to read the quarantine file.
test.each([
  ['a note of the file as it is: the file is not read', (): Promise<unknown> => Promise.resolve(), 3, false],
  ['a later write the note missed: counted from the file', () => salvarJsonLocal(files, Q, entradas(5)), 5, true],
  ['no note: counted from the file', () => files.delete(Q.replace(/\.json$/, '.contagem.json')), 3, true],
] as const)('%s', async (_caso, depois, esperado, lido) => {
  await salvarJsonLocal(files, Q, entradas(3));
  await anotarContagemQuarentena(files, Q, 3);
  await depois();
  // Spied on only after the set-up, so reads made while writing the files are not counted; the
  // real readText still runs.
  const leitura = jest.spyOn(files, 'readText');
  await expect(contarQuarentena(files, Q)).resolves.toBe(esperado);
  expect(leitura.mock.calls.some(([uri]) => uri === Q)).toBe(lido);
  // counted once: the next start reads the note only
  leitura.mockClear();
  // Where the first count read the file, it also wrote a new note with the current byte size,
  // which now matches.
  await expect(contarQuarentena(files, Q)).resolves.toBe(esperado);
  expect(leitura.mock.calls.some(([uri]) => uri === Q)).toBe(false);
});

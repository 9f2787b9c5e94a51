/*
 * Exercises the install decision against a throwaway project folder holding a lock file, npm's
 * record of the installed tree and an empty tsx file. Each case writes that folder from scratch
 * and compares the returned reason, with null meaning nothing to install.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { motivoInstalacao } from './install.cjs';

type Pacotes = Record<string, { version?: string; optional?: boolean; link?: boolean }>;

/**
 * Covers the entries that need special handling: the root under the empty name, an optional
 * package and a link. The last two are absent from INSTALADO, yet the pair must still count as
 * matching.
 */
const LOCK: Pacotes = {
  '': {},
  'node_modules/tsx': { version: '4.23.16' },
  'node_modules/esbuild': { version: '0.25.0' },
  'node_modules/@esbuild/darwin-arm64': { version: '0.25.0', optional: true },
  'node_modules/local': { link: true },
};
const INSTALADO: Pacotes = { 'node_modules/tsx': { version: '4.23.16' }, 'node_modules/esbuild': { version: '0.25.0' } };

let raiz: string;
beforeEach(() => {
  raiz = mkdtempSync(path.join(tmpdir(), 'velto-instalacao-'));
});
afterEach(() => rmSync(raiz, { recursive: true, force: true }));

/**
 * A string lock is written as it stands, which allows invalid JSON. The record needs the
 * node_modules folder that only the comTsx branch creates, so a non-null instalado requires comTsx
 * to be true.
 */
function montar(lock: Pacotes | string, instalado: Pacotes | null, comTsx = true): void {
  writeFileSync(path.join(raiz, 'package-lock.json'), typeof lock === 'string' ? lock : JSON.stringify({ packages: lock }));
  if (comTsx) {
    mkdirSync(path.join(raiz, 'node_modules', '.bin'), { recursive: true });
    writeFileSync(path.join(raiz, 'node_modules', '.bin', 'tsx'), '');
  }
  if (instalado) writeFileSync(path.join(raiz, 'node_modules', '.package-lock.json'), JSON.stringify({ packages: instalado }));
}

describe('whether npm start installs first', () => {
  it.each([
    ['a fresh clone', LOCK, null, false, 'sem-node-modules'],
    ['the tree npm installed from this lock (an optional package of another system missing)', LOCK, INSTALADO, true, null],
    ['a dependency moved to another version', { ...LOCK, 'node_modules/tsx': { version: '4.24.0' } }, INSTALADO, true, 'lock-mudou'],
    ['a dependency added', { ...LOCK, 'node_modules/novo': { version: '1.0.0' } }, INSTALADO, true, 'lock-mudou'],
    ['a dependency removed', { '': {}, 'node_modules/tsx': { version: '4.23.16' } }, INSTALADO, true, 'lock-mudou'],
    ['no record of the installed tree', LOCK, null, true, 'lock-mudou'],
    ['a lock file that does not parse (a merge conflict)', '<<<<<<< HEAD', INSTALADO, true, 'lock-mudou'],
  ] as const)('%s', (_caso, lock, instalado, comTsx, motivo) => {
    montar(lock as Pacotes | string, instalado as Pacotes | null, comTsx);
    expect(motivoInstalacao(raiz)).toBe(motivo);
  });

  it('a checkout that only touched the lock file installs nothing', () => {
    montar(LOCK, INSTALADO);
    // Moves the lock's modification time a minute ahead with its content unchanged, so a
    // comparison by date would fail here.
    const depois = new Date(Date.now() + 60_000);
    utimesSync(path.join(raiz, 'package-lock.json'), depois, depois);
    expect(motivoInstalacao(raiz)).toBeNull();
  });
});

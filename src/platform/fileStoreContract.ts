// The behaviour every FileStore owes the terminal, run by the tests of each implementation
// (web/files.test.ts, node/files against the same table). Only for tests: it uses Jest's globals.
import type { FileStore } from './ports';

/** Text of a file, "pasta" for a folder, null when nothing is there. Paths are relative to the case's folder; folders end in "/". */
type Arvore = Record<string, string | 'pasta' | null>;

/**
 * One row of the table. The runner seeds `antes`, calls `agir`, checks its outcome against
 * `espera`, then compares the store with `depois`. A row without `espera` must still resolve, and
 * with undefined.
 */
interface CasoContrato {
  caso: string;
  /**
   * Keys are file paths and values their text. A folder exists here only as the parent of some
   * file, so an empty one cannot be seeded.
   */
  antes?: Record<string, string>;
  /**
   * `uri` puts a relative path under the case's own folder, so a case never spells out a store's
   * real root.
   */
  agir: (fs: FileStore, uri: (relativo: string) => string) => Promise<unknown>;
  /** 'falha' when the call must reject; otherwise what it resolves to (undefined for none). */
  espera?: 'falha' | { resultado: unknown };
  /**
   * Only the paths named here are looked at, after a rejection too. A file that must be gone has
   * to be listed with null, because an unlisted leftover goes unnoticed.
   */
  depois?: Arvore;
}

/**
 * Each row gets its own store, so rows neither depend on their order nor see each other's files.
 */
const CASOS: CasoContrato[] = [
  {
    caso: 'writeText creates a file that readText gives back as UTF-8',
    agir: (fs, uri) => fs.writeText(uri('a.json'), 'ação ✓ {"x":1}'),
    depois: { 'a.json': 'ação ✓ {"x":1}' },
  },
  {
    caso: 'writeText replaces the content of an existing file',
    antes: { 'a.json': 'velho, e mais comprido' },
    // The old text is longer on purpose: a write that did not truncate would leave "novoo, e mais
    // comprido".
    agir: (fs, uri) => fs.writeText(uri('a.json'), 'novo'),
    depois: { 'a.json': 'novo' },
  },
  {
    caso: 'writeText fails when the parent folder does not exist',
    // The parent must not appear as a side effect either, hence the null for "falta/" below.
    agir: (fs, uri) => fs.writeText(uri('falta/a.json'), 'x'),
    espera: 'falha',
    depois: { 'falta/': null, 'falta/a.json': null },
  },
  { caso: 'readText of a missing file fails', agir: (fs, uri) => fs.readText(uri('nada.json')), espera: 'falha' },
  // the data files are read without asking first: a folder under a file's name must fail the read
  { caso: 'readText of a folder fails', antes: { 'p/a.txt': '1' }, agir: (fs, uri) => fs.readText(uri('p')), espera: 'falha' },
  {
    caso: 'makeDirectory creates every missing parent',
    agir: (fs, uri) => fs.makeDirectory(uri('x/y/z/')),
    depois: { 'x/': 'pasta', 'x/y/': 'pasta', 'x/y/z/': 'pasta' },
  },
  {
    caso: 'makeDirectory accepts an existing folder and keeps its content',
    antes: { 'x/a.txt': '1' },
    agir: (fs, uri) => fs.makeDirectory(uri('x/')),
    depois: { 'x/': 'pasta', 'x/a.txt': '1' },
  },
  {
    caso: 'makeDirectory fails where a file stands',
    antes: { x: 'arquivo' },
    // The file was seeded as "x" but the call says "x/", so a store that keys its entries by path
    // must compare both spellings.
    agir: (fs, uri) => fs.makeDirectory(uri('x/')),
    espera: 'falha',
    depois: { x: 'arquivo' },
  },
  {
    caso: 'move replaces the target',
    antes: { 'a.json.tmp': 'novo', 'a.json': 'velho' },
    agir: (fs, uri) => fs.move(uri('a.json.tmp'), uri('a.json')),
    depois: { 'a.json.tmp': null, 'a.json': 'novo' },
  },
  {
    caso: 'move of a missing source fails and leaves the target alone',
    antes: { 'a.json': 'velho' },
    // The target has to survive the failure, so a store may not clear it before knowing that the
    // source exists.
    agir: (fs, uri) => fs.move(uri('a.json.tmp'), uri('a.json')),
    espera: 'falha',
    depois: { 'a.json': 'velho' },
  },
  {
    caso: 'move of a folder carries its content',
    antes: { 'p/q/a.txt': '1' },
    // The file sits two levels down, so a store that keeps full paths must rename every entry
    // below the folder, not just its direct children.
    agir: (fs, uri) => fs.move(uri('p/'), uri('r/')),
    depois: { 'p/': null, 'r/': 'pasta', 'r/q/a.txt': '1' },
  },
  {
    caso: 'copy leaves source and copy with the same text',
    antes: { 'a.json': 'conteúdo' },
    agir: (fs, uri) => fs.copy(uri('a.json'), uri('a.json.bak')),
    depois: { 'a.json': 'conteúdo', 'a.json.bak': 'conteúdo' },
  },
  {
    caso: 'copy replaces an existing target',
    antes: { 'a.json': 'novo', 'a.json.bak': 'antigo' },
    agir: (fs, uri) => fs.copy(uri('a.json'), uri('a.json.bak')),
    depois: { 'a.json.bak': 'novo' },
  },
  {
    caso: 'copy of a missing source fails',
    agir: (fs, uri) => fs.copy(uri('nada.json'), uri('nada.json.bak')),
    espera: 'falha',
    depois: { 'nada.json.bak': null },
  },
  {
    caso: 'a sync write writes like a plain one',
    antes: { 'a.json': 'velho' },
    agir: (fs, uri) => fs.writeText(uri('a.json'), 'novo', { sync: true }),
    depois: { 'a.json': 'novo' },
  },
  {
    caso: 'link gives a second name whose text outlives a rewrite of the first',
    antes: { 'a.json': 'velho' },
    // The rewrite has to put new content under the first name. If it changed the shared content in
    // place, both names would read "novo" and the backup would be lost.
    agir: async (fs, uri) => {
      await fs.link(uri('a.json'), uri('a.json.bak'));
      await fs.writeText(uri('a.json'), 'novo');
    },
    depois: { 'a.json': 'novo', 'a.json.bak': 'velho' },
  },
  {
    caso: 'link refuses a name that is taken and leaves it alone',
    antes: { 'a.json': 'novo', 'a.json.bak': 'velho' },
    // Unlike copy and move, link never replaces its target.
    agir: (fs, uri) => fs.link(uri('a.json'), uri('a.json.bak')),
    espera: 'falha',
    depois: { 'a.json': 'novo', 'a.json.bak': 'velho' },
  },
  {
    caso: 'syncFolder of an existing folder changes nothing',
    antes: { 'd/a.txt': '1' },
    agir: (fs, uri) => fs.syncFolder(uri('d/')),
    depois: { 'd/a.txt': '1' },
  },
  {
    caso: 'delete of a missing file is not an error',
    agir: (fs, uri) => fs.delete(uri('nada.json')),
    espera: { resultado: undefined },
  },
  {
    caso: 'delete of a file leaves its neighbours',
    antes: { 'a.json': '1', 'a.json.bak': '0' },
    agir: (fs, uri) => fs.delete(uri('a.json')),
    depois: { 'a.json': null, 'a.json.bak': '0' },
  },
  {
    caso: 'delete of a folder removes its content and nothing that only shares its name',
    antes: { 'p/q/a.txt': '1', 'p/b.txt': '2', 'p.txt': '3', 'p0/c.txt': '4' },
    // The neighbours are close in sort order: "." comes just before "/" and "0" just after it. A
    // prefix test on "p", or a key range with a wrong bound, would take "p.txt" or "p0/c.txt"
    // along.
    agir: (fs, uri) => fs.delete(uri('p/')),
    depois: { 'p/': null, 'p/q/': null, 'p/q/a.txt': null, 'p/b.txt': null, 'p.txt': '3', 'p0/c.txt': '4' },
  },
  {
    caso: 'list gives the names of the direct children only',
    antes: { 'd/a.txt': '1', 'd/sub/b.txt': '2', 'd0/c.txt': '3', 'd.txt': '4' },
    // Sorted because the contract promises no order. A subfolder comes back as "sub", without the
    // trailing slash and without its own content.
    agir: async (fs, uri) => (await fs.list(uri('d/'))).sort(),
    espera: { resultado: ['a.txt', 'sub'] },
  },
  { caso: 'list of a missing folder fails', agir: (fs, uri) => fs.list(uri('nada/')), espera: 'falha' },
  {
    caso: 'getInfo of a file gives its size in UTF-8 bytes',
    antes: { 'a.txt': 'ação' },
    // Four characters but six bytes: "a" and "o" take one each, "ç" and "ã" two each. A store that
    // reports the string's length would answer 4.
    agir: (fs, uri) => fs.getInfo(uri('a.txt')),
    espera: { resultado: { exists: true, isDirectory: false, size: 6 } },
  },
  {
    caso: 'getInfo of a folder says it is one',
    antes: { 'd/a.txt': '1' },
    // Drops `size`, so a store may report any value, or none, for a folder.
    agir: async (fs, uri) => {
      const { exists, isDirectory } = await fs.getInfo(uri('d/'));
      return { exists, isDirectory };
    },
    espera: { resultado: { exists: true, isDirectory: true } },
  },
  {
    caso: 'getInfo of a missing path says it does not exist',
    // toEqual ignores undefined properties, so a `size` of undefined passes here while a size of 0
    // does not.
    agir: (fs, uri) => fs.getInfo(uri('nada.json')),
    espera: { resultado: { exists: false, isDirectory: false } },
  },
];

/**
 * Seeds through the store under test, so a broken makeDirectory or writeText also fails cases that
 * are about something else.
 */
async function montar(fs: FileStore, uri: (relativo: string) => string, arquivos: Record<string, string>): Promise<void> {
  for (const [relativo, texto] of Object.entries(arquivos)) {
    // Keeps everything up to the last slash: "p/q/a.txt" gives "p/q/", while "a.json" has none and
    // gives the base folder. Folders repeat between files, which works because makeDirectory
    // accepts an existing one.
    const corte = relativo.lastIndexOf('/');
    await fs.makeDirectory(uri(corte < 0 ? '' : relativo.slice(0, corte + 1)));
    await fs.writeText(uri(relativo), texto);
  }
}

/**
 * Reads back just the given paths, in the same shape as `depois`, so the two compare directly.
 */
async function observar(fs: FileStore, uri: (relativo: string) => string, caminhos: string[]): Promise<Arvore> {
  const arvore: Arvore = {};
  for (const relativo of caminhos) {
    const info = await fs.getInfo(uri(relativo));
    // The folder test comes before the read, since readText of a folder must fail.
    arvore[relativo] = !info.exists ? null : info.isDirectory ? 'pasta' : await fs.readText(uri(relativo));
  }
  return arvore;
}

/** Registers the contract's cases against a fresh store made by `criar` for each case. */
export function testarContratoFileStore(criar: () => FileStore | Promise<FileStore>): void {
  test.each(CASOS)('$caso', async ({ antes = {}, agir, espera, depois }) => {
    const fs = await criar();
    expect(fs.documentDirectory).toMatch(/^file:\/\/\/.*\/$/);
    const base = `${fs.documentDirectory}contrato/`;
    const uri = (relativo: string) => base + relativo;
    await fs.makeDirectory(base);
    await montar(fs, uri, antes);

    const resultado = agir(fs, uri);
    if (espera === 'falha') await expect(resultado).rejects.toThrow();
    else await expect(resultado).resolves.toEqual(espera?.resultado);

    if (depois) expect(await observar(fs, uri, Object.keys(depois))).toEqual(depois);
  });
}

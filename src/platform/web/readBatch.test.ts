// Reads that reach the browser stores side by side share one read-only transaction; what a change did is
// seen by every read made after it, and a read that fails takes no neighbour with it.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import { DOCUMENTOS_WEB, WebFileStore } from './files';
import { WebSettingsStore } from './settings';

/**
 * The mode of each transaction opened, in order. Its length is what shows whether reads shared
 * one, so tests empty it again after their setup writes.
 */
let transacoes: string[] = [];
/**
 * Taken before any spy is installed, so the mock can still open real transactions.
 */
const original = IDBDatabase.prototype.transaction;
beforeEach(() => {
  transacoes = [];
  // A plain function rather than an arrow, because the real method must be called on the database
  // it was invoked on.
  jest.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (this: IDBDatabase, lojas, modo, opcoes) {
    // IndexedDB opens a transaction as readonly when no mode is given, so it is recorded that way.
    transacoes.push(modo ?? 'readonly');
    return original.call(this, lojas, modo, opcoes);
  });
});
afterEach(() => jest.restoreAllMocks());

const uri = (nome: string) => `${DOCUMENTOS_WEB}${nome}`;

describe('the file store', () => {
  test('reads side by side open one transaction, with each its own result or failure', async () => {
    const fs = new WebFileStore({ indexedDB: new IDBFactory() });
    await fs.writeText(uri('a.json'), 'A');
    await fs.writeText(uri('b.json'), 'B');
    transacoes = [];
    // All four calls are made in one turn, before any is awaited. allSettled keeps the other
    // results when the missing file rejects, so the test sees each read's own outcome.
    const lidos = await Promise.allSettled([fs.readText(uri('a.json')), fs.readText(uri('falta.json')), fs.getInfo(uri('b.json')), fs.list(DOCUMENTOS_WEB)]);
    expect(lidos.map((r) => (r.status === 'fulfilled' ? r.value : String(r.reason)))).toEqual([
      'A',
      expect.stringContaining('Arquivo não encontrado'),
      { exists: true, isDirectory: false, size: 1 },
      ['a.json', 'b.json'],
    ]);
    expect(transacoes).toEqual(['readonly']);
  });

  test('a read made after a change in the same turn sees it; one made before does not', async () => {
    const fs = new WebFileStore({ indexedDB: new IDBFactory() });
    await fs.writeText(uri('a.json'), 'velho');
    // Nothing is awaited between these three calls, so only the order of the calls can decide what
    // each read sees. The first must give the old text even though its result is looked at after
    // the write has finished.
    const antes = fs.readText(uri('a.json'));
    const escrita = fs.writeText(uri('a.json'), 'novo');
    const depois = fs.readText(uri('a.json'));
    await escrita;
    await expect(antes).resolves.toBe('velho');
    await expect(depois).resolves.toBe('novo');
  });

  test('a read made from what a read gave joins its transaction: a missing file and then its backup, in one', async () => {
    const fs = new WebFileStore({ indexedDB: new IDBFactory() });
    await fs.writeText(uri('a.json.bak'), 'copia');
    transacoes = [];
    // The second read starts in the rejection handler of the first, while that read's transaction
    // can still take requests; the single readonly entry shows that it joined rather than opened
    // another.
    const lido = await fs.readText(uri('a.json')).catch(() => fs.readText(uri('a.json.bak')));
    expect(lido).toBe('copia');
    expect(transacoes).toEqual(['readonly']);
  });

  test('a read once the batch has ended opens its own transaction and sees what another page wrote meanwhile', async () => {
    const fabrica = new IDBFactory();
    const fs = new WebFileStore({ indexedDB: fabrica });
    const outraAba = new WebFileStore({ indexedDB: fabrica });
    await fs.writeText(uri('a.json'), 'velho');
    transacoes = [];
    await expect(fs.readText(uri('a.json'))).resolves.toBe('velho');
    // the other page's change waits for the first read's transaction, then commits
    await outraAba.writeText(uri('a.json'), 'novo');
    // The text must come from the database again: a batch or value kept from the first read would
    // still give 'velho'. The three recorded modes are first read, other page's write, second
    // read.
    await expect(fs.readText(uri('a.json'))).resolves.toBe('novo');
    expect(transacoes).toEqual(['readonly', 'readwrite', 'readonly']);
  });
});

test('the settings store: start-up\'s reads side by side share one transaction of values', async () => {
  const fabrica = new IDBFactory();
  const ajustes = new WebSettingsStore({ indexedDB: fabrica, nomeBanco: 'lote_teste' });
  // These writes leave a key and two values in the database, so the new page below has something
  // to read with.
  await ajustes.setItem('um', '1');
  await ajustes.setItem('dois', '2');
  // a new page: the key is read once, then the values
  const pagina = new WebSettingsStore({ indexedDB: fabrica, nomeBanco: 'lote_teste' });
  transacoes = [];
  await expect(Promise.all(['um', 'dois', 'tres'].map((k) => pagina.getItem(k)))).resolves.toEqual(['1', '2', null]);
  // One transaction reads the key and one reads all three values, the missing one included;
  // separate value reads would have made four entries.
  expect(transacoes).toEqual(['readonly', 'readonly']);
});

describe('the settings store opened ahead', () => {
  test('reading ahead makes no key: a read of a missing value writes nothing', async () => {
    const pagina = new WebSettingsStore({ indexedDB: new IDBFactory(), nomeBanco: 'antes_vazio' });
    pagina.abrirAntes();
    await expect(pagina.getItem('um')).resolves.toBeNull();
    // The list was emptied before this test and not since, so it covers the opening ahead as well
    // as the read. Making and keeping a key would have needed a readwrite transaction.
    expect(transacoes).not.toContain('readwrite');
  });

  test('a key another page made after the read ahead is the one used, so its values still read', async () => {
    const fabrica = new IDBFactory();
    const pagina = new WebSettingsStore({ indexedDB: fabrica, nomeBanco: 'antes_outra' });
    pagina.abrirAntes();
    // At this point there is no key in the database, and the page has already looked for one. That
    // absence must not be remembered for good, or the value written next by the other page would
    // be unreadable here.
    await expect(pagina.getItem('nada')).resolves.toBeNull();
    const outra = new WebSettingsStore({ indexedDB: fabrica, nomeBanco: 'antes_outra' });
    await outra.setItem('um', '1');
    await expect(pagina.getItem('um')).resolves.toBe('1');
    // The check in the other direction: the other page can read this value only if it was
    // encrypted with the key that page made, not with a second one.
    await pagina.setItem('dois', '2');
    await expect(outra.getItem('dois')).resolves.toBe('2');
  });
});

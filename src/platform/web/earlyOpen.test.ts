// The page's own script opens the databases before the bundle runs; the stores take those connections,
// and a database the page could not open (a fresh install, another version) is opened by the store.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { tomarAberturaDaPagina } from './earlyOpen';
import { BANCO_ARQUIVOS, DOCUMENTOS_WEB, WebFileStore } from './files';
import { BANCO_DIARIO, DiarioWeb } from './punchJournal';
import { BANCO_AJUSTES, WebSettingsStore } from './settings';

const HTML = readFileSync(path.resolve(__dirname, '../../../public/index.html'), 'utf8');

/** The page's inline scripts, run against a window of their own. */
function rodarScriptsDaPagina(janela: { indexedDB: IDBFactory }): void {
  // The attribute group is undefined for a bare script tag, hence the fallback in the next check.
  // The lazy body match crosses line breaks and stops at the first closing tag.
  for (const [, atributos, corpo] of HTML.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/g)) {
    if (/\ssrc=/.test(atributos ?? '')) continue;
    // The script sees the given object under the name `window`. A bare `indexedDB` in it would
    // reach the global factory instead of the one under test.
    new Function('window', corpo)(janela);
  }
}

/**
 * Records the name and version of later opens on this factory and still performs them. The
 * returned array is live: a test may empty it and go on watching. Opens made before this call are
 * not in it.
 */
function contarAberturas(fabrica: IDBFactory): [string, number | undefined][] {
  const vistas: [string, number | undefined][] = [];
  const abrir = fabrica.open.bind(fabrica);
  fabrica.open = (nome: string, versao?: number) => {
    vistas.push([nome, versao]);
    return abrir(nome, versao);
  };
  return vistas;
}

/** Each store made and used once, so its database exists the way the app left it. */
async function instalar(fabrica: IDBFactory): Promise<void> {
  const fs = new WebFileStore({ indexedDB: fabrica });
  await fs.writeText(`${DOCUMENTOS_WEB}a.json`, 'A');
  const settings = new WebSettingsStore({ indexedDB: fabrica });
  await settings.setItem('k', 'v');
  await new DiarioWeb({ indexedDB: fabrica }).listarFila();
}

test('on a fresh install the page creates no database and each store creates its own', async () => {
  const fabrica = new IDBFactory();
  const janela = { indexedDB: fabrica };
  rodarScriptsDaPagina(janela);
  // The order of the names fixes the indexes used below: 0 for files, 1 for settings, 2 for the
  // journal.
  const daPagina = [BANCO_ARQUIVOS, BANCO_AJUSTES, BANCO_DIARIO].map((nome) => tomarAberturaDaPagina(nome, janela));
  expect(await Promise.all(daPagina)).toEqual([null, null, null]);
  // Opening a missing database normally creates it, so a null result alone would not prove that
  // the page left nothing behind.
  expect(await fabrica.databases()).toEqual([]);

  const fs = new WebFileStore({ indexedDB: fabrica, daPagina: daPagina[0] });
  await fs.writeText(`${DOCUMENTOS_WEB}a.json`, 'A');
  expect(await fs.readText(`${DOCUMENTOS_WEB}a.json`)).toBe('A');
  const settings = new WebSettingsStore({ indexedDB: fabrica, daPagina: daPagina[1] });
  await settings.setItem('k', 'v');
  expect(await settings.getItem('k')).toBe('v');
  expect(await new DiarioWeb({ indexedDB: fabrica, daPagina: daPagina[2] }).listarFila()).toEqual([]);
});

test('the page opens the databases the stores open, at their versions, and the stores take those connections', async () => {
  const fabrica = new IDBFactory();
  await instalar(fabrica);
  const janela = { indexedDB: fabrica };
  // Counting starts after the install, so the list holds the page's opens and not those of the
  // stores.
  const pelaPagina = contarAberturas(fabrica);
  rodarScriptsDaPagina(janela);
  const abertas = Object.fromEntries(pelaPagina.map(([nome]) => [nome, tomarAberturaDaPagina(nome, janela)]));
  const conexoes = await Promise.all(Object.values(abertas));
  expect(conexoes.every((db) => db !== null)).toBe(true);

  const fabricaLojas = new IDBFactory();
  const pelasLojas = contarAberturas(fabricaLojas);
  await instalar(fabricaLojas);
  // Name and version pairs must match on both sides, so a version raised in a store but not in the
  // page's script fails here. Sorting copies removes the order of opening from the comparison.
  expect([...pelaPagina].sort()).toEqual([...pelasLojas].sort());

  // the connections taken: nothing more is asked of the browser, and what was stored reads back
  pelaPagina.length = 0;
  const fs = new WebFileStore({ indexedDB: fabrica, daPagina: abertas[BANCO_ARQUIVOS] });
  const settings = new WebSettingsStore({ indexedDB: fabrica, daPagina: abertas[BANCO_AJUSTES] });
  const diario = new DiarioWeb({ indexedDB: fabrica, daPagina: abertas[BANCO_DIARIO] });
  expect(await fs.readText(`${DOCUMENTOS_WEB}a.json`)).toBe('A');
  expect(await settings.getItem('k')).toBe('v');
  expect(await diario.listarFila()).toEqual([]);
  // Reads alone would also succeed over a fresh connection; the empty list shows that the stores
  // used the ones handed to them.
  expect(pelaPagina).toEqual([]);
});

test('a connection of another version is closed and the store opens its own', async () => {
  const fabrica = new IDBFactory();
  await instalar(fabrica);
  // A connection from an unrelated factory at version 7 plays the mismatch. The later read of 'A'
  // can come only from the store's own database.
  const antiga = await new Promise<IDBDatabase>((resolve) => {
    const req = new IDBFactory().open('outro', 7);
    req.onsuccess = () => resolve(req.result);
  });
  const fechar = jest.spyOn(antiga, 'close');
  const fs = new WebFileStore({ indexedDB: fabrica, daPagina: Promise.resolve(antiga) });
  expect(await fs.readText(`${DOCUMENTOS_WEB}a.json`)).toBe('A');
  expect(fechar).toHaveBeenCalled();
});

test('the page gives each open once: a second take finds none', () => {
  // The record is built by hand, since the take is judged by the entry's presence and not by what
  // its promise holds.
  const janela = { __veltoBancosAbertos: { [BANCO_ARQUIVOS]: Promise.resolve(null) } };
  expect(tomarAberturaDaPagina(BANCO_ARQUIVOS, janela)).toBeInstanceOf(Promise);
  expect(tomarAberturaDaPagina(BANCO_ARQUIVOS, janela)).toBeUndefined();
  expect(tomarAberturaDaPagina(BANCO_ARQUIVOS, {})).toBeUndefined();
});

test("another tab's upgrade before the app takes a connection goes through, and the app then opens its own", async () => {
  const fabrica = new IDBFactory();
  await instalar(fabrica);
  const janela = { indexedDB: fabrica };
  rodarScriptsDaPagina(janela);
  // Waits for the page's open without taking it, so the connection is already there when the
  // upgrade is requested.
  await (janela as unknown as { __veltoBancosAbertos: Record<string, Promise<unknown>> }).__veltoBancosAbertos[BANCO_ARQUIVOS];
  const atualizada = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = fabrica.open(BANCO_ARQUIVOS, 2);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
    // An upgrade is blocked while an older connection stays open, so the page's connection has to
    // close itself on the version change. Rejecting here makes a failure show at once instead of
    // as a timeout.
    req.onblocked = () => reject(new Error('bloqueada pela conexão da página'));
  });
  expect(atualizada.version).toBe(2);
  atualizada.close();
  // The entry must be gone as well, or the app would be handed a closed connection; finding none,
  // a store opens its own.
  expect(tomarAberturaDaPagina(BANCO_ARQUIVOS, janela)).toBeUndefined();
});

/*
 * Exercises WebSettingsStore from both sides: through its own methods, and through raw IndexedDB
 * access that looks at or alters what it stored. The values sit in the 'valores' store under the
 * setting's name, and the encryption key sits in 'chaves' under 'principal'. Tests usually set a
 * value first, which creates the database and the key, then read the raw record, sometimes write a
 * changed one back, and ask the store for it again. A fresh IDBFactory for each test keeps the
 * shared database name from carrying anything over.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import { WebSettingsStore } from './settings';

const NOME = 'ajustes_teste';
const SEGREDO = 'token-secreto-123';

/** Reads a store of the settings database the way another script on the page could. */
async function lerLoja(fabrica: IDBFactory, loja: string, chave: string): Promise<unknown> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // With no version given, the database opens at whatever version it has. It has to exist
    // already: opening a new one this way would create it without the stores.
    const req = fabrica.open(NOME);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  try {
    return await new Promise((resolve, reject) => {
      const req = db.transaction(loja).objectStore(loja).get(chave);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  } finally {
    // Closed even when the read fails, so no leftover connection can block a later upgrade or
    // deletion of the database.
    db.close();
  }
}

async function persistirNaLoja(fabrica: IDBFactory, loja: string, chave: string, valor: unknown): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = fabrica.open(NOME);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction(loja, 'readwrite');
    // The key is passed apart from the value because these stores keep it outside the record.
    tx.objectStore(loja).put(valor, chave);
    // Waits for the transaction to complete, not just for the put, so the next read through the
    // store finds the change committed.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

/**
 * The IV and the ciphertext may come back as a typed array or a bare buffer; both are brought to
 * bytes so lengths and contents can be compared.
 */
function bytes(valor: ArrayBuffer | Uint8Array): Uint8Array {
  return valor instanceof Uint8Array ? valor : new Uint8Array(valor);
}

function contem(palheiro: Uint8Array, agulha: Uint8Array): boolean {
  // Looks for the whole run of bytes at any position, not for single matching bytes.
  return Buffer.from(palheiro).includes(Buffer.from(agulha));
}

describe('WebSettingsStore', () => {
  let fabrica: IDBFactory;
  let store: WebSettingsStore;
  beforeEach(() => {
    fabrica = new IDBFactory();
    store = new WebSettingsStore({ indexedDB: fabrica, nomeBanco: NOME });
  });

  test('gives back what was set, and the latest value of a key', async () => {
    await store.setItem('velto_app_token', 'primeiro');
    // Setting the same key again replaces the value, so the read below must give the second one.
    await store.setItem('velto_app_token', SEGREDO);
    await store.setItem('velto_app_empresa_info', '{"nome":"Filial São João"}');
    await expect(store.getItem('velto_app_token')).resolves.toBe(SEGREDO);
    await expect(store.getItem('velto_app_empresa_info')).resolves.toBe('{"nome":"Filial São João"}');
  });

  test('a key never set reads as null', async () => {
    await expect(store.getItem('velto_app_device_id')).resolves.toBeNull();
  });

  test('delete removes the key and leaves the others', async () => {
    await store.setItem('velto_app_token', SEGREDO);
    await store.setItem('velto_app_device_id', 'abc');
    await store.deleteItem('velto_app_token');
    await expect(store.getItem('velto_app_token')).resolves.toBeNull();
    await expect(store.getItem('velto_app_device_id')).resolves.toBe('abc');
  });

  test('values survive a new page load through the kept key', async () => {
    await store.setItem('velto_app_token', SEGREDO);
    // The second store shares only the database with the first. It can decrypt the value only by
    // loading the key kept there, which is what a page reload needs.
    const depois = new WebSettingsStore({ indexedDB: fabrica, nomeBanco: NOME });
    await expect(depois.getItem('velto_app_token')).resolves.toBe(SEGREDO);
  });

  test('a set then a delete started without waiting end deleted', async () => {
    // Neither call is awaited before the other starts. Encryption is asynchronous, so without
    // ordering by call the write could land after the delete and bring the value back.
    const gravacao = store.setItem('velto_app_token', SEGREDO);
    const remocao = store.deleteItem('velto_app_token');
    await Promise.all([gravacao, remocao]);
    await expect(store.getItem('velto_app_token')).resolves.toBeNull();
  });

  test('calls started without waiting: each read sees the changes started before it and none after', async () => {
    await store.setItem('velto_app_token', 'antes');
    // The expected results follow the order of the calls: the first pair sees 'antes' and nothing,
    // the second pair sees both writes, and the last read comes after the delete and gives null.
    const lidas = [store.getItem('velto_app_token'), store.getItem('velto_app_device_id')];
    const mudancas = [store.setItem('velto_app_token', 'depois'), store.setItem('velto_app_device_id', 'abc')];
    const seguintes = [store.getItem('velto_app_token'), store.getItem('velto_app_device_id')];
    const remocao = store.deleteItem('velto_app_token');
    const final = store.getItem('velto_app_token');
    await Promise.all([...mudancas, remocao]);
    await expect(Promise.all(lidas)).resolves.toEqual(['antes', null]);
    await expect(Promise.all(seguintes)).resolves.toEqual(['depois', 'abc']);
    await expect(final).resolves.toBeNull();
  });

  test('what IndexedDB holds is an IV and a ciphertext, never the clear text', async () => {
    await store.setItem('velto_app_token', SEGREDO);
    const guardado = (await lerLoja(fabrica, 'valores', 'velto_app_token')) as { iv: Uint8Array; ciphertext: ArrayBuffer };
    // The exact set of fields is checked, so a clear copy kept beside the ciphertext would fail
    // here.
    expect(Object.keys(guardado).sort()).toEqual(['ciphertext', 'iv']);
    expect(bytes(guardado.iv)).toHaveLength(12);
    const cifrado = bytes(guardado.ciphertext);
    // AES-GCM output in WebCrypto carries an authentication tag after the encrypted bytes, so it
    // is longer than the text it came from.
    expect(cifrado.length).toBeGreaterThan(SEGREDO.length);
    expect(contem(cifrado, new TextEncoder().encode(SEGREDO))).toBe(false);
    expect(JSON.stringify(guardado)).not.toContain(SEGREDO);
  });

  test('each write uses a fresh IV', async () => {
    await store.setItem('velto_app_token', SEGREDO);
    const primeiro = (await lerLoja(fabrica, 'valores', 'velto_app_token')) as { iv: Uint8Array };
    // The same text is written again under the same key, so only a new IV can make the records
    // differ. Reusing an IV with one AES-GCM key would expose relations between the texts and
    // undermine the authentication.
    await store.setItem('velto_app_token', SEGREDO);
    const segundo = (await lerLoja(fabrica, 'valores', 'velto_app_token')) as { iv: Uint8Array };
    expect(Buffer.from(bytes(segundo.iv)).equals(Buffer.from(bytes(primeiro.iv)))).toBe(false);
  });

  test('the kept key is an AES-GCM 256 key that cannot be exported', async () => {
    await store.setItem('velto_app_token', SEGREDO);
    const chave = (await lerLoja(fabrica, 'chaves', 'principal')) as CryptoKey;
    // The CryptoKey object itself is stored, not its raw bytes. Scripts on the page can fetch the
    // object, but exportKey must still reject.
    expect(chave.extractable).toBe(false);
    expect(chave.algorithm).toEqual({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', chave)).rejects.toThrow();
  });

  test.each([
    ['a flipped ciphertext byte', (v: { iv: Uint8Array; ciphertext: ArrayBuffer }) => {
      // Works on a copy, and the XOR with 0xff inverts every bit of the first byte, so the result
      // differs whatever that byte was.
      const c = new Uint8Array(v.ciphertext.slice(0));
      c[0] ^= 0xff;
      return { iv: v.iv, ciphertext: c.buffer };
    }],
    ['another IV', (v: { iv: Uint8Array; ciphertext: ArrayBuffer }) => ({ iv: new Uint8Array(12), ciphertext: v.ciphertext })],
    ['a record of another shape', () => ({ texto: SEGREDO })],
    ['clear text put there by hand', () => SEGREDO],
  ])('%s reads as null', async (_caso, adulterar) => {
    // A valid record goes in first, so the key exists and the null can only come from the altered
    // record. The first two cases fail authentication; the last two are not an IV and ciphertext
    // pair at all. None of them may make getItem reject.
    await store.setItem('velto_app_token', SEGREDO);
    const guardado = (await lerLoja(fabrica, 'valores', 'velto_app_token')) as { iv: Uint8Array; ciphertext: ArrayBuffer };
    await persistirNaLoja(fabrica, 'valores', 'velto_app_token', adulterar(guardado));
    await expect(store.getItem('velto_app_token')).resolves.toBeNull();
  });

  test('a value moved under another key reads as null there', async () => {
    await store.setItem('velto_app_token', SEGREDO);
    const guardado = await lerLoja(fabrica, 'valores', 'velto_app_token');
    // The record is intact and was encrypted with this store's own key, so it reads as null only
    // if it is tied to the name it was saved under. The original must still read, since only a
    // copy was put elsewhere.
    await persistirNaLoja(fabrica, 'valores', 'velto_app_base_url', guardado);
    await expect(store.getItem('velto_app_base_url')).resolves.toBeNull();
    await expect(store.getItem('velto_app_token')).resolves.toBe(SEGREDO);
  });

  test('without WebCrypto a write is refused instead of kept in the clear', async () => {
    // This crypto object has no subtle, so nothing can be encrypted.
    const semCripto = new WebSettingsStore({ indexedDB: fabrica, nomeBanco: NOME, crypto: {} as Crypto });
    await expect(semCripto.setItem('velto_app_token', SEGREDO)).rejects.toThrow(/WebCrypto/);
    // An undefined result means no record was written at all, not even a partial one, before the
    // write was refused.
    await expect(lerLoja(fabrica, 'valores', 'velto_app_token')).resolves.toBeUndefined();
  });
});

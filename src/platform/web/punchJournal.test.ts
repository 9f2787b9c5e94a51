/*
 * Runs the shared journal contract against DiarioWeb over an in-memory IndexedDB, then checks the
 * durability each kind of write asks for. Each call of the contract's setup makes its own
 * IDBFactory, and reopening is a new DiarioWeb over that same factory, so only what reached the
 * database can survive. Older rows are put in with plain IndexedDB calls, under the database name
 * DiarioWeb uses by default.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import { testarContratoDiario } from '../punchJournalContract';
import { DiarioWeb } from './punchJournal';
import type { NovaLinhaDiario } from '../ports';

/** The store as the version before drains named their punches created and wrote it. */
function persistirAnterior(fabrica: IDBFactory, linhas: readonly NovaLinhaDiario[]): Promise<void> {
  return new Promise((resolve, reject) => {
    // The name, version and indexes must match what DiarioWeb opens: at the same version 1 no
    // upgrade runs, so the journal works on the store exactly as it is built here.
    const req = fabrica.open('velto_ponto_empresa_diario', 1);
    req.onupgradeneeded = () => {
      const loja = req.result.createObjectStore('batidas', { keyPath: 'id' });
      loja.createIndex('seq', 'seq', { unique: true });
      loja.createIndex('destino_seq', ['destino', 'seq']);
    };
    req.onerror = () => reject(req.error);
    req.onsuccess = () => {
      const db = req.result;
      const tx = db.transaction('batidas', 'readwrite');
      // The order starts at 1, so two rows get seq 1 and 2; the unique index would refuse a
      // repeat. No emEnvio is written, as in the older rows.
      linhas.forEach((l, i) => tx.objectStore('batidas').put({ ...l, destino: 'fila', registroId: null, seq: i + 1, mudouEm: 0 }));
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

describe('the browser journal keeps the journal contract', () => {
  testarContratoDiario(async () => {
    const fabrica = new IDBFactory();
    return {
      abrir: async () => new DiarioWeb({ indexedDB: fabrica }),
      reabrir: async () => new DiarioWeb({ indexedDB: fabrica }),
      // a value IndexedDB cannot clone: the put throws and the transaction aborts
      linhaRecusada: { id: 'x', batida: '{}', imagem: (() => 'x') as unknown as string, registro: null },
      anterior: (linhas) => persistirAnterior(fabrica, linhas),
    };
  });
});

test('every write asks the browser for a strict commit', async () => {
  const fabrica = new IDBFactory();
  const d = new DiarioWeb({ indexedDB: fabrica });
  // A first read opens the database before the spy goes in, leaving only the three writes below to
  // be recorded.
  await d.listarFila();
  const pedidas: (IDBTransactionOptions | undefined)[] = [];
  const original = IDBDatabase.prototype.transaction;
  const espiao = jest.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (
    this: IDBDatabase,
    lojas: string | string[],
    modo?: IDBTransactionMode,
    opcoes?: IDBTransactionOptions,
  ) {
    if (modo === 'readwrite') pedidas.push(opcoes);
    return original.call(this, lojas, modo, opcoes);
  });
  try {
    await d.inserir([{ id: 'a', batida: '{}', imagem: null, registro: null }]);
    await d.marcarDestino([{ id: 'a', destino: 'enviada' }]);
    await d.atualizarBatidas([{ id: 'a', batida: '{}' }]);
  } finally {
    espiao.mockRestore();
    await d.fechar();
  }
  expect(pedidas).toEqual([{ durability: 'strict' }, { durability: 'strict' }, { durability: 'strict' }]);
});

// A tiny promise layer over raw IndexedDB for the web stores (./settings.ts, ./files.ts).
// Only IndexedDB requests may be awaited inside a transaction: any other await lets it commit early.

import type { AberturaDaPagina } from './earlyOpen';

export type CriarLojas = (db: IDBDatabase) => void;

export function pedido<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('Falha no armazenamento do navegador'));
  });
}

function concluida(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('Operação no armazenamento do navegador cancelada'));
    tx.onerror = () => reject(tx.error ?? new Error('Falha no armazenamento do navegador'));
  });
}

/**
 * Runs work in one transaction and settles once it has committed; a failure in the work
 * aborts it, so nothing of a half-done operation is kept.
 */
export async function naTransacao<T>(
  db: IDBDatabase,
  lojas: string | string[],
  modo: IDBTransactionMode,
  trabalho: (tx: IDBTransaction) => Promise<T>,
  /** 'strict': settles only once the browser has flushed the change to disk. */
  durabilidade?: IDBTransactionDurability,
): Promise<T> {
  const tx = durabilidade ? db.transaction(lojas, modo, { durability: durabilidade }) : db.transaction(lojas, modo);
  const fim = concluida(tx);
  fim.catch(() => undefined);
  let resultado: T;
  try {
    resultado = await trabalho(tx);
  } catch (falha) {
    try {
      tx.abort();
    } catch {
      // already finished: nothing left to undo
    }
    throw falha;
  }
  await fim;
  return resultado;
}

function abrir(fabrica: IDBFactory, nome: string, versao: number, criar: CriarLojas): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = fabrica.open(nome, versao);
    req.onupgradeneeded = () => criar(req.result);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('Não foi possível abrir o armazenamento do navegador'));
  });
}

/** The page's connection when it is of this version; else the store's own open. */
async function abrirOuTomar(fabrica: IDBFactory, nome: string, versao: number, criar: CriarLojas, daPagina: AberturaDaPagina): Promise<IDBDatabase> {
  const db = await daPagina.catch(() => null);
  if (db && db.version === versao) return db;
  db?.close();
  return abrir(fabrica, nome, versao, criar);
}

/**
 * One shared connection, opened on first use (or ahead of it, by calling it and dropping the result) and
 * opened again after a failure or a close. The first open takes the page's, when it made one.
 */
export function conexaoPreguicosa(
  fabrica: IDBFactory | undefined,
  nome: string,
  versao: number,
  criar: CriarLojas,
  daPagina?: AberturaDaPagina,
): () => Promise<IDBDatabase> {
  let aberta: Promise<IDBDatabase> | null = null;
  let antecipada = daPagina;
  return () => {
    if (!fabrica) return Promise.reject(new Error('Este navegador não oferece armazenamento local (IndexedDB)'));
    if (!aberta) {
      const pedida = antecipada ? abrirOuTomar(fabrica, nome, versao, criar, antecipada) : abrir(fabrica, nome, versao, criar);
      antecipada = undefined;
      const tentativa = pedida.then((db) => {
        const esquecer = () => {
          if (aberta === tentativa) aberta = null;
        };
        // Let another tab upgrade the schema instead of blocking it.
        db.onversionchange = () => {
          db.close();
          esquecer();
        };
        db.onclose = esquecer;
        return db;
      });
      tentativa.catch(() => {
        if (aberta === tentativa) aberta = null;
      });
      aberta = tentativa;
    }
    return aberta;
  };
}

/** The transaction ended, or takes no request now: the read goes to a new one. */
function fora(falha: unknown): boolean {
  const nome = (falha as { name?: unknown } | null)?.name;
  return nome === 'TransactionInactiveError' || nome === 'InvalidStateError';
}

/**
 * Read-only transactions shared by the reads that reach a store while one is open and taking requests:
 * start-up's reads side by side, and the reads each of them makes from what it read (a missing file's
 * ".bak"), go in one transaction instead of one each, and each transaction costs the page a round trip.
 * A change opened meanwhile (`encerrar`) closes the batch, so a read made after a change never shares a
 * transaction opened before it and sees the change as it did with one transaction per read.
 */
export class LeiturasEmLote {
  private lote: { db: IDBDatabase; tx: IDBTransaction } | null = null;

  constructor(private readonly lojas: string | string[]) {}

  /**
   * Runs the read in the batch's transaction while it takes requests, else in a new one; the caller
   * comes straight from awaiting the connection. A read settles with its own requests (a read-only
   * transaction keeps nothing to commit), and a failed read is that read's alone: no abort.
   */
  async ler<T>(db: IDBDatabase, trabalho: (tx: IDBTransaction) => Promise<T>): Promise<T> {
    const lote = this.lote;
    if (lote && lote.db === db) {
      try {
        return await trabalho(lote.tx);
      } catch (falha) {
        if (!fora(falha)) throw falha;
        if (this.lote === lote) this.lote = null;
      }
    }
    return trabalho(this.abrir(db));
  }

  private abrir(db: IDBDatabase): IDBTransaction {
    const tx = db.transaction(this.lojas, 'readonly');
    const novo = { db, tx };
    this.lote = novo;
    const soltar = () => {
      if (this.lote === novo) this.lote = null;
    };
    // a read's value stands once read, even if a neighbour's failure ends the transaction
    concluida(tx).then(soltar, soltar);
    return tx;
  }

  encerrar(): void {
    this.lote = null;
  }
}

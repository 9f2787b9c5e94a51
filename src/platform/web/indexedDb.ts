// A tiny promise layer over raw IndexedDB for the web stores (./settings.ts, ./files.ts).
// Only IndexedDB requests may be awaited inside a transaction: any other await lets it commit early.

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

/** One shared connection, opened on first use and opened again after a failure or a close. */
export function conexaoPreguicosa(
  fabrica: IDBFactory | undefined,
  nome: string,
  versao: number,
  criar: CriarLojas,
): () => Promise<IDBDatabase> {
  let aberta: Promise<IDBDatabase> | null = null;
  return () => {
    if (!fabrica) return Promise.reject(new Error('Este navegador não oferece armazenamento local (IndexedDB)'));
    if (!aberta) {
      const tentativa = abrir(fabrica, nome, versao, criar).then((db) => {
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

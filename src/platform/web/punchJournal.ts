// The punch journal in the browser: IndexedDB, every change in one strict transaction (it settles
// once the browser has flushed it to disk).
// Siblings: ../native/punchJournal.ts, ../node/punchJournal.ts.
import type { DestinoBatida, DiarioBatidas, LinhaDiario, LinhaFila, MudancaDestino, NovaLinhaDiario } from '../ports';
import { LINHAS_INTEIRAS } from '../journalRows';
import type { AberturaDaPagina } from './earlyOpen';
import { conexaoPreguicosa, naTransacao, pedido } from './indexedDb';

const LOJA = 'batidas';

/**
 * A row as stored. The seq is its place in the journal's order and mudouEm the time of its last
 * change; these and emEnvio stay inside this class, since no read hands them out.
 */
interface Registro extends LinhaDiario {
  seq: number;
  mudouEm: number;
  /** Named by a drain as possibly sent (`anotarEnvio`); absent in the rows of older versions. */
  emEnvio?: true;
}

export const BANCO_DIARIO = 'velto_ponto_empresa_diario';

/**
 * What is left out falls back to the global indexedDB, BANCO_DIARIO and Date.now.
 */
export interface OpcoesDiarioWeb {
  indexedDB?: IDBFactory;
  nomeBanco?: string;
  agora?: () => number;
  /** The connection the page opened ahead (./earlyOpen.ts), taken by the first open. */
  daPagina?: AberturaDaPagina;
}

const semSeq = ({ seq: _seq, mudouEm: _m, emEnvio: _e, ...linha }: Registro): LinhaDiario => linha;

/** Fates, each given once: a queued row takes it, an id not journalled is journalled with it. */
async function aplicarDestinos(loja: IDBObjectStore, proximo: () => number, mudancas: readonly MudancaDestino[], quando: number): Promise<void> {
  // One at a time, so a repeated id finds what its first turn wrote: the first fate stands and the
  // second is skipped.
  for (const d of mudancas) {
    const atual = (await pedido(loja.get(d.id))) as Registro | undefined;
    if (atual && atual.destino !== 'fila') continue;
    // A queued row keeps its batida and seq but drops its image, and keeps its old registroId if
    // the change brings none. An unknown id gets an empty batida and the next seq.
    const novo: Registro = atual
      ? { ...atual, destino: d.destino, registroId: d.registroId ?? atual.registroId, imagem: null, mudouEm: quando }
      : { id: d.id, batida: '{}', imagem: null, registro: d.registro ?? null, destino: d.destino, registroId: d.registroId ?? null, seq: proximo(), mudouEm: quando };
    await pedido(loja.put(novo));
  }
}

export class DiarioWeb implements DiarioBatidas {
  readonly sincroniza = true;
  private readonly conexao: () => Promise<IDBDatabase>;
  private readonly agora: () => number;

  constructor(opcoes: OpcoesDiarioWeb = {}) {
    this.agora = opcoes.agora ?? Date.now;
    // The setup runs only when the database is created or upgraded. The seq index gives the
    // overall order and refuses duplicates; destino_seq lets the queue be read in order without
    // scanning the other fates.
    this.conexao = conexaoPreguicosa(opcoes.indexedDB ?? globalThis.indexedDB, opcoes.nomeBanco ?? BANCO_DIARIO, 1, (db) => {
      const loja = db.createObjectStore(LOJA, { keyPath: 'id' });
      loja.createIndex('seq', 'seq', { unique: true });
      loja.createIndex('destino_seq', ['destino', 'seq']);
    }, opcoes.daPagina);
  }

  /** Opens the database now, so the first read finds it open: the browser takes a while over an open. */
  abrirAntes(): void {
    // The failure is swallowed only to avoid an unhandled rejection: this is a head start, and
    // nobody waits for its result.
    this.conexao().catch(() => undefined);
  }

  /** Work on the store in one strict transaction, with the next free place in the order. */
  private async escrever(trabalho: (loja: IDBObjectStore, proximo: () => number) => Promise<void>): Promise<void> {
    // The work passed in may await only requests of this transaction: IndexedDB commits a
    // transaction by itself once it has no request pending, and later puts would then throw.
    const db = await this.conexao();
    await naTransacao(
      db,
      LOJA,
      'readwrite',
      async (tx) => {
        const loja = tx.objectStore(LOJA);
        // The highest seq is read inside the write transaction. Write transactions on one store
        // run one after another, even across tabs, so no two can hand out the same place. With 7
        // as the highest, proximo gives 8, then 9; an empty store starts at 1.
        const cursor = await pedido(loja.index('seq').openCursor(null, 'prev'));
        let seq = cursor ? (cursor.value as Registro).seq : 0;
        await trabalho(loja, () => ++seq);
      },
      'strict',
    );
  }

  private async ler<T>(trabalho: (loja: IDBObjectStore) => Promise<T>): Promise<T> {
    const db = await this.conexao();
    return naTransacao(db, LOJA, 'readonly', (tx) => trabalho(tx.objectStore(LOJA)));
  }

  async inserir(linhas: readonly NovaLinhaDiario[]): Promise<void> {
    if (linhas.length === 0) return;
    const quando = this.agora();
    await this.escrever(async (loja, proximo) => {
      let ultimo = 0;
      for (const l of linhas) {
        // An id already journalled is left as it is, whatever its fate, so inserting the same
        // punch twice neither requeues nor overwrites it.
        if (await pedido(loja.get(l.id))) continue;
        const novo: Registro = { ...l, destino: 'fila', registroId: null, seq: proximo(), mudouEm: quando };
        ultimo = novo.seq;
        await pedido(loja.put(novo));
      }
      // Places start at 1, so 0 means every row was already known and there is nothing new to trim
      // for.
      if (ultimo === 0) return;
      // rows long out of the queue keep their id and fate only: what stops a document bringing them back
      const faixa = IDBKeyRange.bound(ultimo - LINHAS_INTEIRAS - linhas.length - 100, ultimo - LINHAS_INTEIRAS, true, false);
      // The lower bound is open and the upper closed, so at most linhas.length + 100 rows are
      // reread, not the whole journal. If LINHAS_INTEIRAS were 500, inserting 3 rows up to seq
      // 2000 would look at 1398 to 1500. Rows still queued stay whole however old they are.
      for (const r of (await pedido(loja.index('seq').getAll(faixa))) as Registro[]) {
        if (r.destino !== 'fila' && r.registro !== null) await pedido(loja.put({ ...r, batida: '{}', registro: null }));
      }
    });
  }

  async marcarDestino(mudancas: readonly MudancaDestino[]): Promise<void> {
    if (mudancas.length === 0) return;
    const quando = this.agora();
    await this.escrever((loja, proximo) => aplicarDestinos(loja, proximo, mudancas, quando));
  }

  async anotarEnvio(enviadas: readonly { id: string; registroId: string | null }[], emEnvio: readonly string[]): Promise<void> {
    if (enviadas.length === 0 && emEnvio.length === 0) return;
    const quando = this.agora();
    // Marks and fates go in one transaction, so a failure leaves neither. A row already marked is
    // not rewritten, and marking leaves mudouEm alone.
    await this.escrever(async (loja, proximo) => {
      for (const id of emEnvio) {
        const atual = (await pedido(loja.get(id))) as Registro | undefined;
        if (atual?.destino === 'fila' && !atual.emEnvio) await pedido(loja.put({ ...atual, emEnvio: true }));
      }
      await aplicarDestinos(loja, proximo, enviadas.map((a) => ({ ...a, destino: 'enviada' as const })), quando);
    });
  }

  emEnvio(ids: readonly string[]): Promise<Set<string>> {
    if (ids.length === 0) return Promise.resolve(new Set());
    return this.ler(async (loja) => {
      const r = new Set<string>();
      for (const id of ids) {
        const atual = (await pedido(loja.get(id))) as Registro | undefined;
        // The mark stays on a row after it is sent, so the fate is checked too: only rows still
        // queued count as possibly sent.
        if (atual?.destino === 'fila' && atual.emEnvio) r.add(id);
      }
      return r;
    });
  }

  async atualizarBatidas(linhas: readonly { id: string; batida: string }[]): Promise<void> {
    if (linhas.length === 0) return;
    const quando = this.agora();
    await this.escrever(async (loja) => {
      for (const l of linhas) {
        const atual = (await pedido(loja.get(l.id))) as Registro | undefined;
        // Unknown ids and rows that already left the queue are passed over; a late update cannot
        // refill a settled row.
        if (atual?.destino === 'fila') await pedido(loja.put({ ...atual, batida: l.batida, mudouEm: quando }));
      }
    });
  }

  listarFila(): Promise<LinhaFila[]> {
    return this.ler(async (loja) => {
      // Array keys compare item by item, so these bounds take in every seq under 'fila' and no
      // other fate.
      const faixa = IDBKeyRange.bound(['fila', -Infinity], ['fila', Infinity]);
      const todos = (await pedido(loja.index('destino_seq').getAll(faixa))) as Registro[];
      // The index gives the oldest first; reversing puts the newest punch at the front.
      return todos.reverse().map(({ id, batida, imagem }) => ({ id, batida, imagem }));
    });
  }

  destinos(ids: readonly string[]): Promise<Map<string, DestinoBatida>> {
    if (ids.length === 0) return Promise.resolve(new Map());
    return this.ler(async (loja) => {
      const r = new Map<string, DestinoBatida>();
      for (const id of ids) {
        const atual = (await pedido(loja.get(id))) as Registro | undefined;
        // An id not in the journal gets no entry, which tells it apart from one with a fate.
        if (atual) r.set(id, atual.destino);
      }
      return r;
    });
  }

  listarRecentes(limite: number): Promise<Omit<LinhaDiario, 'imagem'>[]> {
    return this.ler(
      (loja) =>
        new Promise<Omit<LinhaDiario, 'imagem'>[]>((resolve, reject) => {
          const saida: Omit<LinhaDiario, 'imagem'>[] = [];
          const req = loja.index('seq').openCursor(null, 'prev');
          req.onerror = () => reject(req.error ?? new Error('Falha no armazenamento do navegador'));
          req.onsuccess = () => {
            const cursor = req.result;
            // Checked before the row is taken, so a limit of 0 gives an empty list. With a limit
            // of 2 and five rows, the third visit resolves, and not continuing the cursor lets the
            // transaction end.
            if (!cursor || saida.length >= limite) return resolve(saida);
            const { imagem: _i, ...resto } = semSeq(cursor.value as Registro);
            saida.push(resto);
            cursor.continue();
          };
        }),
    );
  }

  async fechar(): Promise<void> {
    // If the open failed there is nothing to close, so closing does not reject.
    const db = await this.conexao().catch(() => null);
    db?.close();
  }
}

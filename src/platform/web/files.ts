// Web file store: a small file system kept in IndexedDB, each change one transaction (reads side by side share one).
// Siblings: ../native/files.ts, ../node/files.ts.
import type { FileInfo, FileStore, WriteOptions } from '../ports';
import {
  RAIZ,
  caminhoCompleto,
  caminhoDaUri,
  estaDentro,
  faixaDosDescendentes,
  nomeDoFilho,
  pastaMae,
  realocar,
  uriDaPasta,
  uriDoCaminho,
} from './filePaths';
import type { AberturaDaPagina } from './earlyOpen';
import { conexaoPreguicosa, LeiturasEmLote, naTransacao, pedido } from './indexedDb';

export const DOCUMENTOS_WEB = 'file:///web/documents/';
export const CACHE_WEB = 'file:///web/cache/';

/**
 * The value kept under each path key. Folders have records of their own, so an empty folder exists
 * and a parent can be checked with one read.
 */
export type EntradaArquivo = { kind: 'file'; text: string } | { kind: 'dir' };

const LOJA = 'entradas';
const PASTA: EntradaArquivo = { kind: 'dir' };

/**
 * Also the name under which the page's early connection is looked up. Another name here would open
 * a new, empty database and leave the stored files behind in the old one.
 */
export const BANCO_ARQUIVOS = 'velto_ponto_empresa_arquivos';

export interface OpcoesWebFileStore {
  /** Defaults to the page's IndexedDB. */
  indexedDB?: IDBFactory;
  nomeBanco?: string;
  /** The connection the page opened ahead (./earlyOpen.ts), taken by the first open. */
  daPagina?: AberturaDaPagina;
}

/**
 * Checks the shape of what comes out of the database; a record that fails it is treated by the
 * readers below as absent.
 */
function ehEntrada(valor: unknown): valor is EntradaArquivo {
  if (typeof valor !== 'object' || valor === null) return false;
  const { kind, text } = valor as { kind?: unknown; text?: unknown };
  return kind === 'dir' || (kind === 'file' && typeof text === 'string');
}

/**
 * The root has no record and is answered as a folder, which is what lets "/web" or "/a.json" pass
 * the parent check.
 */
async function ler(loja: IDBObjectStore, caminho: string): Promise<EntradaArquivo | null> {
  if (caminho === RAIZ) return PASTA;
  const valor: unknown = await pedido(loja.get(caminho));
  return ehEntrada(valor) ? valor : null;
}

/**
 * The lower bound is included and the upper one is not: for "/a" the range runs from "/a/" up to
 * "/a0", taking in "/a/b" and "/a/b/c" but neither "/a" itself nor its neighbour "/ab".
 */
function descendentes(caminho: string): IDBKeyRange {
  const { inferior, superior } = faixaDosDescendentes(caminho);
  return IDBKeyRange.bound(inferior, superior, false, true);
}

/**
 * Both requests are made before either is awaited, in one transaction and over one range, and both
 * answer in ascending key order, so position i in one belongs to position i in the other. The
 * result is held in memory and outlives a later delete of the same keys.
 */
async function lerArvore(loja: IDBObjectStore, caminho: string): Promise<[string, EntradaArquivo][]> {
  const faixa = descendentes(caminho);
  const [chaves, valores] = await Promise.all([pedido(loja.getAllKeys(faixa)), pedido(loja.getAll(faixa))]);
  const arvore: [string, EntradaArquivo][] = [];
  chaves.forEach((chave, i) => {
    const valor: unknown = valores[i];
    if (typeof chave === 'string' && ehEntrada(valor)) arvore.push([chave, valor]);
  });
  return arvore;
}

/**
 * Two deletes, since the range leaves out the folder's own key. Deleting a key that is not there
 * succeeds, so a missing path is no error.
 */
async function apagarArvore(loja: IDBObjectStore, caminho: string): Promise<void> {
  await Promise.all([pedido(loja.delete(caminho)), pedido(loja.delete(descendentes(caminho)))]);
}

/**
 * Keeps the rule that an entry is written only under an existing folder. The root has no parent,
 * so using it as a target fails here too.
 */
async function exigirPastaMae(loja: IDBObjectStore, caminho: string): Promise<void> {
  const mae = pastaMae(caminho);
  if (mae === null) throw new Error('A pasta raiz não pode ser substituída');
  if ((await ler(loja, mae))?.kind !== 'dir') throw new Error(`Pasta não encontrada: ${uriDaPasta(mae)}`);
}

async function exigirOrigem(loja: IDBObjectStore, caminho: string): Promise<EntradaArquivo> {
  const entrada = await ler(loja, caminho);
  if (!entrada) throw new Error(`Arquivo não encontrado: ${uriDoCaminho(caminho)}`);
  return entrada;
}

/**
 * Size in bytes, as a disk would count it, not in string units: "é" has length 1 but gives 2.
 */
function utf8(texto: string): number {
  return new TextEncoder().encode(texto).length;
}

export class WebFileStore implements FileStore {
  readonly documentDirectory: string | null = DOCUMENTOS_WEB;
  readonly cacheDirectory: string | null = CACHE_WEB;
  // Synced writes and moves are strict transactions, which the browser settles only once on disk.
  readonly syncsToDisk = true;
  // No links in IndexedDB: `link` is a copy in one transaction.
  readonly hardLinks = false;
  private readonly conexao: () => Promise<IDBDatabase>;
  private readonly leituras = new LeiturasEmLote(LOJA);

  constructor(opcoes: OpcoesWebFileStore = {}) {
    const fabrica = opcoes.indexedDB ?? globalThis.indexedDB;
    this.conexao = conexaoPreguicosa(fabrica, opcoes.nomeBanco ?? BANCO_ARQUIVOS, 1, (db) => {
      const loja = db.createObjectStore(LOJA);
      // Like the app folders of a device, both roots exist from the start.
      const pastas = new Set([DOCUMENTOS_WEB, CACHE_WEB].flatMap((uri) => caminhoCompleto(caminhoDaUri(uri))));
      // Runs while the database is being created, so an existing one is left as it is. The two
      // roots expand to "/web", "/web/documents", "/web" and "/web/cache"; the set drops the
      // repeated "/web".
      for (const pasta of pastas) loja.put(PASTA, pasta);
    }, opcoes.daPagina);
  }

  /** Opens the database now, so the first read finds it open: the browser takes a while over an open. */
  abrirAntes(): void {
    // The failure is swallowed here because nobody waits for it; the connection forgets a failed
    // attempt, so the next real call tries again and reports its own error.
    this.conexao().catch(() => undefined);
  }

  /**
   * Every operation goes through here. The work may await nothing but requests on the store it is
   * given, or the transaction can commit halfway. Read work may be run a second time when the
   * shared transaction turns out to have ended, so it must have no side effects; write work runs
   * once, and a throw inside it undoes all its changes.
   */
  private async emTransacao<T>(
    modo: IDBTransactionMode,
    trabalho: (loja: IDBObjectStore) => Promise<T>,
    duravel = false,
  ): Promise<T> {
    const db = await this.conexao();
    if (modo === 'readonly') return this.leituras.ler(db, (tx) => trabalho(tx.objectStore(LOJA)));
    // Must stay right before the write's transaction is created, with no await between: a read
    // arriving later would otherwise join a transaction older than the write and miss its change.
    this.leituras.encerrar();
    return naTransacao(db, LOJA, modo, (tx) => trabalho(tx.objectStore(LOJA)), duravel ? 'strict' : undefined);
  }

  async getInfo(uri: string): Promise<FileInfo> {
    const caminho = caminhoDaUri(uri);
    const entrada = await this.emTransacao('readonly', (loja) => ler(loja, caminho));
    if (!entrada) return { exists: false, isDirectory: false };
    return entrada.kind === 'dir' ? { exists: true, isDirectory: true } : { exists: true, isDirectory: false, size: utf8(entrada.text) };
  }

  async makeDirectory(uri: string): Promise<void> {
    const caminhos = caminhoCompleto(caminhoDaUri(uri));
    await this.emTransacao('readwrite', async (loja) => {
      // Outermost first, so each folder's parent is there before it. A file in the way throws and
      // rolls back the folders already made; folders that exist are left alone, and for the root
      // the list is empty.
      for (const caminho of caminhos) {
        const entrada = await ler(loja, caminho);
        if (entrada?.kind === 'file') throw new Error(`Já existe um arquivo com este nome: ${uriDoCaminho(caminho)}`);
        if (!entrada) await pedido(loja.put(PASTA, caminho));
      }
    });
  }

  async readText(uri: string): Promise<string> {
    const caminho = caminhoDaUri(uri);
    const entrada = await this.emTransacao('readonly', (loja) => exigirOrigem(loja, caminho));
    if (entrada.kind !== 'file') throw new Error(`É uma pasta, não um arquivo: ${uri}`);
    return entrada.text;
  }

  async writeText(uri: string, text: string, options: WriteOptions = {}): Promise<void> {
    const caminho = caminhoDaUri(uri);
    await this.emTransacao(
      'readwrite',
      async (loja) => {
        await exigirPastaMae(loja, caminho);
        if ((await ler(loja, caminho))?.kind === 'dir') throw new Error(`É uma pasta, não um arquivo: ${uri}`);
        await pedido(loja.put({ kind: 'file', text } satisfies EntradaArquivo, caminho));
      },
      options.sync === true,
    );
  }

  /**
   * Unlike copy, refuses an existing target. The check and the put share one transaction, so of
   * two links racing for the same name the second finds it taken. Later writes to one path do not
   * show in the other.
   */
  async link(from: string, to: string): Promise<void> {
    const de = caminhoDaUri(from);
    const para = caminhoDaUri(to);
    await this.emTransacao('readwrite', async (loja) => {
      const origem = await exigirOrigem(loja, de);
      if (origem.kind !== 'file') throw new Error(`É uma pasta, não um arquivo: ${from}`);
      await exigirPastaMae(loja, para);
      if (await ler(loja, para)) throw new Error(`Destino já existe: ${to}`);
      await pedido(loja.put(origem, para));
    });
  }

  /** Every move is a strict transaction already. */
  async syncFolder(_uri: string): Promise<void> {
    return undefined;
  }

  /** A folder is copied with its content, merged into an existing folder of that name. */
  async copy(from: string, to: string): Promise<void> {
    const de = caminhoDaUri(from);
    const para = caminhoDaUri(to);
    // Also true when both paths are equal, so copying something onto itself is refused.
    if (estaDentro(para, de)) throw new Error(`Não é possível copiar ${from} para dentro de si mesmo`);
    await this.emTransacao('readwrite', async (loja) => {
      const origem = await exigirOrigem(loja, de);
      await exigirPastaMae(loja, para);
      const alvo = await ler(loja, para);
      if (alvo && alvo.kind !== origem.kind) throw new Error(`Destino já existe com outro tipo: ${to}`);
      await pedido(loja.put(origem, para));
      if (origem.kind === 'dir') {
        // "/a/x/1.txt" copied from "/a" to "/b" lands on "/b/x/1.txt". Entries already under the
        // target stay unless a copied one has the same path.
        for (const [caminho, entrada] of await lerArvore(loja, de)) await pedido(loja.put(entrada, realocar(caminho, de, para)));
      }
    });
  }

  async move(from: string, to: string): Promise<void> {
    const de = caminhoDaUri(from);
    const para = caminhoDaUri(to);
    if (de === RAIZ) throw new Error('Não é possível mover a pasta raiz');
    if (para !== de && estaDentro(para, de)) throw new Error(`Não é possível mover ${from} para dentro de si mesmo`);
    // Moving "/p/q" onto "/p" would clear "/p" first, and with it whatever else that folder holds.
    if (para !== de && estaDentro(de, para)) throw new Error(`Não é possível mover ${from} por cima da pasta que o contém`);
    await this.emTransacao('readwrite', async (loja) => {
      const origem = await exigirOrigem(loja, de);
      // Comes after the source check, so moving a missing path onto itself still fails.
      if (para === de) return;
      await exigirPastaMae(loja, para);
      // The tree has to be in memory before the deletes below remove it. The target is cleared
      // whole, not merged as in copy: "/a" holding "x", moved over "/b" holding "y", leaves "/b"
      // with just "x".
      const arvore = await lerArvore(loja, de);
      await apagarArvore(loja, para);
      await apagarArvore(loja, de);
      await pedido(loja.put(origem, para));
      for (const [caminho, entrada] of arvore) await pedido(loja.put(entrada, realocar(caminho, de, para)));
    }, true);
  }

  /**
   * Removes a file, or a folder with everything below it; a path that does not exist resolves
   * quietly.
   */
  async delete(uri: string): Promise<void> {
    const caminho = caminhoDaUri(uri);
    if (caminho === RAIZ) throw new Error('Não é possível apagar a pasta raiz');
    await this.emTransacao('readwrite', (loja) => apagarArvore(loja, caminho));
  }

  async list(uri: string): Promise<string[]> {
    const pasta = caminhoDaUri(uri);
    return this.emTransacao('readonly', async (loja) => {
      if ((await ler(loja, pasta))?.kind !== 'dir') throw new Error(`Pasta não encontrada: ${uri}`);
      // Reads keys alone, so no file text is loaded. The range also brings deeper paths, which are
      // dropped below: for "/a", the keys "/a/b" and "/a/b/c" give just "b". Names come out in key
      // order.
      const chaves = await pedido(loja.getAllKeys(descendentes(pasta)));
      return chaves.flatMap((chave) => {
        const nome = typeof chave === 'string' ? nomeDoFilho(pasta, chave) : null;
        return nome === null ? [] : [nome];
      });
    });
  }
}

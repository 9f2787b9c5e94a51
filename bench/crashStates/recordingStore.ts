// The terminal's file store over a file system in memory, with the semantics of a real one (missing
// parents and files reject, move replaces, delete is recursive and forgiving). Each operation that
// changes something is logged in the trace once it has happened, in the order the terminal made them.
import type { FileInfo, FileStore, WriteOptions } from '../../src/platform/ports';
import { FsMemoria } from './memoryFs';
import { normalizar, pai, type Op, type OpArquivo } from './trace';

/**
 * The `code` property mirrors Node's own fs errors, so a caller can tell a missing path without
 * parsing the message.
 */
const naoExiste = (uri: string) => Object.assign(new Error(`ENOENT: ${uri}`), { code: 'ENOENT' });

export class ArmazenamentoGravado implements FileStore {
  readonly documentDirectory = 'file:///app/documents/';
  readonly cacheDirectory = 'file:///app/cache/';
  readonly syncsToDisk = true;
  readonly hardLinks = true;

  /**
   * With a null trace the operations still change `fs`, and nothing is logged.
   */
  constructor(
    readonly fs: FsMemoria,
    private readonly trace: Op[] | null,
  ) {}

  /**
   * Applying comes first, so an operation that throws in `fs.aplicar` never enters the trace. No
   * await separates the two steps, which keeps the trace in the order of application.
   */
  private registrar(op: OpArquivo): void {
    this.fs.aplicar(op);
    this.trace?.push(op);
  }

  /** A real call is never synchronous: the terminal's other work runs in between, as on the device. */
  private async vez(): Promise<void> {
    // Callers await this before they look at `fs`. Their checks and the change then run in one
    // synchronous stretch, and no other operation can slip between them.
    await new Promise<void>((r) => setImmediate(r));
  }

  private exigirPasta(uri: string): void {
    if (!this.fs.pastas.has(pai(uri))) throw naoExiste(pai(uri));
  }

  async getInfo(uri: string): Promise<FileInfo> {
    await this.vez();
    const n = normalizar(uri);
    const texto = this.fs.arquivos.get(n);
    // Comparing with undefined lets an empty file count as existing. The size is in UTF-8 bytes,
    // not characters: "ção" gives 5, not 3.
    if (texto !== undefined) return { exists: true, isDirectory: false, size: Buffer.byteLength(texto) };
    if (this.fs.pastas.has(n)) return { exists: true, isDirectory: true };
    return { exists: false, isDirectory: false };
  }

  async makeDirectory(uri: string): Promise<void> {
    await this.vez();
    if (this.fs.arquivos.has(normalizar(uri))) throw Object.assign(new Error(`EEXIST: ${uri}`), { code: 'EEXIST' });
    // An existing folder resolves without a trace entry, so no crash point is built for a call
    // that changed nothing.
    if (!this.fs.pastas.has(normalizar(uri))) this.registrar({ k: 'mkdir', uri: normalizar(uri) });
  }

  async readText(uri: string): Promise<string> {
    await this.vez();
    const texto = this.fs.arquivos.get(normalizar(uri));
    if (texto === undefined) throw naoExiste(uri);
    return texto;
  }

  async writeText(uri: string, text: string, options: WriteOptions = {}): Promise<void> {
    await this.vez();
    this.exigirPasta(uri);
    this.registrar({ k: 'write', uri: normalizar(uri), texto: text, sync: options.sync === true });
  }

  async copy(from: string, to: string): Promise<void> {
    // `readText` already yields and rejects a missing source. The copy is logged as an unsynced
    // write with its full text, so a replay needs no source and a crash state may leave the copy
    // empty.
    const texto = await this.readText(from);
    this.exigirPasta(to);
    this.registrar({ k: 'write', uri: normalizar(to), texto, sync: false });
  }

  async move(from: string, to: string): Promise<void> {
    await this.vez();
    const n = normalizar(from);
    if (!this.fs.arquivos.has(n) && !this.fs.pastas.has(n)) throw naoExiste(from);
    this.exigirPasta(to);
    this.registrar({ k: 'rename', de: n, para: normalizar(to) });
  }

  async link(from: string, to: string): Promise<void> {
    await this.vez();
    if (!this.fs.arquivos.has(normalizar(from))) throw naoExiste(from);
    // Unlike `move`, a link never replaces its target, be it a file or a folder.
    if (this.fs.arquivos.has(normalizar(to)) || this.fs.pastas.has(normalizar(to))) {
      throw Object.assign(new Error(`EEXIST: ${to}`), { code: 'EEXIST' });
    }
    this.exigirPasta(to);
    this.registrar({ k: 'link', de: normalizar(from), para: normalizar(to) });
  }

  async syncFolder(uri: string): Promise<void> {
    await this.vez();
    if (!this.fs.pastas.has(normalizar(uri))) throw naoExiste(uri);
    // Logged even though no name or content changes: `construirEstados` looks for this entry to
    // decide from where a folder's earlier metadata operations are durable.
    this.registrar({ k: 'syncFolder', uri: normalizar(uri) });
  }

  async delete(uri: string): Promise<void> {
    await this.vez();
    const n = normalizar(uri);
    if (this.fs.arquivos.has(n) || this.fs.pastas.has(n)) this.registrar({ k: 'delete', uri: n });
  }

  async list(uri: string): Promise<string[]> {
    await this.vez();
    const n = normalizar(uri);
    if (!this.fs.pastas.has(n)) throw naoExiste(uri);
    const prefixo = `${n}/`;
    const nomes = new Set<string>();
    for (const k of [...this.fs.arquivos.keys(), ...this.fs.pastas]) {
      // Only the first segment below the folder is kept: listing `/a` turns `/a/b/c.json` into
      // `b`, and the set merges it with the folder `/a/b` itself. The slash in the prefix keeps
      // `/ab` out.
      if (k.startsWith(prefixo)) nomes.add(k.slice(prefixo.length).split('/')[0]);
    }
    return [...nomes];
  }
}

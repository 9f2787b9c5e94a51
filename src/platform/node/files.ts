// Node file store: file URIs mapped under a root folder, so tests and tools never touch the real disk layout.
// Siblings: ../native/files.ts, ../web/files.ts.
import { promises as fs } from 'node:fs';
import path from 'node:path';

import type { FileInfo, FileStore, WriteOptions } from '../ports';

export const DOCUMENTOS_NODE = 'file:///app/documents/';
export const CACHE_NODE = 'file:///app/cache/';

export class NodeFileStore implements FileStore {
  readonly documentDirectory: string | null;
  readonly cacheDirectory: string | null;
  readonly syncsToDisk: boolean = true;
  readonly hardLinks: boolean = true;

  constructor(
    private readonly raiz: string,
    opcoes: { semDocumentos?: boolean } = {},
  ) {
    this.documentDirectory = opcoes.semDocumentos ? null : DOCUMENTOS_NODE;
    this.cacheDirectory = CACHE_NODE;
  }

  private encerrada = false;

  /**
   * Refuses every later call, for a test bench about to remove the root: an operation a torn-down
   * terminal left running must not create its folders again behind the removal.
   */
  encerrar(): void {
    this.encerrada = true;
  }

  /** Real path of a URI; refuses anything that would leave the root. */
  caminhoReal(uri: string): string {
    if (this.encerrada) throw new Error('Armazenamento encerrado.');
    if (!uri.startsWith('file:///')) throw new Error(`URI fora do armazenamento: ${uri}`);
    const relativo = decodeURIComponent(uri.slice('file:///'.length));
    const alvo = path.resolve(this.raiz, relativo);
    const base = path.resolve(this.raiz);
    if (alvo !== base && !alvo.startsWith(base + path.sep)) throw new Error(`URI fora do armazenamento: ${uri}`);
    return alvo;
  }

  async getInfo(uri: string): Promise<FileInfo> {
    try {
      const st = await fs.stat(this.caminhoReal(uri));
      return { exists: true, isDirectory: st.isDirectory(), size: st.size };
    } catch (erro) {
      if ((erro as NodeJS.ErrnoException).code === 'ENOENT') return { exists: false, isDirectory: false };
      throw erro;
    }
  }

  async makeDirectory(uri: string): Promise<void> {
    await fs.mkdir(this.caminhoReal(uri), { recursive: true });
  }

  async readText(uri: string): Promise<string> {
    // the bytes, then one decode: Node's readFile with an encoding decodes a third slower for the
    // start-up's few hundred KB
    return (await fs.readFile(this.caminhoReal(uri))).toString('utf8');
  }

  async writeText(uri: string, text: string, options: WriteOptions = {}): Promise<void> {
    const alvo = this.caminhoReal(uri);
    // Writing in place into a linked file would change every name of it.
    const atual = await fs.lstat(alvo).catch(() => null);
    if (atual && atual.isFile() && atual.nlink > 1) await fs.unlink(alvo);
    if (!options.sync) {
      await fs.writeFile(alvo, text, 'utf8');
      return;
    }
    const arquivo = await fs.open(alvo, 'w');
    try {
      await arquivo.writeFile(text, 'utf8');
      await arquivo.sync();
    } finally {
      await arquivo.close();
    }
  }

  async copy(from: string, to: string): Promise<void> {
    await fs.copyFile(this.caminhoReal(from), this.caminhoReal(to));
  }

  async move(from: string, to: string): Promise<void> {
    await fs.rename(this.caminhoReal(from), this.caminhoReal(to));
  }

  async link(from: string, to: string): Promise<void> {
    await fs.link(this.caminhoReal(from), this.caminhoReal(to));
  }

  async syncFolder(uri: string): Promise<void> {
    const pasta = await fs.open(this.caminhoReal(uri), 'r');
    try {
      await pasta.sync();
    } catch (erro) {
      // some file systems cannot sync a folder; their renames are as durable as they get
      if (!['EINVAL', 'ENOTSUP', 'EISDIR', 'EBADF'].includes((erro as NodeJS.ErrnoException).code ?? '')) throw erro;
    } finally {
      await pasta.close();
    }
  }

  async delete(uri: string): Promise<void> {
    await fs.rm(this.caminhoReal(uri), { force: true, recursive: true });
  }

  async list(uri: string): Promise<string[]> {
    return fs.readdir(this.caminhoReal(uri));
  }
}

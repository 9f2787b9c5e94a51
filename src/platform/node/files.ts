// Node file store: file URIs mapped under a root folder, so tests and tools never touch the real disk layout.
// Siblings: ../native/files.ts, ../web/files.ts.
import { promises as fs } from 'node:fs';
import path from 'node:path';

import type { FileInfo, FileStore } from '../ports';

export const DOCUMENTOS_NODE = 'file:///app/documents/';
export const CACHE_NODE = 'file:///app/cache/';

export class NodeFileStore implements FileStore {
  readonly documentDirectory: string | null;
  readonly cacheDirectory: string | null;

  constructor(
    private readonly raiz: string,
    opcoes: { semDocumentos?: boolean } = {},
  ) {
    this.documentDirectory = opcoes.semDocumentos ? null : DOCUMENTOS_NODE;
    this.cacheDirectory = CACHE_NODE;
  }

  /** Real path of a URI; refuses anything that would leave the root. */
  caminhoReal(uri: string): string {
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
    return fs.readFile(this.caminhoReal(uri), 'utf8');
  }

  async writeText(uri: string, text: string): Promise<void> {
    await fs.writeFile(this.caminhoReal(uri), text, 'utf8');
  }

  async copy(from: string, to: string): Promise<void> {
    await fs.copyFile(this.caminhoReal(from), this.caminhoReal(to));
  }

  async move(from: string, to: string): Promise<void> {
    await fs.rename(this.caminhoReal(from), this.caminhoReal(to));
  }

  async delete(uri: string): Promise<void> {
    await fs.rm(this.caminhoReal(uri), { force: true, recursive: true });
  }

  async list(uri: string): Promise<string[]> {
    return fs.readdir(this.caminhoReal(uri));
  }
}

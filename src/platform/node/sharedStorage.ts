// Shared storage and share sheet on the node platform: a "granted folder" is any folder of the same
// file store (under the test's root), and the share sheet records what it was handed.
// Siblings: ../native/sharedStorage.ts, ../web/sharedStorage.ts, ../node/sharedStorage.ts.
import type { FileStore } from '../ports';
import type { ShareOptions, SharedFolder, SharePort } from '../sharedStorage';

const INDISPONIVEL = 'Armazenamento compartilhado indisponível neste dispositivo.';

function comBarra(pasta: string): string {
  return pasta.endsWith('/') ? pasta : `${pasta}/`;
}

function separarExtensao(nome: string): [string, string] {
  const i = nome.lastIndexOf('.');
  return i > 0 ? [nome.slice(0, i), nome.slice(i)] : [nome, ''];
}

export interface OpcoesNodeSharedFolder {
  /** Starts unavailable, as on a platform without shared storage. */
  indisponivel?: boolean;
}

export class NodeSharedFolder implements SharedFolder {
  /** Tests switch shared storage off and on at run time. */
  available: boolean;
  /** What the folder picker answers; null is a declined prompt. */
  pastaEscolhida: string | null = null;

  constructor(
    private readonly files: FileStore,
    opcoes: OpcoesNodeSharedFolder = {},
  ) {
    this.available = !opcoes.indisponivel;
  }

  private exigir(): void {
    if (!this.available) throw new Error(INDISPONIVEL);
  }

  async list(folderUri: string): Promise<string[]> {
    this.exigir();
    const pasta = comBarra(folderUri);
    const nomes = await this.files.list(pasta);
    // Entry URIs are percent-encoded, as content URIs are on the device.
    return [...nomes].sort().map((nome) => `${pasta}${encodeURIComponent(nome)}`);
  }

  async createFile(folderUri: string, name: string, _mimeType: string): Promise<string> {
    this.exigir();
    const pasta = comBarra(folderUri);
    const info = await this.files.getInfo(pasta);
    if (!info.exists || !info.isDirectory) throw new Error(`Pasta não encontrada: ${folderUri}`);
    const [base, extensao] = separarExtensao(name);
    // Like the device's document provider, a taken name gets a counter instead of being replaced.
    for (let n = 0; ; n += 1) {
      const candidato = n === 0 ? name : `${base} (${n})${extensao}`;
      const uri = `${pasta}${encodeURIComponent(candidato)}`;
      if (!(await this.files.getInfo(uri)).exists) {
        await this.files.writeText(uri, '');
        return uri;
      }
    }
  }

  async createFolder(folderUri: string, name: string): Promise<string> {
    this.exigir();
    const uri = `${comBarra(folderUri)}${encodeURIComponent(name)}/`;
    await this.files.makeDirectory(uri);
    return uri;
  }

  async writeText(fileUri: string, text: string): Promise<void> {
    this.exigir();
    await this.files.writeText(fileUri, text);
  }

  async requestFolder(): Promise<string | null> {
    this.exigir();
    return this.pastaEscolhida;
  }
}

export interface ArquivoCompartilhado extends ShareOptions {
  uri: string;
}

export class RecordingShare implements SharePort {
  available: boolean;
  readonly compartilhados: ArquivoCompartilhado[] = [];
  /** When set, the next shares reject with it. */
  falha: Error | null = null;

  constructor(opcoes: { indisponivel?: boolean } = {}) {
    this.available = !opcoes.indisponivel;
  }

  async shareFile(fileUri: string, options: ShareOptions): Promise<void> {
    if (!this.available) throw new Error('Compartilhamento indisponível neste dispositivo.');
    if (this.falha) throw this.falha;
    this.compartilhados.push({ uri: fileUri, ...options });
  }
}

export function createSharedFolder(files: FileStore, opcoes: OpcoesNodeSharedFolder = {}): NodeSharedFolder {
  return new NodeSharedFolder(files, opcoes);
}

export function createShare(opcoes: { indisponivel?: boolean } = {}): RecordingShare {
  return new RecordingShare(opcoes);
}

// Package download and the installer on the node platform: the download really fetches (loopback only
// unless told otherwise) into the file store's folder and records what it was asked; a script can
// replace the network with fixed bytes and progress reports. The installer only records.
// Siblings: ../native/download.ts, ../web/download.ts.
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';

import type { Downloader, Opener, RelatorioDownload } from '../download';
import type { NodeFileStore } from './files';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

export interface RoteiroDownload {
  bytes: Uint8Array;
  /** Reported in order before the file is written. */
  relatorios: RelatorioDownload[];
  /** The platform gave no file. */
  semArquivo?: boolean;
}

export interface PedidoDownload {
  url: string;
  fileUri: string;
}

export class ScriptedDownloader implements Downloader {
  available = true;
  readonly pedidos: PedidoDownload[] = [];
  /** When set, the next downloads follow it instead of the network. */
  roteiro: RoteiroDownload | null = null;

  constructor(
    private readonly files: NodeFileStore,
    private readonly opcoes: { qualquerHost?: boolean } = {},
  ) {}

  async download(url: string, fileUri: string, onProgress: (r: RelatorioDownload) => void, signal?: AbortSignal): Promise<string | null> {
    try {
      return await this.baixar(url, fileUri, onProgress, signal);
    } catch (falha) {
      // cancelled: no file, as on the tablet
      if (signal?.aborted) return null;
      throw falha;
    }
  }

  private async baixar(url: string, fileUri: string, onProgress: (r: RelatorioDownload) => void, signal?: AbortSignal): Promise<string | null> {
    if (!this.available) throw new Error('Download indisponível neste dispositivo.');
    this.pedidos.push({ url, fileUri });
    const destino = this.files.caminhoReal(fileUri);
    await fs.mkdir(path.dirname(destino), { recursive: true });
    if (this.roteiro) {
      for (const r of this.roteiro.relatorios) onProgress(r);
      if (this.roteiro.semArquivo) return null;
      await fs.writeFile(destino, this.roteiro.bytes);
      return fileUri;
    }
    if (!this.opcoes.qualquerHost && !LOOPBACK.has(new URL(url).hostname)) throw new TypeError('Network request failed');
    const resposta = await fetch(url, { signal });
    if (!resposta.ok || !resposta.body) throw new Error(`HTTP ${resposta.status} ao baixar o pacote.`);
    const esperados = Number(resposta.headers.get('content-length') ?? '0') || 0;
    const partes: Uint8Array[] = [];
    let escritos = 0;
    for await (const parte of resposta.body as unknown as AsyncIterable<Uint8Array>) {
      partes.push(parte);
      escritos += parte.length;
      onProgress({ bytesWritten: escritos, bytesExpected: esperados });
    }
    if (signal?.aborted) return null;
    await fs.writeFile(destino, Buffer.concat(partes));
    return fileUri;
  }

  async sha256(fileUri: string): Promise<string> {
    return createHash('sha256').update(await fs.readFile(this.files.caminhoReal(fileUri))).digest('hex');
  }
}

export class RecordingOpener implements Opener {
  available = true;
  /** Off by default: a tool's or test's opener is no package installer unless the test says so. */
  installer = false;
  readonly abertos: { uri: string; mimeType: string }[] = [];
  /** When set, the next openings reject with it. */
  falha: Error | null = null;
  /** "Install unknown apps" for this app, and what the person does on its settings page. */
  permiteInstalar = true;
  ajustesAbertos = 0;
  aoVoltarDoAjuste: (() => void) | null = null;

  async canInstallPackages(): Promise<boolean> {
    return this.permiteInstalar;
  }

  async openInstallSetting(): Promise<void> {
    this.ajustesAbertos += 1;
    this.aoVoltarDoAjuste?.();
  }

  async openFile(fileUri: string, mimeType: string): Promise<void> {
    if (!this.available) throw new Error('Abertura de pacotes indisponível neste dispositivo.');
    if (this.falha) throw this.falha;
    this.abertos.push({ uri: fileUri, mimeType });
  }
}

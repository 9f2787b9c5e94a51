// Stores that count what reaches them, for the write benchmarks: bytes per file written and settings
// calls. They behave exactly as the stores they extend or wrap.
// Siblings: files.ts, settings.ts.
import { promises as fs } from 'node:fs';

import type { SettingsStore, WriteOptions } from '../ports';
import { NodeFileStore } from './files';

export interface EscritaRegistrada {
  uri: string;
  bytes: number;
}

export class RecordingFileStore extends NodeFileStore {
  escritas: EscritaRegistrada[] = [];

  async writeText(uri: string, text: string, options: WriteOptions = {}): Promise<void> {
    await super.writeText(uri, text, options);
    this.escritas.push({ uri, bytes: Buffer.byteLength(text, 'utf8') });
  }

  async copy(from: string, to: string): Promise<void> {
    await super.copy(from, to);
    this.escritas.push({ uri: to, bytes: (await fs.stat(this.caminhoReal(to))).size });
  }

  /** What was written since the last call, and a fresh count from here. */
  recolher(): EscritaRegistrada[] {
    const feitas = this.escritas;
    this.escritas = [];
    return feitas;
  }
}

export class RecordingSettingsStore implements SettingsStore {
  escritas: string[] = [];

  constructor(private readonly base: SettingsStore) {}

  getItem(key: string): Promise<string | null> {
    return this.base.getItem(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    await this.base.setItem(key, value);
    this.escritas.push(key);
  }

  async deleteItem(key: string): Promise<void> {
    await this.base.deleteItem(key);
    this.escritas.push(key);
  }

  recolher(): string[] {
    const feitas = this.escritas;
    this.escritas = [];
    return feitas;
  }
}

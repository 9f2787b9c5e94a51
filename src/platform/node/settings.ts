// Node settings stores: in memory for tests, a JSON file for tools.
// Siblings: ../native/settings.ts, ../web/settings.ts.
import { promises as fs } from 'node:fs';
import path from 'node:path';

import type { SettingsStore } from '../ports';

export class MemorySettingsStore implements SettingsStore {
  readonly valores = new Map<string, string>();

  constructor(inicial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(inicial)) this.valores.set(k, v);
  }

  async getItem(key: string): Promise<string | null> {
    // Tells an absent key, null, from one stored with an empty text, which is returned as it is.
    return this.valores.has(key) ? (this.valores.get(key) as string) : null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.valores.set(key, String(value));
  }

  async deleteItem(key: string): Promise<void> {
    this.valores.delete(key);
  }

  paraObjeto(): Record<string, string> {
    return Object.fromEntries(this.valores);
  }
}

/** Keeps every key in one JSON file, rewritten whole through a temporary name. */
export class FileSettingsStore implements SettingsStore {
  private cache: Map<string, string> | null = null;
  private fila: Promise<void> = Promise.resolve();

  constructor(private readonly arquivo: string) {}

  private async carregar(): Promise<Map<string, string>> {
    // The file is read once per instance; after that the map answers, and changes made to the file
    // by others go unseen.
    if (this.cache) return this.cache;
    const mapa = new Map<string, string>();
    try {
      const dados: unknown = JSON.parse(await fs.readFile(this.arquivo, 'utf8'));
      if (dados && typeof dados === 'object' && !Array.isArray(dados)) {
        // Keeps text values only: `{"a":"1","b":2}` loads just `a`, and the next rewrite leaves
        // `b` out of the file.
        for (const [k, v] of Object.entries(dados)) if (typeof v === 'string') mapa.set(k, v);
      }
    } catch {
      // missing or unreadable: start empty
    }
    this.cache = mapa;
    return mapa;
  }

  /**
   * Writes run one after another because they share a single temporary name. The map is read when
   * a step's turn comes, not when it is queued, so an earlier step may already carry a later
   * change.
   */
  private gravar(): Promise<void> {
    const passo = this.fila.then(async () => {
      const mapa = await this.carregar();
      await fs.mkdir(path.dirname(this.arquivo), { recursive: true });
      const tmp = `${this.arquivo}.tmp`;
      await fs.writeFile(tmp, JSON.stringify(Object.fromEntries(mapa), null, 2), 'utf8');
      // The rename comes last, so a write that fails halfway leaves the previous file in place.
      await fs.rename(tmp, this.arquivo);
    });
    // The queue goes on from a version that cannot reject, or one failed write would block all
    // later ones; the caller still gets the failure through `passo`.
    this.fila = passo.catch(() => undefined);
    return passo;
  }

  async getItem(key: string): Promise<string | null> {
    return (await this.carregar()).get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    (await this.carregar()).set(key, String(value));
    await this.gravar();
  }

  async deleteItem(key: string): Promise<void> {
    (await this.carregar()).delete(key);
    await this.gravar();
  }
}

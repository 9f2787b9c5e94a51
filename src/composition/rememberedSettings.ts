// The settings store as the terminal sees it: every key it read or wrote is remembered, so writing a
// key its current value, or deleting a key already absent, reaches no storage. A failed call forgets
// the key, and only the latest call on a key may teach what it holds. Reads always reach the store.
import type { SettingsStore } from '../platform/ports';

export class ChavesLembradas implements SettingsStore {
  private readonly conhecidas = new Map<string, string | null>();
  private readonly ultimaChamada = new Map<string, number>();
  private contador = 0;

  constructor(private readonly base: SettingsStore) {}

  private async lembrar<T>(key: string, passo: () => Promise<T>, valor: (r: T) => string | null): Promise<T> {
    const minha = ++this.contador;
    this.ultimaChamada.set(key, minha);
    this.conhecidas.delete(key);
    try {
      const r = await passo();
      if (this.ultimaChamada.get(key) === minha) this.conhecidas.set(key, valor(r));
      return r;
    } catch (falha) {
      if (this.ultimaChamada.get(key) === minha) this.conhecidas.delete(key);
      throw falha;
    }
  }

  getItem(key: string): Promise<string | null> {
    return this.lembrar(key, () => this.base.getItem(key), (r) => r);
  }

  setItem(key: string, value: string): Promise<void> {
    const texto = String(value);
    if (this.conhecidas.get(key) === texto) return Promise.resolve();
    return this.lembrar(key, () => this.base.setItem(key, texto), () => texto);
  }

  deleteItem(key: string): Promise<void> {
    if (this.conhecidas.has(key) && this.conhecidas.get(key) === null) return Promise.resolve();
    return this.lembrar(key, () => this.base.deleteItem(key), () => null);
  }
}

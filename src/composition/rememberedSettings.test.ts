import type { SettingsStore } from '../platform/ports';
import { ChavesLembradas } from './rememberedSettings';

/** A store that counts its writes and can be told to refuse the next one. */
class Contada implements SettingsStore {
  valores = new Map<string, string>();
  escritas = 0;
  recusar = false;
  async getItem(k: string) {
    return this.valores.get(k) ?? null;
  }
  async setItem(k: string, v: string) {
    this.escritas++;
    if (this.recusar) throw new Error('recusado');
    this.valores.set(k, v);
  }
  async deleteItem(k: string) {
    this.escritas++;
    this.valores.delete(k);
  }
}

test('a key is written only when its value changes, and a refused write is tried again', async () => {
  const base = new Contada();
  base.valores.set('a', '1');
  const s = new ChavesLembradas(base);
  expect(await s.getItem('a')).toBe('1');
  await s.setItem('a', '1');
  expect(base.escritas).toBe(0);
  await s.setItem('a', '2');
  await s.setItem('a', '2');
  expect(base.escritas).toBe(1);
  base.recusar = true;
  await expect(s.setItem('a', '3')).rejects.toThrow('recusado');
  base.recusar = false;
  await s.setItem('a', '3');
  await s.setItem('a', '3');
  expect(base.escritas).toBe(3);
  expect(base.valores.get('a')).toBe('3');
});

test('a key read as absent is not deleted; an unknown key always is', async () => {
  const base = new Contada();
  const s = new ChavesLembradas(base);
  expect(await s.getItem('x')).toBeNull();
  await s.deleteItem('x');
  expect(base.escritas).toBe(0);
  await s.deleteItem('y');
  expect(base.escritas).toBe(1);
});

test('two writes of a key in flight leave the later value known, not the first', async () => {
  const base = new Contada();
  const s = new ChavesLembradas(base);
  await Promise.all([s.setItem('a', '1'), s.setItem('a', '2')]);
  await s.setItem('a', '1');
  expect(base.valores.get('a')).toBe('1');
});

// The printer panel's edits: the toggle, the free-text address, and digit-only port and time-out.
import type { Terminal } from '../kernel/terminal';
import { somenteDigitos } from '../kernel/values';

const MAX_DIGITOS = 5;

export function alternarImpressaoLocal(t: Terminal): void {
  t.store.update((s) => ({ enabled: !s.enabled }));
}

export function definirIpImpressora(t: Terminal, texto: string): void {
  t.store.set({ ip: texto });
}

export function definirPortaImpressora(t: Terminal, texto: string): void {
  t.store.set({ port: somenteDigitos(texto).slice(0, MAX_DIGITOS) });
}

export function definirTimeoutImpressora(t: Terminal, texto: string): void {
  t.store.set({ timeoutMs: somenteDigitos(texto).slice(0, MAX_DIGITOS) });
}

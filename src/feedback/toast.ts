// The latest status message, shown for a few seconds where the person at the terminal is looking; the
// message line keeps it after that. Reaction 25 owns the timer: a new message restarts it.
import type { Terminal } from '../kernel/terminal';

export const DURACAO_AVISO_MS = 4000;

export function mostrarAvisoDaMensagem(t: Terminal, mensagem: string): (() => void) | undefined {
  t.store.set({ avisoMensagem: mensagem });
  if (!mensagem) return undefined;
  const clock = t.platform.clock;
  const h = clock.setTimeout(() => t.store.set({ avisoMensagem: '' }), DURACAO_AVISO_MS);
  return () => clock.clear(h);
}

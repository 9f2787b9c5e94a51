// Work started without waiting for it. Its expected outcomes are its own to report (status line, event
// log); a failure that still escapes is written to the event log under the name of its origin, at
// most once a minute per origin, so a failing timer cannot fill the journal.
import type { Terminal } from './terminal';

export const INTERVALO_FALHA_POR_ORIGEM_MS = 60000;

export function relatarFalha(t: Terminal, origem: string, falha: unknown): void {
  const agora = t.platform.clock.now();
  const ultima = t.subsystems.kernel.ultimaFalhaPorOrigem.get(origem);
  if (ultima !== undefined && agora - ultima < INTERVALO_FALHA_POR_ORIGEM_MS) return;
  t.subsystems.kernel.ultimaFalhaPorOrigem.set(origem, agora);
  try {
    t.wiring.registrarFalha(t, origem, falha);
  } catch {
    // the journal itself failed: there is nowhere left to tell
  }
}

export function semEsperar(t: Terminal, origem: string, p: Promise<unknown>): void {
  p.catch((falha: unknown) => relatarFalha(t, origem, falha));
}

// The one silent update check of a run, shortly after start-up. The check itself is handed in: in the
// browser its code comes with the update area, fetched when the timer fires rather than at start-up.
import type { Cancelar } from '../kernel/reactionEngine';
import type { Terminal } from '../kernel/terminal';

export const ATRASO_PRIMEIRA_VERIFICACAO_MS = 800;

export function agendarPrimeiraVerificacaoAtualizacao(t: Terminal, verificar: () => void): Cancelar | undefined {
  if (t.subsystems.update.primeiraVerificacaoAtualizacaoAgendada) return undefined;
  t.subsystems.update.primeiraVerificacaoAtualizacaoAgendada = true;
  const clock = t.platform.clock;
  const h = clock.setTimeout(verificar, ATRASO_PRIMEIRA_VERIFICACAO_MS);
  return () => clock.clear(h);
}

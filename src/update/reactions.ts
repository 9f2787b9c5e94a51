// The one silent update check of a run, shortly after start-up.
import type { Terminal } from '../kernel/terminal';
import { semEsperar } from '../kernel/semEsperar';
import { verificarAtualizacaoApp } from './check';

export const ATRASO_PRIMEIRA_VERIFICACAO_MS = 800;

export function agendarPrimeiraVerificacaoAtualizacao(t: Terminal, origem: string): (() => void) | undefined {
  if (t.subsystems.update.primeiraVerificacaoAtualizacaoAgendada) return undefined;
  t.subsystems.update.primeiraVerificacaoAtualizacaoAgendada = true;
  const clock = t.platform.clock;
  const h = clock.setTimeout(() => semEsperar(t, origem, verificarAtualizacaoApp(t, true)), ATRASO_PRIMEIRA_VERIFICACAO_MS);
  return () => clock.clear(h);
}

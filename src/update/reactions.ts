// The one silent update check of a run, shortly after start-up.
import type { Terminal } from '../core/context';
import { semEsperar } from '../core/semEsperar';
import { verificarAtualizacaoApp } from './check';

export const ATRASO_PRIMEIRA_VERIFICACAO_MS = 800;

export function agendarPrimeiraVerificacaoAtualizacao(t: Terminal): (() => void) | undefined {
  if (t.guards.primeiraVerificacaoAtualizacaoAgendada) return undefined;
  t.guards.primeiraVerificacaoAtualizacaoAgendada = true;
  const clock = t.platform.clock;
  const h = clock.setTimeout(() => semEsperar(verificarAtualizacaoApp(t, true)), ATRASO_PRIMEIRA_VERIFICACAO_MS);
  return () => clock.clear(h);
}

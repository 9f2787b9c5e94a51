// The punch confirmation card goes away on its own after a while. Its timer belongs to the reaction
// row that starts it: the row's next run and the teardown cancel it.
import type { Cancelar } from '../kernel/reactionEngine';
import type { Terminal } from '../kernel/terminal';

export const ATRASO_LIMPAR_CONFIRMACAO_MS = 5000;

export function agendarLimpezaConfirmacao(t: Terminal): Cancelar {
  const clock = t.platform.clock;
  const h = clock.setTimeout(() => t.store.set({ confirmacaoBatida: null }), ATRASO_LIMPAR_CONFIRMACAO_MS);
  return () => clock.clear(h);
}

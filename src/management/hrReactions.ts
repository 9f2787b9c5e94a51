// The management data the area loads on its own: on entering it, and as the employee search is typed.
import type { Cancelar } from '../kernel/reactionEngine';
import { semEsperar } from '../kernel/unawaited';
import type { Terminal } from '../kernel/terminal';
import { carregarDadosAdmin } from './registration';

export { gestaoAbertaComToken } from './hrOpen';

export const ESPERA_BUSCA_MS = 400;

export function carregarGestaoAoEntrar(t: Terminal, origem: string): void {
  semEsperar(t, origem, carregarDadosAdmin(t, t.store.get().termoBusca));
}

/** One character finds too much to be worth a request; a newer search replaces the waiting one. */
export function agendarBuscaFuncionarios(t: Terminal, termo: string, origem: string): Cancelar | undefined {
  const busca = termo.trim();
  if (busca.length === 1) return undefined;
  const clock = t.platform.clock;
  const h = clock.setTimeout(() => semEsperar(t, origem, carregarDadosAdmin(t, busca)), ESPERA_BUSCA_MS);
  return () => clock.clear(h);
}

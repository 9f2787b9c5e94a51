// The management lists loaded once the area is unlocked.
import type { Terminal } from '../kernel/terminal';
import { carregarDadosAdmin } from './registration';

/** The unlock waits for the employees, schedules and pending items loaded with the password just checked. */
export function carregarDadosGestao(t: Terminal, opcoes: { termo: string; senha: string }): Promise<void> {
  return carregarDadosAdmin(t, opcoes.termo, opcoes.senha);
}

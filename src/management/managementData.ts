// The management lists loaded once the area is unlocked.
import type { Terminal } from '../kernel/terminal';

/**
 * The management area's lists (employees, sheets, adjustments) are not built yet, so unlocking loads
 * nothing for now; this is the one place that will load them.
 */
export async function carregarDadosGestao(_t: Terminal, _opcoes: { termo: string; senha: string }): Promise<void> {
  return undefined;
}

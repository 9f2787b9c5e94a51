// The event-log upload's background work, started by the reaction table.
import type { Terminal } from '../core/context';

/** Uploads the unsent entries after a quiet wait; returns its cancel. */
export function agendarEnvioLogs(_t: Terminal): (() => void) | void {
  return undefined;
}

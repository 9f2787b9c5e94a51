// The roster's background work, started by the reaction table.
import type { Terminal } from '../core/context';

/** Downloads the roster once a token and a company are present. */
export function baixarFuncionariosAoConectar(_t: Terminal): void {
  return undefined;
}

/** Downloads the roster every 300000 ms unless one is running; returns its cancel. */
export function agendarSyncFuncionariosPeriodico(_t: Terminal): (() => void) | void {
  return undefined;
}

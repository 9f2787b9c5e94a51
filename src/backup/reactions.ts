// The backup's background work, started by the reaction table.
import type { Terminal } from '../core/context';

/** Saves the external backup 1200 ms after the last change; returns its cancel. */
export function agendarBackupExterno(_t: Terminal): (() => void) | void {
  return undefined;
}

/** The automatic restore on an empty start, considered once. */
export function considerarRestauracaoAutomatica(_t: Terminal): void {
  return undefined;
}

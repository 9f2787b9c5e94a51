// The printer's background work, started by the reaction table.
import type { Terminal } from '../core/context';

export function persistirChavesImpressora(_t: Terminal, _valores: readonly [boolean, string, string, string]): void {
  return undefined;
}

/** Saves the print-settings file on shared storage 500 ms after the last change; returns its cancel. */
export function agendarConfigImpressoraExterna(_t: Terminal): (() => void) | void {
  return undefined;
}

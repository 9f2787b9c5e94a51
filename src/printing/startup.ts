// The printer's steps of the start-up: find the settings early, apply them late.
import type { Terminal } from '../core/context';
import type { LeituraInicial } from '../core/startupTypes';

/** What the early step found, for the late step to choose from. */
export type PreparoImpressoraInicial = Record<string, never>;

export async function prepararConfigImpressoraInicial(
  _t: Terminal,
  _leitura: LeituraInicial,
): Promise<PreparoImpressoraInicial> {
  return {};
}

export async function aplicarConfigImpressoraInicial(
  _t: Terminal,
  _leitura: LeituraInicial,
  _preparo: PreparoImpressoraInicial,
): Promise<void> {
  return undefined;
}

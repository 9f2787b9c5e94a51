// Loads the offline queue at start-up.
import type { Terminal } from '../core/context';
import type { Escolhas, LeituraInicial } from '../core/startupTypes';

export async function carregarFilaInicial(_t: Terminal, _leitura: LeituraInicial, _escolhas: Escolhas): Promise<void> {
  return undefined;
}

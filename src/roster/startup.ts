// The roster's verdict at start-up and its application.
import type { Terminal } from '../core/context';
import type { Escolhas, LeituraInicial } from '../core/startupTypes';

export type VeredictoInicial = null;

export function avaliarFuncionariosInicial(_t: Terminal, _leitura: LeituraInicial, _escolhas: Escolhas): VeredictoInicial {
  return null;
}

export async function aplicarVeredictoFuncionariosInicial(
  _t: Terminal,
  _leitura: LeituraInicial,
  _veredicto: VeredictoInicial,
): Promise<void> {
  return undefined;
}

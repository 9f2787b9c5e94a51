// What every occasion of printing shares: the destination read from the settings, and a receipt
// record turned into its text, its bytes and one attempt to send them.
import type { Terminal } from '../kernel/terminal';
import type { Comprovante } from '../kernel/records/receipt';
import type { TerminalState } from '../kernel/state';
import { portaNumerica, timeoutNumerico } from './config';
import { montarBytesEscPosComprovante80mm, montarTextoComprovante80mm } from './receipt';
import { enviarBytesImpressora, type ResultadoEnvio } from './send';
import { consultarStatusImpressora, erroDoStatus } from './statusQuery';

export interface DestinoImpressora {
  /** The trimmed address; empty when none is set. */
  host: string;
  porta: number;
  timeoutMs: number;
}

export function destinoImpressora(s: Pick<TerminalState, 'ip' | 'port' | 'timeoutMs'>): DestinoImpressora {
  return { host: s.ip.trim(), porta: portaNumerica(s.port), timeoutMs: timeoutNumerico(s.timeoutMs) };
}

/** Asks the printer's status first (its own short connection); a printer offline or out of paper is not sent the receipt. */
export async function imprimirComprovante(t: Terminal, destino: DestinoImpressora, comprovante: Comprovante): Promise<ResultadoEnvio> {
  const bytes = montarBytesEscPosComprovante80mm(montarTextoComprovante80mm(comprovante));
  const recusa = erroDoStatus(await consultarStatusImpressora(t, destino.host, destino.porta));
  if (recusa) return { ok: false, erro: recusa };
  return enviarBytesImpressora(t, destino.host, destino.porta, destino.timeoutMs, bytes);
}

/** The failure's own text, else the occasion's. */
export function textoDaFalhaImpressao(resultado: { erro: string }, padrao: string): string {
  return resultado.erro.trim() ? resultado.erro : padrao;
}

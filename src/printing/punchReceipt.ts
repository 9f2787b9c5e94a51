// The receipt printed after a punch the RH server accepted; a failure never undoes the punch.
import type { Terminal } from '../kernel/terminal';
import type { Comprovante } from '../kernel/records/receipt';
import { registrarEventoLocal } from '../eventlog/eventLog';
import { destinoImpressora, imprimirComprovante, textoDaFalhaImpressao } from './print';

/** Resolves once the receipt was sent or failed; never rejects. Off or without an address: nothing. */
export async function imprimirComprovanteAposBatida(t: Terminal, comprovante: Comprovante): Promise<void> {
  const s = t.store.get();
  if (!s.enabled) return;
  const destino = destinoImpressora(s);
  if (!destino.host) return;
  const resultado = await imprimirComprovante(t, destino, comprovante);
  if (resultado.ok) {
    registrarEventoLocal(t, 'success', 'Comprovante impresso', `Comprovante enviado para ${destino.host}:${destino.porta}.`);
  } else {
    registrarEventoLocal(t, 'warning', 'Falha impressão local', textoDaFalhaImpressao(resultado, 'Falha na impressão local'));
  }
}

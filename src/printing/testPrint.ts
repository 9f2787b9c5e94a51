// The management screen's test print; a success also switches automatic printing on.
import type { Terminal } from '../kernel/terminal';
import type { Comprovante } from '../kernel/records/receipt';
import { comoTexto, criarIdLocal, formatarDataHoraLocal, somenteDigitos } from '../kernel/values';
import { registrarEventoLocal } from '../eventlog/eventLog';
import { destinoImpressora, imprimirComprovante, textoDaFalhaImpressao } from './print';

/**
 * Builds a receipt that stands for no real punch: the hour bank is fixed at 00:00, and a blank
 * employee field falls back, the code going from the identified person to the typed digits and
 * then to 000000.
 */
export function montarComprovanteTeste(t: Terminal): Comprovante {
  const s = t.store.get();
  // One clock reading feeds the id, the printed time and the protocol, so the three agree; a
  // reading that ends in 600123 gives TESTE-600123.
  const agora = t.platform.clock.now();
  const identificado = s.funcionarioIdentificado;
  return {
    registro_id: criarIdLocal('teste', agora),
    tipo_label: 'Teste de impressão',
    data_hora_local: formatarDataHoraLocal(new Date(agora)),
    protocolo: `TESTE-${String(agora).slice(-6)}`,
    banco_horas_saldo_hhmm: '00:00',
    funcionario: {
      nome: comoTexto(identificado?.nome).trim() || 'Operador VeltoPonto',
      codigo_batida: comoTexto(identificado?.codigo_batida).trim() || somenteDigitos(s.codigoDigitado) || '000000',
      banco_horas_saldo_hhmm: '00:00',
    },
  };
}

export async function testarImpressaoLocal(t: Terminal): Promise<void> {
  const s = t.store.get();
  const destino = destinoImpressora(s);
  // Leaves before the busy flag is raised, so there is nothing to reset.
  if (!destino.host) {
    t.platform.alert.alert('Impressora', 'Informe o IP da impressora térmica para realizar o teste.');
    return;
  }
  // Noted before printing, because a success sets `enabled` itself and the closing alert must
  // still know whether this test made the change.
  const estavaDesligada = !s.enabled;
  t.store.set({ testandoImpressao: true });
  try {
    const resultado = await imprimirComprovante(t, destino, montarComprovanteTeste(t));
    // an alert cannot be taken back: a terminal torn down while printing shows none
    if (t.destruido) return;
    const alvo = `${destino.host}:${destino.porta}`;
    if (resultado.ok) {
      if (estavaDesligada) t.store.set({ enabled: true });
      t.store.set({ mensagem: `Teste de impressão enviado para ${alvo}.` });
      registrarEventoLocal(t, 'success', 'Teste impressão local', `Comprovante 80mm enviado para ${alvo}.`);
      if (estavaDesligada) {
        t.platform.alert.alert(
          'Impressão local ativada',
          'O teste foi concluído e a impressão automática da batida foi ativada neste dispositivo.',
        );
      }
    } else {
      const erro = textoDaFalhaImpressao(resultado, 'Falha ao imprimir teste local');
      t.store.set({ mensagem: `Erro impressão local: ${erro}` });
      registrarEventoLocal(t, 'error', 'Falha teste impressão local', erro);
      t.platform.alert.alert('Impressão local', erro);
    }
  } finally {
    // Runs after a success, a reported failure, the early return of a torn-down terminal and a
    // throw, which still reaches the caller; without it the busy flag would stay on.
    t.store.set({ testandoImpressao: false });
  }
}

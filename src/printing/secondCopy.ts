// A second copy ("2ª via") of a past punch from the signed-in employee's timesheet.
import { agoraIso, type Terminal } from '../kernel/terminal';
import type { Comprovante } from '../kernel/records/receipt';
import type { RegistroServidor } from '../kernel/records/server';
import { comoTexto, formatarDataHoraLocal, formatarTipoBatida } from '../kernel/values';
import { registrarEventoLocal } from '../eventlog/eventLog';
import { destinoImpressora, imprimirComprovante, textoDaFalhaImpressao } from './print';
import { semEsperar } from '../kernel/unawaited';

const TITULO = '2ª via do comprovante';

/**
 * Trimmed so that a field holding only blanks counts as empty and the `||` fallbacks of the
 * callers take over.
 */
function campo(registro: RegistroServidor, nome: string): string {
  return comoTexto(registro[nome]).trim();
}

/** The identifier the running mark and the messages use: `registro_uuid`, else `id`. */
export function identificadorDoRegistro(registro: RegistroServidor): string {
  return campo(registro, 'registro_uuid') || campo(registro, 'id');
}

export function montarComprovanteSegundaVia(
  t: Terminal,
  registro: RegistroServidor,
  funcionario: RegistroServidor | null,
): Comprovante {
  const identificador = identificadorDoRegistro(registro);
  // Settled once, so that `data_hora` and its local text describe the same moment even when the
  // current time stands in for a missing one.
  const dataHora = campo(registro, 'data_hora') || agoraIso(t);
  const saldo = comoTexto(funcionario?.banco_horas_saldo_hhmm).trim();
  // Spread into both the receipt and its employee below. Without a balance the key is absent from
  // both, not present with an empty text.
  const comSaldo = saldo ? { banco_horas_saldo_hhmm: saldo } : {};
  // The two identifiers fill in for each other: a record with only `id` 57 gets 57 in both fields.
  // The protocol takes the last ten characters, so 'abcdef0123456789' gives '2VIA-0123456789',
  // while a shorter identifier is kept whole, as in '2VIA-57'.
  return {
    registro_id: campo(registro, 'id') || identificador,
    registro_uuid: campo(registro, 'registro_uuid') || identificador,
    tipo: campo(registro, 'tipo') || 'registro',
    tipo_label: `${formatarTipoBatida(campo(registro, 'tipo') || 'entrada')} (2a via)`,
    data_hora: dataHora,
    data_hora_local: formatarDataHoraLocal(dataHora),
    protocolo: `2VIA-${identificador.slice(-10)}`,
    ...comSaldo,
    funcionario: {
      nome: comoTexto(funcionario?.nome).trim() || 'Funcionário',
      codigo_batida: comoTexto(funcionario?.codigo_batida).trim() || '-',
      ...comSaldo,
    },
  };
}

/**
 * Confirming calls the reprint again with `confirmar` false, which skips this question and goes on
 * to the checks and the print. Cancelling has no handler, so nothing in the store changes.
 */
function pedirConfirmacao(t: Terminal, registro: RegistroServidor): void {
  const tipo = formatarTipoBatida(campo(registro, 'tipo') || 'entrada');
  const horario = formatarDataHoraLocal(campo(registro, 'data_hora') || agoraIso(t));
  t.platform.alert.alert(TITULO, `Deseja imprimir a 2ª via deste registro?\n\nTipo: ${tipo}\nHorário: ${horario}`, [
    { text: 'Cancelar', style: 'cancel' },
    { text: 'Imprimir', onPress: () => semEsperar(t, 'confirmação da 2ª via', reimprimirRegistroFuncionario(t, registro, false)) },
  ]);
}

/**
 * With the default `confirmar` the promise resolves as soon as the question is shown, before
 * anything is printed. A caller that awaits it learns nothing of the outcome.
 */
export async function reimprimirRegistroFuncionario(
  t: Terminal,
  registro: RegistroServidor,
  confirmar: boolean = true,
): Promise<void> {
  if (confirmar) {
    pedirConfirmacao(t, registro);
    return;
  }
  const identificador = identificadorDoRegistro(registro);
  // Read after the confirmation, so the checks use the settings in force when the employee agreed
  // to print.
  const s = t.store.get();
  const destino = destinoImpressora(s);
  // The first reason that applies is the one shown: no identifier, then printing turned off, then
  // no printer address. An empty text means the print may go on.
  const recusa = !identificador
    ? 'Não foi possível identificar o registro selecionado.'
    : !s.enabled
      ? 'A impressão local está inativa. Ative a opção na seção Dispositivo e contingência.'
      : !destino.host
        ? 'Informe o IP da impressora térmica antes de solicitar a 2ª via.'
        : '';
  if (recusa) {
    t.platform.alert.alert(TITULO, recusa);
    return;
  }
  // Marks this record as being printed. It is set only after the refusals, since those return
  // without reaching the `finally` that clears it.
  t.store.set({ registroEmReimpressao: identificador });
  try {
    const resultado = await imprimirComprovante(t, destino, montarComprovanteSegundaVia(t, registro, s.funcionarioLogado));
    // an alert cannot be taken back: a terminal torn down while printing shows none
    if (t.destruido) return;
    const alvo = `${destino.host}:${destino.porta}`;
    if (resultado.ok) {
      t.store.set({ mensagem: `2ª via enviada para ${alvo}.` });
      registrarEventoLocal(t, 'success', '2ª via impressa', `Registro ${identificador} enviado para ${alvo}.`);
    } else {
      // The same text goes to the message, the event log and the alert. A success shows no alert.
      const erro = textoDaFalhaImpressao(resultado, 'Falha ao imprimir 2ª via');
      t.store.set({ mensagem: `Erro 2ª via: ${erro}` });
      registrarEventoLocal(t, 'error', 'Falha na 2ª via', `${identificador}: ${erro}`);
      t.platform.alert.alert(TITULO, erro);
    }
  } finally {
    // Runs on success, on failure, on a throw and on the early return after a teardown, so the
    // mark does not outlive the attempt. A throw still reaches the caller, as nothing here catches
    // it.
    t.store.set({ registroEmReimpressao: '' });
  }
}

// A punch the server took: its receipt, record file and print, the card and the toast.
import { agoraIso, type Terminal } from '../kernel/terminal';
import type { Comprovante } from '../kernel/records/receipt';
import type { FuncionarioDispositivo } from '../kernel/records/roster';
import { comoTexto, formatarDataHoraLocal, formatarTipoBatida } from '../kernel/values';
import { registrarEventoLocal } from '../eventlog/eventLog';
import { sinalizarBatida } from '../feedback/punchSignals';
import { montarRegistroBatidaArquivo, salvarRegistroMontado, textoDoRegistroMontado } from '../records/recordFiles';
import { enriquecerComprovanteComSaldoBancoHoras, extrairSaldoBancoHorasComprovante } from '../printing/hourBank';
import { imprimirComprovanteAposBatida } from '../printing/punchReceipt';
import { combinarFuncionarioComCache } from '../roster/lookup';
import { campo, ehRegistroJson } from '../server/answers';
import { chamarEndpoint } from '../server/endpoints';
import type { RespostaServidor, ValorJson } from '../server/types';
import { cancelarFluxoCamera } from './cameraFlow';
import { montarAvisoBatidaRegistrada, montarConfirmacaoOnline } from './confirmation';
import { journalizarOnline } from './journalWrites';
import { montarCorpoRegistro } from './sendBody';
import { OBSERVACAO_BATIDA, sufixoGps, type Captura } from './capture';

/**
 * The id and the creation time come from the capture and are not made here, so sending the same
 * capture twice carries the same registroUuid and criadoEm.
 */
export function enviarBatida(t: Terminal, c: Captura, token: string): Promise<RespostaServidor> {
  const corpo = montarCorpoRegistro({
    codigo: c.codigo,
    observacoes: OBSERVACAO_BATIDA,
    imagem: c.imagem,
    latitude: c.coordenadas.latitude,
    longitude: c.coordenadas.longitude,
    registroUuid: c.registroUuid,
    criadoEm: c.criadoEm,
    deviceId: t.store.get().deviceId,
  });
  return chamarEndpoint(t, 'registrarBatida', { body: corpo, tokenTablet: token });
}

/**
 * Turns the server's answer into a receipt, waits for the record file and the print, and only then
 * shows the card, logs the event and closes the camera. Every field of the answer is treated as
 * optional, with the capture, the roster's cache and the identified employee filling the gaps.
 */
export async function concluirOnline(t: Terminal, c: Captura, data: ValorJson): Promise<void> {
  const s = t.store.get();
  t.store.set({ ultimoSyncEm: agoraIso(t), codigoDigitado: '' });
  const doServidor = campo(data, 'funcionario');
  const funcionario = combinarFuncionarioComCache(t, ehRegistroJson(doServidor) ? doServidor : null, c.codigo);
  const comprovanteServidor = campo(data, 'comprovante');
  const tipo = campo(data, 'tipo');
  const dataHora = comoTexto(campo(data, 'data_hora'));
  // The first non-empty balance wins: the server's receipt, then the employee in the answer, then
  // the employee merged with the cache. The middle one is trimmed before the test, so a value of
  // blanks falls through to the cache's.
  const saldo = (
    (ehRegistroJson(comprovanteServidor) ? extrairSaldoBancoHorasComprovante(comprovanteServidor as Comprovante) : '') ||
    comoTexto(ehRegistroJson(doServidor) ? doServidor.banco_horas_saldo_hhmm : '').trim() ||
    comoTexto(funcionario?.banco_horas_saldo_hhmm)
  ).trim();
  // Read from the state taken at the start; the store's own field is cleared further down, once
  // the card has been built from it.
  const identificado = s.funcionarioIdentificado;
  let comprovante: Comprovante;
  // A receipt sent by the server is taken as it is; one is built here only when the answer has
  // none.
  if (ehRegistroJson(comprovanteServidor)) {
    comprovante = comprovanteServidor as Comprovante;
  } else {
    // Both id fields of the built receipt get this one value: the server's record id, or the
    // capture's uuid when the answer has no id.
    const registroId = comoTexto(campo(data, 'registro_id')) || c.registroUuid;
    const quando = dataHora || agoraIso(t);
    // A missing type stays undefined in `tipo`, while its label falls back to that of 'entrada'.
    // The name and the code each try the merged employee, then the identified one, and end in
    // 'Funcionário' and the typed code.
    comprovante = {
      registro_id: registroId,
      registro_uuid: registroId,
      tipo: tipo === undefined ? undefined : comoTexto(tipo),
      tipo_label: formatarTipoBatida(comoTexto(tipo).trim() || 'entrada'),
      data_hora: quando,
      data_hora_local: formatarDataHoraLocal(quando),
      funcionario: {
        nome: comoTexto(funcionario?.nome).trim() || comoTexto(identificado?.nome).trim() || 'Funcionário',
        codigo_batida:
          comoTexto(funcionario?.codigo_batida).trim() || comoTexto(identificado?.codigo_batida).trim() || c.codigo,
      },
    };
    // Written at both levels of the receipt, and only when there is a balance, so an unknown one
    // leaves no empty field.
    if (saldo) {
      comprovante.banco_horas_saldo_hhmm = saldo;
      if (comprovante.funcionario) comprovante.funcionario.banco_horas_saldo_hhmm = saldo;
    }
  }
  comprovante = enriquecerComprovanteComSaldoBancoHoras(comprovante, saldo, funcionario);
  // Awaited, so the card and the toast appear only after the file and the print have been dealt
  // with.
  await aposBatidaOnline(t, c, { funcionario, criadoEm: dataHora || c.criadoEm, comprovante, saldo });
  // Read after that wait, so the card and the toast are built with the instant they are shown, not
  // the one when the answer arrived.
  const agoraMs = t.platform.clock.now();
  const confirmacao = montarConfirmacaoOnline({ funcionario, identificado, codigo: c.codigo, tipo, saldo, agoraMs });
  // The card, the cleared employee, the status line and the toast change in one update, so no
  // screen state has the new card beside the old identification.
  t.store.set({
    confirmacaoBatida: { ...confirmacao, fotoCapturada: c.imagem },
    funcionarioIdentificado: null,
    // the status line keeps the server's words; the toast says it the way people do
    mensagem: `Batida OK: ${comoTexto(tipo) || '-'} ${dataHora}`,
    avisoPessoas: montarAvisoBatidaRegistrada(confirmacao, agoraMs),
  });
  registrarEventoLocal(
    t,
    'success',
    'Batida registrada com foto',
    `${comoTexto(tipo) || 'registro'} em ${dataHora || '-'}.${sufixoGps(c.coordenadas)}`,
  );
  sinalizarBatida(t, 'registrada');
  // Last, after the card has taken the picture from the capture and the signal has been given.
  cancelarFluxoCamera(t);
}

/** The record file and the receipt of an online punch; neither can undo the punch. */
async function aposBatidaOnline(
  t: Terminal,
  c: Captura,
  dados: { funcionario: FuncionarioDispositivo | null; criadoEm: string; comprovante: Comprovante; saldo: string },
): Promise<void> {
  // An online punch was taken at its first recorded send, hence zero attempts. The result can be
  // empty, and then neither the journal nor the file is written.
  const r = montarRegistroBatidaArquivo(t, {
    modo: 'online',
    registroUuid: c.registroUuid,
    codigoBatida: c.codigo,
    funcionario: dados.funcionario,
    criadoEm: dados.criadoEm,
    observacoes: OBSERVACAO_BATIDA,
    saldoBancoHoras: dados.saldo,
    tentativas: 0,
    comprovante: dados.comprovante,
  });
  if (r) {
    // the journal's copy first: the file may not reach the flash before a power cut
    await journalizarOnline(t, c.registroUuid, comoTexto(dados.comprovante.registro_id).trim() || null, textoDoRegistroMontado(r));
    // Reached even when the journal write failed, because journalizarOnline reports its failure
    // and does not reject.
    await salvarRegistroMontado(t, r);
  }
  // Outside the condition, so the receipt is still printed when no record could be built.
  await imprimirComprovanteAposBatida(t, dados.comprovante);
}

// The correction and retroactive-request dialogs: open, close, type, send.
import type { Terminal } from '../kernel/terminal';
import type { RegistroServidor } from '../kernel/records/server';
import { comoTexto, formatarDataPadrao, formatarHoraHHMM, formatarTipoBatida, resolverDataSeguro } from '../kernel/values';
import { registrarEventoLocal } from '../eventlog/eventLog';
import { campo, falhaDaResposta } from '../server/answers';
import { chamarEndpoint } from '../server/endpoints';
import { carregarEspelhoFuncionario, carregarRetificacoesFuncionario, carregarSolicitacoesFuncionario, sessaoTerminou } from './portal';
import {
  corpoRegistroRetroativo,
  corpoRetificacao,
  recusaRegistroRetroativo,
  recusaRetificacao,
  TIPOS_REGISTRO_RETROATIVO,
  type TipoRegistroRetroativo,
} from './requests';

function agora(t: Terminal): Date {
  // Reads the platform's clock and not the system's, so the dates the dialogs open with follow
  // whatever clock the terminal was assembled with.
  return new Date(t.platform.clock.now());
}

function idDaResposta(valor: unknown): string {
  // An id that comes out blank is shown as "-", so the message still reads well: "(ID -)".
  return comoTexto(valor).trim() || '-';
}

export function abrirRetificacaoParaRegistro(t: Terminal, registro: RegistroServidor): void {
  // The dialog opens on the punch's own date and time, for the employee to adjust. A punch whose
  // data_hora gives no date falls back to the present moment.
  const instante = resolverDataSeguro(registro.data_hora) ?? agora(t);
  t.store.set({
    secaoFuncionario: 'correcoes',
    registroRetificacao: registro,
    motivoRetificacao: '',
    dataRetificacao: formatarDataPadrao(instante),
    horaRetificacao: formatarHoraHHMM(instante),
    retificacaoVisivel: true,
  });
}

export function fecharRetificacao(t: Terminal): void {
  // Clearing the record also disarms the send, which returns at once when registroRetificacao is
  // null.
  t.store.set({ retificacaoVisivel: false, registroRetificacao: null, motivoRetificacao: '', dataRetificacao: '', horaRetificacao: '' });
}

export function abrirSolicitacaoRetroativa(t: Terminal): void {
  const instante = agora(t);
  t.store.set({
    secaoFuncionario: 'retroativos',
    motivoRetroativo: '',
    tipoRegistroRetroativo: 'entrada',
    dataRetroativo: formatarDataPadrao(instante),
    horaRetroativo: formatarHoraHHMM(instante),
    retroativoVisivel: true,
  });
}

export function fecharSolicitacaoRetroativa(t: Terminal): void {
  t.store.set({ retroativoVisivel: false, motivoRetroativo: '', dataRetroativo: '', horaRetroativo: '', tipoRegistroRetroativo: 'entrada' });
}

export function definirTipoRegistroRetroativo(t: Terminal, tipo: TipoRegistroRetroativo): void {
  // The list is checked at run time too: a kind outside it is ignored and the previous choice
  // stays. The cast only widens the list's type for includes.
  if ((TIPOS_REGISTRO_RETROATIVO as readonly string[]).includes(tipo)) t.store.set({ tipoRegistroRetroativo: tipo });
}

export async function solicitarRetificacaoFuncionario(t: Terminal): Promise<void> {
  // One reading of the state serves the whole send, so edits made while the request is out change
  // neither the body nor the token used.
  const s = t.store.get();
  const registro = s.registroRetificacao;
  // No await stands between this check and raising the flag below, so a second press finds it
  // raised and sends nothing.
  if (!s.tokenFuncionario || !registro || s.enviandoRetificacao) return;
  const campos = { motivo: s.motivoRetificacao, data: s.dataRetificacao, hora: s.horaRetificacao };
  const recusa = recusaRetificacao(campos);
  // A refusal comes before the flag and the request, so the dialog stays open with its fields as
  // typed.
  if (recusa) {
    t.platform.alert.alert(recusa.titulo, recusa.mensagem);
    return;
  }
  t.store.set({ enviandoRetificacao: true });
  try {
    const r = await chamarEndpoint(t, 'enviarRetificacao', { tokenFuncionario: s.tokenFuncionario, body: corpoRetificacao(registro, campos) });
    if (sessaoTerminou(t, s.tokenFuncionario, r)) return;
    const falha = falhaDaResposta(r, 'Falha ao solicitar retificação');
    // Compared with null and not by truthiness, so an empty failure text still counts as a
    // failure. The dialog is left open, and the employee can send again without retyping.
    if (falha !== null) {
      t.store.set({ mensagem: `Erro retificação: ${falha}` });
      registrarEventoLocal(t, 'error', 'Falha na retificação', falha);
      return;
    }
    const ref = comoTexto(registro.id).trim() || comoTexto(registro.registro_uuid).trim() || '-';
    t.store.set({ mensagem: `Correção solicitada com sucesso (ID ${idDaResposta(campo(r.data, 'retificacao_id'))})` });
    registrarEventoLocal(t, 'success', 'Retificação solicitada', `Registro ${ref}.`);
    // Closing comes before the reloads, so the form is gone even if one of them fails. The reloads
    // run in turn, and the flag stays up until both end, which holds back another send meanwhile.
    fecharRetificacao(t);
    await carregarRetificacoesFuncionario(t);
    await carregarEspelhoFuncionario(t);
  } finally {
    // Runs on the early returns and on a thrown error as well; without it, one failed send would
    // block later ones.
    t.store.set({ enviandoRetificacao: false });
  }
}

export async function solicitarRegistroRetroativoFuncionario(t: Terminal): Promise<void> {
  const s = t.store.get();
  // Same course as the correction's send, but no record is required, since the request is for a
  // punch that is not there to point at.
  if (!s.tokenFuncionario || s.enviandoRetroativo) return;
  const campos = { motivo: s.motivoRetroativo, data: s.dataRetroativo, hora: s.horaRetroativo };
  const recusa = recusaRegistroRetroativo(campos);
  if (recusa) {
    t.platform.alert.alert(recusa.titulo, recusa.mensagem);
    return;
  }
  t.store.set({ enviandoRetroativo: true });
  try {
    // The body is kept in a variable because the log entry below quotes its suggested date and
    // time, which are thus the ones sent.
    const corpo = corpoRegistroRetroativo(campos, s.tipoRegistroRetroativo);
    const r = await chamarEndpoint(t, 'enviarSolicitacao', { tokenFuncionario: s.tokenFuncionario, body: corpo });
    if (sessaoTerminou(t, s.tokenFuncionario, r)) return;
    const falha = falhaDaResposta(r, 'Falha ao solicitar registro retroativo');
    if (falha !== null) {
      t.store.set({ mensagem: `Erro no registro retroativo: ${falha}` });
      registrarEventoLocal(t, 'error', 'Falha no registro retroativo', falha);
      return;
    }
    t.store.set({ mensagem: `Registro retroativo solicitado com sucesso (ID ${idDaResposta(campo(r.data, 'solicitacao_id'))})` });
    registrarEventoLocal(
      t,
      'success',
      'Registro retroativo solicitado',
      `${formatarTipoBatida(s.tipoRegistroRetroativo)} em ${corpo.detalhes.data_hora_sugerida}.`,
    );
    fecharSolicitacaoRetroativa(t);
    // Only the list of requests is loaded again here, unlike the correction's send, which also
    // reloads the espelho.
    await carregarSolicitacoesFuncionario(t);
  } finally {
    t.store.set({ enviandoRetroativo: false });
  }
}

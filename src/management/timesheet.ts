// One employee's timesheet in the management area and the manual adjustments to it.
import { registrarEventoLocal } from '../eventlog/eventLog';
import type { RegistroServidor } from '../kernel/records/server';
import type { Terminal } from '../kernel/terminal';
import { comoTexto, ehObjetoSimples, periodoMesAtual } from '../kernel/values';
import { falhaDaResposta, mensagemDe, textoDaFalha } from '../server/answers';
import { chamarEndpoint } from '../server/endpoints';
import { registrosDaLista } from './approvalRules';
import { semEsperar } from '../kernel/unawaited';
import {
  ajusteRecusado,
  camposAberturaAjuste,
  consultaEspelho,
  montarCorpoAjuste,
  RECUSA_AJUSTE,
  type AcaoAjuste,
  type TipoAjuste,
} from './timesheetRules';

/**
 * Data that is not a plain object counts as an empty list, so a successful answer of that shape
 * clears the rows on screen instead of keeping the earlier ones.
 */
const registrosDe = (data: unknown): RegistroServidor[] => (ehObjetoSimples(data) ? registrosDaLista(data.registros) : []);

/**
 * Type guard for an employee a request can name: null and an id whose text is empty both fail, and
 * the load and the save stop on that before sending.
 */
const temId = (f: RegistroServidor | null): f is RegistroServidor => !!f && comoTexto(f.id) !== '';

/**
 * Loads one employee's rows into registrosFolha. Without a tablet token, a password or an employee
 * id it returns silently, before carregandoFolha is raised. A failed answer becomes a message and
 * a log entry and leaves the previous rows in place; an exception is not caught here, so it
 * reaches the caller after the flag is lowered.
 */
export async function carregarEspelhoAdmin(
  t: Terminal,
  funcionario: RegistroServidor,
  senhaAdmin?: string,
  periodo?: { data_inicio: string; data_fim: string },
): Promise<void> {
  const s = t.store.get();
  // Only an omitted password falls back to the stored one; an explicit empty string stays empty
  // and ends the load on the next check.
  const senha = (senhaAdmin ?? s.senhaAdmin).trim();
  if (!s.tokenTablet || !senha || !temId(funcionario)) return;
  t.store.set({ carregandoFolha: true, funcionarioFolha: funcionario });
  try {
    const inicio = periodo?.data_inicio ?? s.dataInicioFolha;
    const fim = periodo?.data_fim ?? s.dataFimFolha;
    const r = await chamarEndpoint(t, 'espelhoFuncionario', { senhaAdmin: senha, query: consultaEspelho(funcionario, inicio, fim) });
    const erro = falhaDaResposta(r, 'Falha ao carregar folha do funcionário');
    if (erro !== null) {
      t.store.set({ mensagem: `Erro folha: ${erro}` });
      registrarEventoLocal(t, 'error', 'Falha ao carregar folha', erro);
      return;
    }
    t.store.set({ registrosFolha: registrosDe(r.data) });
  } finally {
    t.store.set({ carregandoFolha: false });
  }
}

/** Both period fields to this month, and the timesheet loaded for it. */
export async function mesAtualFolha(t: Terminal, funcionario: RegistroServidor): Promise<void> {
  const periodo = periodoMesAtual(new Date(t.platform.clock.now()));
  t.store.set({ dataInicioFolha: periodo.data_inicio, dataFimFolha: periodo.data_fim });
  // The period goes along as an argument as well, and it takes precedence over the two fields just
  // stored.
  await carregarEspelhoAdmin(t, funcionario, undefined, periodo);
}

export function definirPeriodoFolha(t: Terminal, campo: 'dataInicioFolha' | 'dataFimFolha', valor: string): void {
  t.store.set({ [campo]: valor });
}

/**
 * The employee is stored along with the fields because the save takes no employee argument and
 * reads funcionarioFolha. A null registro means a new entry, which later leaves the record ids out
 * of the body.
 */
export function abrirAjusteFolhaAdmin(t: Terminal, funcionario: RegistroServidor, registro: RegistroServidor | null = null): void {
  t.store.set({
    funcionarioFolha: funcionario,
    registroAjuste: registro,
    ...camposAberturaAjuste(registro, new Date(t.platform.clock.now())),
    ajusteVisivel: true,
  });
}

/**
 * Leaves funcionarioFolha alone: the save closes the dialog first and then needs the employee for
 * its reload.
 */
export function fecharAjusteFolhaAdmin(t: Terminal): void {
  t.store.set({ ajusteVisivel: false, registroAjuste: null, dataAjuste: '', horaAjuste: '', observacoesAjuste: '', tipoAjuste: 'entrada' });
}

export type CampoAjuste = 'dataAjuste' | 'horaAjuste' | 'observacoesAjuste';

export function definirCampoAjuste(t: Terminal, campo: CampoAjuste, valor: string): void {
  t.store.set({ [campo]: valor });
}

export function definirTipoAjuste(t: Terminal, tipo: TipoAjuste): void {
  t.store.set({ tipoAjuste: tipo });
}

/**
 * Sends the dialog's content as a save or an inactivation. Everything in the body comes from the
 * one snapshot taken here, so edits made while the request runs do not change it. The dialog
 * closes only on success; after a failure its fields stay filled for another try.
 */
export async function salvarAjusteFolhaAdmin(t: Terminal, acao: AcaoAjuste = 'salvar'): Promise<void> {
  const s = t.store.get();
  const funcionario = s.funcionarioFolha;
  if (!s.tokenTablet || !s.senhaAdmin.trim() || !temId(funcionario)) return;
  if (ajusteRecusado(acao, s.dataAjuste, s.horaAjuste)) {
    t.platform.alert.alert(RECUSA_AJUSTE.titulo, RECUSA_AJUSTE.mensagem);
    return;
  }
  t.store.set({ salvandoAjuste: true });
  try {
    const corpo = montarCorpoAjuste(funcionario, s.registroAjuste, acao, {
      tipo: s.tipoAjuste,
      data: s.dataAjuste,
      hora: s.horaAjuste,
      observacoes: s.observacoesAjuste,
    });
    const r = await chamarEndpoint(t, 'ajustarEspelho', { body: corpo });
    const erro = falhaDaResposta(r, 'Falha ao salvar ajuste manual da folha');
    // Thrown so that a refused answer and a failed call share the catch below, with one message
    // and one log entry.
    if (erro !== null) throw new Error(erro);
    // The log names the action the server reports; when its answer has none, the requested one,
    // such as "inativar", is used.
    const acaoFeita = (ehObjetoSimples(r.data) ? comoTexto(r.data.acao) : '') || acao;
    t.store.set({ registrosFolha: registrosDe(r.data), mensagem: mensagemDe(r.data) ?? 'Ajuste manual salvo com sucesso.' });
    registrarEventoLocal(t, 'success', 'Folha ajustada', `${comoTexto(funcionario.nome) || 'Funcionário'} com ajuste ${acaoFeita}.`);
    fecharAjusteFolhaAdmin(t);
    // Read again after the wait, because returning to the punch screen sets funcionarioFolha to
    // null, and then there is nothing to reload. The reload replaces the rows from the answer with
    // those of the stored period.
    const atual = t.store.get().funcionarioFolha;
    if (atual) await carregarEspelhoAdmin(t, atual);
  } catch (falha) {
    const erro = textoDaFalha(falha, 'Falha ao salvar ajuste manual da folha');
    t.store.set({ mensagem: `Erro ajuste folha: ${erro}` });
    registrarEventoLocal(t, 'error', 'Falha no ajuste manual', erro);
  } finally {
    t.store.set({ salvandoAjuste: false });
  }
}

/** "Inativar" in the dialog asks first; only the alert's "Inativar" sends the inactivation. */
export function confirmarInativacaoAjuste(t: Terminal): void {
  t.platform.alert.alert('Inativar registro', 'Deseja realmente inativar este registro da folha?', [
    { text: 'Cancelar', style: 'cancel' },
    { text: 'Inativar', style: 'destructive', onPress: () => semEsperar(t, 'confirmação de inativar registro', salvarAjusteFolhaAdmin(t, 'inativar')) },
  ]);
}

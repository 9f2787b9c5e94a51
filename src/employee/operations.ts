// The employee self-service operations, bound as `app.employee.*`.
import type { Terminal } from '../kernel/terminal';
import { logoutFuncionario } from '../navigation/navigation';
import { semEsperar } from '../kernel/unawaited';
import type { SecaoFuncionario, TerminalState } from '../kernel/state';
import { periodoMesAtual, somenteDigitos } from '../kernel/values';
import {
  abrirRetificacaoParaRegistro,
  abrirSolicitacaoRetroativa,
  definirTipoRegistroRetroativo,
  fecharRetificacao,
  fecharSolicitacaoRetroativa,
  solicitarRegistroRetroativoFuncionario,
  solicitarRetificacaoFuncionario,
} from './dialogs';
import { carregarControleLoginFuncionario, salvarControleLoginFuncionario } from './loginControl';
import {
  atualizarPainelFuncionario,
  carregarEspelhoFuncionario,
  carregarRetificacoesFuncionario,
  carregarSolicitacoesFuncionario,
} from './portal';
import { loginFuncionario, requisitarLoginFuncionarioPortal } from './signIn';

export { aplicarControleLoginAoDigitarCpf } from './cpfReaction';
export { cpfProntoParaControle } from './cpfReady';
export { diasEspelho, formatarTotalMinutos, type DiaEspelho } from './timesheetDays';
export { pedidosRetroativos, type ChavePainel, type TipoRegistroRetroativo } from './requests';

/** Reaction: the three lists at once, each on its own, with the token the employee signed in with. */
export function carregarPainelAoEntrar(t: Terminal, token: string, origem: string): void {
  semEsperar(t, origem, carregarEspelhoFuncionario(t, token));
  semEsperar(t, origem, carregarRetificacoesFuncionario(t, token));
  semEsperar(t, origem, carregarSolicitacoesFuncionario(t, token));
}

/** The CPF field keeps only digits. */
export function definirCpfLoginFuncionario(t: Terminal, texto: string): void {
  t.store.set({ cpfLoginFuncionario: somenteDigitos(texto) });
}

export function definirSenhaLoginFuncionario(t: Terminal, texto: string): void {
  t.store.set({ senhaLoginFuncionario: texto });
}

/** The side menu: every section while signed in, only "acesso" while signed out. */
export function selecionarSecaoFuncionario(t: Terminal, secao: SecaoFuncionario): void {
  t.store.update((s) => (s.tokenFuncionario || secao === 'acesso' ? { secaoFuncionario: secao } : {}));
}

/** The dialogs' and the period's free fields, as typed or picked. */
export type CampoTextoFuncionario =
  | 'motivoRetificacao'
  | 'dataRetificacao'
  | 'horaRetificacao'
  | 'motivoRetroativo'
  | 'dataRetroativo'
  | 'horaRetroativo'
  | 'dataInicioEspelho'
  | 'dataFimEspelho';

export function definirCampoFuncionario(t: Terminal, campo: CampoTextoFuncionario, valor: string): void {
  t.store.set({ [campo]: valor } as Pick<TerminalState, CampoTextoFuncionario>);
}

/** "Mês atual": both dates to this month and the timesheet for it at once. */
export function carregarEspelhoMesAtual(t: Terminal): Promise<void> {
  const periodo = periodoMesAtual(new Date(t.platform.clock.now()));
  t.store.set({ dataInicioEspelho: periodo.data_inicio, dataFimEspelho: periodo.data_fim });
  return carregarEspelhoFuncionario(t, undefined, periodo);
}

export const operacoesFuncionario = {
  carregarControleLoginFuncionario,
  salvarControleLoginFuncionario,
  requisitarLoginFuncionarioPortal,
  loginFuncionario,
  logoutFuncionario,
  definirCpfLoginFuncionario,
  definirSenhaLoginFuncionario,
  definirCampoFuncionario,
  selecionarSecaoFuncionario,
  carregarEspelhoFuncionario,
  carregarRetificacoesFuncionario,
  carregarSolicitacoesFuncionario,
  atualizarPainelFuncionario,
  carregarEspelhoMesAtual,
  abrirRetificacaoParaRegistro,
  fecharRetificacao,
  abrirSolicitacaoRetroativa,
  fecharSolicitacaoRetroativa,
  definirTipoRegistroRetroativo,
  solicitarRetificacaoFuncionario,
  solicitarRegistroRetroativoFuncionario,
};

// Moving between the punch screen, the employee area and management, and the resets that implies.
import type { Terminal } from '../kernel/terminal';
import type { SecaoFuncionario } from '../kernel/state';
import { periodoMesAtual } from '../kernel/values/dates';
import type { ScrollTarget } from '../platform/ports';

/** What navigation keeps for one terminal: the frame's scroll area, handed in once it is mounted. */
export interface NavigationState {
  /**
   * Null until the frame hands in its scroll area; scrolling does nothing until then.
   */
  scrollPrincipal: ScrollTarget | null;
}

/**
 * Adds the navigation entry to the terminal's Subsystems type, which lets t.subsystems.navigation
 * type-check below.
 */
declare module '../kernel/terminal' {
  interface Subsystems {
    navigation: NavigationState;
  }
}

export function criarEstadoNavegacao(): NavigationState {
  return { scrollPrincipal: null };
}

/**
 * The closed state of both employee editors, correction and retroactive entry, shared by the
 * logout and the plain return to the punch screen so that they reset the same fields.
 */
function editoresFuncionarioFechados() {
  return {
    retificacaoVisivel: false,
    registroRetificacao: null,
    motivoRetificacao: '',
    dataRetificacao: '',
    horaRetificacao: '',
    retroativoVisivel: false,
    motivoRetroativo: '',
    dataRetroativo: '',
    horaRetroativo: '',
    tipoRegistroRetroativo: 'entrada',
  } as const;
}

/**
 * Drops the session together with the lists loaded under it and the typed login, so the next
 * person at the terminal starts from an empty access section and the current month.
 */
export function logoutFuncionario(t: Terminal): void {
  const periodo = periodoMesAtual(new Date(t.platform.clock.now()));
  t.store.set({
    tokenFuncionario: '',
    secaoFuncionario: 'acesso',
    funcionarioLogado: null,
    registrosEspelho: [],
    retificacoesFuncionario: [],
    solicitacoesFuncionario: [],
    dataInicioEspelho: periodo.data_inicio,
    dataFimEspelho: periodo.data_fim,
    cpfLoginFuncionario: '',
    senhaLoginFuncionario: '',
    ...editoresFuncionarioFechados(),
  });
}

/**
 * Clearing senhaAdmin and funcionarioFolha also makes a later timesheet load or save that relies
 * on the store return early.
 */
export function bloquearGestaoAoVoltarPonto(t: Terminal): void {
  t.store.set({
    gestaoLiberada: false,
    senhaAdmin: '',
    secaoGestao: 'dispositivo',
    secaoDispositivo: 'visao_geral',
    funcionarioFolha: null,
    registrosFolha: [],
    registroAjuste: null,
  });
}

export function encerrarAcessosTemporariosAoVoltarPonto(t: Terminal): void {
  // Without a session there is nothing to log out, but an editor's fields may still be filled, so
  // they are reset either way.
  if (t.store.get().tokenFuncionario) logoutFuncionario(t);
  else t.store.set(editoresFuncionarioFechados());
  bloquearGestaoAoVoltarPonto(t);
}

/**
 * The scroll area is looked up inside the callback, so the second call reaches one mounted in the
 * meantime.
 */
export function rolarConteudoPrincipalParaTopo(t: Terminal, animado = false): void {
  const rolar = () => t.subsystems.navigation.scrollPrincipal?.scrollToTop(animado);
  rolar();
  // Again after the next frame, so the position holds once the new screen is laid out.
  t.platform.nextFrame(rolar);
}

/**
 * Without an employee token every requested section becomes "acesso"; section and screen change in
 * a single store update.
 */
export function abrirAreaFuncionario(t: Terminal, secao: SecaoFuncionario = 'acesso'): void {
  t.store.update((s) => ({ secaoFuncionario: s.tokenFuncionario ? secao : 'acesso', telaAtual: 'funcionario' }));
  rolarConteudoPrincipalParaTopo(t);
}

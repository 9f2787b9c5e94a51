// The signed-in employee's lists: timesheet, corrections and solicitations.
import type { Terminal } from '../kernel/terminal';
import type { RegistroServidor } from '../kernel/records/server';
import { registrarEventoLocal } from '../eventlog/eventLog';
import { campo, ehRegistroJson, falhaDaResposta } from '../server/answers';
import { chamarEndpoint, type NomeEndpoint } from '../server/endpoints';
import type { RespostaServidor, ValorJson } from '../server/types';
import { consultaHistorico, listasDoPainel, type ChavePainel } from './requests';

/**
 * These dates pass through consultaHistorico just like the ones in the store, so one that does not
 * convert is sent empty.
 */
export interface PeriodoEspelho {
  data_inicio: string;
  data_fim: string;
}

/**
 * Gives a list whatever the answer holds: a field that is not an array becomes [], and entries
 * that are not JSON records are dropped.
 */
function listaDe(data: ValorJson, nome: string): RegistroServidor[] {
  const lista = campo(data, nome);
  return Array.isArray(lista) ? lista.filter(ehRegistroJson) : [];
}

/**
 * The employee signed out (or another one in) while the request was out, or the server said the
 * session is gone, which the request has already ended and announced.
 */
export function sessaoTerminou(t: Terminal, tokenUsado: string, r: RespostaServidor): boolean {
  // Example: a request sent with token A returns after the employee signed out or token B took
  // over; the store no longer holds A, so the caller drops the answer.
  return r.falha === 'sessao_funcionario' || t.store.get().tokenFuncionario !== tokenUsado;
}

/**
 * Only an omitted token falls back to the store. An explicit '' stays '', and the loaders then
 * return without a request.
 */
function tokenOuAtual(t: Terminal, token?: string): string {
  return (token ?? t.store.get().tokenFuncionario).trim();
}

/**
 * Each end of the given period takes precedence over the store's date. On failure the timesheet
 * already shown stays, and the reason goes to the message and the local event log.
 */
export async function carregarEspelhoFuncionario(t: Terminal, token?: string, periodo?: PeriodoEspelho): Promise<void> {
  const tokenUsado = tokenOuAtual(t, token);
  if (!tokenUsado) return;
  const s = t.store.get();
  const query = consultaHistorico(periodo?.data_inicio ?? s.dataInicioEspelho, periodo?.data_fim ?? s.dataFimEspelho);
  // Raised only after the token check, as the early return above lies outside the try and would
  // never lower it.
  t.store.set({ carregandoEspelho: true });
  try {
    const r = await chamarEndpoint(t, 'historicoFuncionario', { tokenFuncionario: tokenUsado, query });
    // An answer for a session that has ended meanwhile is dropped; an expired session has said so itself.
    if (sessaoTerminou(t, tokenUsado, r)) return;
    const falha = falhaDaResposta(r, 'Falha ao carregar espelho do funcionário');
    if (falha !== null) {
      t.store.set({ mensagem: `Erro espelho: ${falha}` });
      registrarEventoLocal(t, 'error', 'Falha no espelho do funcionário', falha);
      return;
    }
    t.store.set({ registrosEspelho: listaDe(r.data, 'registros') });
  } finally {
    // Runs for dropped answers, failures and exceptions too, so the loading flag cannot stay up
    // after this call.
    t.store.set({ carregandoEspelho: false });
  }
}

/**
 * Shared by corrections and solicitations. Unlike the timesheet it fails silently: no message, no
 * event, no loading flag, and the previous list stays.
 */
async function carregarLista(
  t: Terminal,
  endpoint: NomeEndpoint,
  campoEstado: 'retificacoesFuncionario' | 'solicitacoesFuncionario',
  token?: string,
): Promise<void> {
  const tokenUsado = tokenOuAtual(t, token);
  if (!tokenUsado) return;
  const r = await chamarEndpoint(t, endpoint, { tokenFuncionario: tokenUsado });
  // The fallback text is '' because nobody reads it; the comparison with null still counts an
  // empty text as a failure.
  if (sessaoTerminou(t, tokenUsado, r) || falhaDaResposta(r, '') !== null) return;
  const itens = listaDe(r.data, 'itens');
  // Two literal objects keep the field names checked by the type system, which a computed key of a
  // union type would not.
  t.store.set(campoEstado === 'retificacoesFuncionario' ? { retificacoesFuncionario: itens } : { solicitacoesFuncionario: itens });
}

export function carregarRetificacoesFuncionario(t: Terminal, token?: string): Promise<void> {
  return carregarLista(t, 'listarRetificacoes', 'retificacoesFuncionario', token);
}

export function carregarSolicitacoesFuncionario(t: Terminal, token?: string): Promise<void> {
  return carregarLista(t, 'listarSolicitacoes', 'solicitacoesFuncionario', token);
}

/**
 * The token is read once and handed to each loader, so the lists of one refresh belong to the same
 * session. They run at the same time, and the promise resolves when the chosen ones are done;
 * 'correcoes', for example, waits for corrections and solicitations and leaves the timesheet
 * alone.
 */
export async function atualizarPainelFuncionario(t: Terminal, chave?: ChavePainel): Promise<void> {
  const token = t.store.get().tokenFuncionario;
  if (!token) return;
  const listas = listasDoPainel(chave);
  await Promise.all([
    listas.espelho ? carregarEspelhoFuncionario(t, token) : undefined,
    listas.retificacoes ? carregarRetificacoesFuncionario(t, token) : undefined,
    listas.solicitacoes ? carregarSolicitacoesFuncionario(t, token) : undefined,
  ]);
}

// Registering and editing the company's employees on the RH server, and the management data load.
import { registrarEventoLocal } from '../eventlog/eventLog';
import { criarFormularioInicial, type FormFuncionario } from '../kernel/records/management';
import type { RegistroServidor } from '../kernel/records/server';
import type { Terminal } from '../kernel/terminal';
import { comoTexto, ehObjetoSimples } from '../kernel/values';
import { sincronizarFuncionariosDispositivo } from '../roster/download';
import { falhaDaResposta, textoDaFalha } from '../server/answers';
import { chamarEndpoint } from '../server/endpoints';
import { itensDaResposta, registrosDaLista } from './approvalRules';
import { consultaFuncionarios, formularioDoRegistro, montarCorpoSalvarFuncionario, operacaoDoSalvamento } from './employeeForm';

/**
 * Merges into the state current at the time of the update, so two edits in a row to different
 * fields both survive. K ties the value's type to the chosen field.
 */
export function atualizarForm<K extends keyof FormFuncionario>(t: Terminal, campo: K, valor: FormFuncionario[K]): void {
  t.store.update((s) => ({ formFuncionario: { ...s.formFuncionario, [campo]: valor } }));
}

/**
 * The id and the form are cleared together: an id left behind would go into the body of the next
 * save along with a new employee's data.
 */
export function limparFormularioFuncionario(t: Terminal): void {
  t.store.set({ funcionarioEmEdicaoId: '', formFuncionario: criarFormularioInicial() });
}

/**
 * The form is built with the schedules already in the store, so those should be loaded before an
 * employee is opened.
 */
export function carregarFuncionarioParaEdicao(t: Terminal, funcionario: RegistroServidor): void {
  const form = formularioDoRegistro(funcionario, t.store.get().escalas);
  t.store.set({ funcionarioEmEdicaoId: comoTexto(funcionario.id), formFuncionario: form, mensagem: `Editando funcionário: ${form.nome}` });
}

export function definirTermoBusca(t: Terminal, termo: string): void {
  t.store.set({ termoBusca: termo });
}

/**
 * An answer that is not a plain object gives an empty list instead of an exception.
 */
const listaItens = (data: unknown): RegistroServidor[] => (ehObjetoSimples(data) ? registrosDaLista(data.itens) : []);

/** Schedules, employees and pending items at once; the first two must succeed, the last may not. */
export async function carregarDadosAdmin(t: Terminal, termo?: string, senhaAdmin?: string): Promise<void> {
  const s = t.store.get();
  // Only an omitted password falls back to the stored one. An empty string passed in stays empty
  // and ends the call on the next line.
  const senha = (senhaAdmin ?? s.senhaAdmin).trim();
  // Without a token or password the promise resolves quietly, with no message and no loading flag.
  if (!s.tokenTablet || !senha) return;
  const busca = (termo ?? '').trim();
  t.store.set({ carregandoGestao: true });
  try {
    const [escalas, funcionarios, pendencias] = await Promise.all([
      chamarEndpoint(t, 'escalas', { senhaAdmin: senha }),
      chamarEndpoint(t, 'funcionariosGestao', { senhaAdmin: senha, query: consultaFuncionarios(busca) }),
      chamarEndpoint(t, 'pendencias', { senhaAdmin: senha }),
    ]);
    // Both required answers are judged before either list is stored, so a failure with the
    // employees does not leave new schedules beside old employees.
    const erroEscalas = falhaDaResposta(escalas, 'Falha ao carregar escalas');
    if (erroEscalas !== null) throw new Error(erroEscalas);
    const erroFuncionarios = falhaDaResposta(funcionarios, 'Falha ao carregar funcionários');
    if (erroFuncionarios !== null) throw new Error(erroFuncionarios);
    t.store.set({ escalas: listaItens(escalas.data), funcionariosGestao: listaItens(funcionarios.data) });
    await sincronizarFuncionariosDispositivo(t);
    // Here only null matters, so the fallback text is empty. If the answer is a failure, the
    // pending items already in the store stay and no message is shown.
    if (falhaDaResposta(pendencias, '') === null) t.store.set({ pendencias: itensDaResposta(pendencias.data) });
  } catch (falha) {
    // The failure ends here, as a message and a logged event. The promise still resolves, so a
    // caller that awaits it cannot tell from it whether the load worked.
    const erro = textoDaFalha(falha, 'Falha ao carregar dados admin');
    t.store.set({ mensagem: `Erro admin: ${erro}` });
    registrarEventoLocal(t, 'error', 'Falha ao carregar dados admin', erro);
  } finally {
    t.store.set({ carregandoGestao: false });
  }
}

export async function salvarFuncionario(t: Terminal): Promise<void> {
  // The checks run in order: token, unlocked area, name. The first that fails shows an alert and
  // returns before the saving flag is set or a request is made.
  const s = t.store.get();
  if (!s.tokenTablet) {
    t.platform.alert.alert('Atenção', 'Faça login primeiro.');
    return;
  }
  if (!s.gestaoLiberada) {
    t.platform.alert.alert('Modo administrativo', 'Libere o módulo administrativo antes de cadastrar.');
    return;
  }
  if (!s.formFuncionario.nome.trim()) {
    t.platform.alert.alert('Cadastro', 'Informe o nome do funcionário.');
    return;
  }
  t.store.set({ salvandoFuncionario: true });
  try {
    const r = await chamarEndpoint(t, 'salvarFuncionario', {
      body: montarCorpoSalvarFuncionario(s.formFuncionario, s.senhaAdmin, s.funcionarioEmEdicaoId),
    });
    const erro = falhaDaResposta(r, 'Falha ao cadastrar funcionário');
    if (erro !== null) throw new Error(erro);
    // A successful answer without usable details is still a success: the name becomes empty, the
    // message says 'auto' for the code and the event speaks of 'Novo colaborador'.
    const dados = ehObjetoSimples(r.data) ? r.data : {};
    const operacao = operacaoDoSalvamento(dados.operacao);
    const salvo = ehObjetoSimples(dados.funcionario) ? dados.funcionario : {};
    const nome = comoTexto(salvo.nome);
    // Cleared only after the server accepted the save, so a refused one keeps what was typed for
    // another try.
    limparFormularioFuncionario(t);
    t.store.set({ mensagem: `Funcionário ${operacao}: ${nome} • código ${comoTexto(salvo.codigo_batida) || 'auto'}` });
    registrarEventoLocal(t, 'success', `Funcionário ${operacao}`, `${nome || 'Novo colaborador'} salvo no RH.`);
    // The search term is read again because it may have changed while the request ran. The
    // password is left out, so the stored one is used. A failed reload does not throw here; it
    // puts its own message over the success one.
    await carregarDadosAdmin(t, t.store.get().termoBusca);
    // Runs even when the reload stopped at a failed answer, before reaching its own download of
    // the device's employees.
    await sincronizarFuncionariosDispositivo(t);
  } catch (falha) {
    const erro = textoDaFalha(falha, 'Falha ao cadastrar funcionário');
    t.store.set({ mensagem: `Erro cadastro: ${erro}` });
    registrarEventoLocal(t, 'error', 'Falha ao cadastrar funcionário', erro);
  } finally {
    t.store.set({ salvandoFuncionario: false });
  }
}

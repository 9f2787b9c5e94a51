// Employee sign-in: the company route with the tablet's token or the employee route, and the one
// retry without a company when the server says the employee is not in the company sent.
import type { Terminal } from '../kernel/terminal';
import type { TerminalState } from '../kernel/state';
import { comoTexto, somenteDigitos } from '../kernel/values';
import { registrarEventoLocal } from '../eventlog/eventLog';
import { campo, falhaDaResposta, mensagemDe } from '../server/answers';
import { chamarEndpoint } from '../server/endpoints';
import { empresaDaResposta, registroOuNulo, tokenDaResposta } from '../server/sessionAnswers';
import { mensagemIndicaEmpresaDesatualizadaFuncionario } from '../server/sessionPhrases';
import type { RespostaServidor } from '../server/types';
import * as K from '../storage/keys';
import { salvarPrefs } from '../storage/settings';
import { carregarControleLoginFuncionario, resolverEmpresaControleFuncionario, salvarControleLoginFuncionario } from './loginControl';
import { montarPayloadLoginFuncionarioPortal } from './loginPayload';

const sucesso = (r: RespostaServidor) => r.ok && campo(r.data, 'success') === true;

export async function requisitarLoginFuncionarioPortal(
  t: Terminal,
  cpf: string,
  senha: string,
  empresaRef = '',
  empresaCodigo = '',
): Promise<RespostaServidor> {
  const deviceId = t.store.get().deviceId;
  const corpo = montarPayloadLoginFuncionarioPortal(deviceId, cpf, senha, empresaRef, empresaCodigo);
  const pelaEmpresa = t.store.get().tokenTablet !== '';
  let r = await chamarEndpoint(t, pelaEmpresa ? 'loginFuncionarioEmpresa' : 'loginFuncionarioPortal', { body: corpo });
  // A server without the company route answers 404 or 405 for it.
  if (pelaEmpresa && (r.status === 404 || r.status === 405)) r = await chamarEndpoint(t, 'loginFuncionarioPortal', { body: corpo });
  const semEmpresa = !empresaRef.trim() && !empresaCodigo.trim();
  if (sucesso(r) || semEmpresa || !mensagemIndicaEmpresaDesatualizadaFuncionario(r.erro || mensagemDe(r.data) || '', r.status)) return r;
  return chamarEndpoint(t, 'loginFuncionarioPortal', { body: montarPayloadLoginFuncionarioPortal(deviceId, cpf, senha) });
}

function primeiroTexto(...valores: unknown[]): string {
  for (const v of valores) {
    const texto = comoTexto(v).trim();
    if (texto) return texto;
  }
  return '';
}

/** Writes that the settings reaction repeats on the next change; a failure here does not undo the session. */
async function persistirSemFalhar(escrita: () => Promise<unknown>): Promise<void> {
  try {
    await escrita();
  } catch {
    // the link reaction writes the same keys again
  }
}

/**
 * The employee walked away while the answer was on its way (back to the punch screen, "Sair", the
 * tablet session ended, the CPF changed): a late token must not open a session nobody is watching.
 */
function abandonado(t: Terminal, inicio: TerminalState, cpf: string): boolean {
  const s = t.store.get();
  return somenteDigitos(s.cpfLoginFuncionario) !== cpf || (inicio.telaAtual === 'funcionario' && s.telaAtual !== 'funcionario');
}

export async function loginFuncionario(t: Terminal): Promise<void> {
  const inicio = t.store.get();
  const cpf = somenteDigitos(inicio.cpfLoginFuncionario);
  const senha = inicio.senhaLoginFuncionario.trim();
  if (!cpf || !senha) {
    t.platform.alert.alert('Funcionário', 'Informe CPF e senha/PIN do colaborador.');
    return;
  }
  if (inicio.entrandoFuncionario) return;
  t.store.set({ entrandoFuncionario: true });
  try {
    const controle = await carregarControleLoginFuncionario(t, cpf);
    const referencia = resolverEmpresaControleFuncionario(controle) || inicio.empresaCodigo.trim();
    const codigo = (controle?.empresa_codigo ?? '').trim() || referencia;
    const r = await requisitarLoginFuncionarioPortal(t, cpf, senha, referencia, codigo);
    if (abandonado(t, inicio, cpf)) return;
    const token = tokenDaResposta(r.data);
    // An answer that says yes but hands over no token opens no session either.
    const falha = falhaDaResposta(r, 'Falha no login do funcionário') ?? (token ? null : 'Falha no login do funcionário');
    if (falha !== null) {
      t.store.set({ mensagem: `Erro funcionário: ${falha}` });
      registrarEventoLocal(t, 'error', 'Falha login funcionário', falha);
      return;
    }
    const empresa = empresaDaResposta(r.data);
    const funcionario = registroOuNulo(campo(r.data, 'funcionario'));
    const atual = t.store.get();
    const novoCodigo = primeiroTexto(empresa?.id, empresa?.codigo, empresa?.grupo_sync_id, referencia, atual.empresaCodigo);
    const empresaLogada = atual.empresaLogada ?? empresa;
    // One change, so nothing is drawn with a token but without its employee.
    t.store.set({
      tokenFuncionario: token,
      ...(r.baseUsada ? { serverBase: r.baseUsada } : {}),
      ...(novoCodigo ? { empresaCodigo: novoCodigo } : {}),
      empresaLogada,
      funcionarioLogado: funcionario,
      secaoFuncionario: 'espelho',
      // the password is not kept once it has served
      senhaLoginFuncionario: '',
    });
    if (r.baseUsada) await persistirSemFalhar(() => salvarPrefs(t, undefined, r.baseUsada));
    if (novoCodigo) await persistirSemFalhar(() => t.platform.settings.setItem(K.CHAVE_EMPRESA_CODIGO, novoCodigo));
    await persistirSemFalhar(() =>
      salvarControleLoginFuncionario(t, cpf, {
        empresa_id: primeiroTexto(empresa?.id, novoCodigo),
        empresa_codigo: primeiroTexto(empresa?.codigo, empresa?.grupo_sync_id, novoCodigo),
        empresa_nome: primeiroTexto(empresa?.nome, empresaLogada?.nome),
        funcionario_id: funcionario?.id,
      }),
    );
    const nome = comoTexto(funcionario?.nome).trim();
    t.store.set({ mensagem: `Funcionário autenticado: ${nome}` });
    registrarEventoLocal(t, 'success', 'Portal do funcionário liberado', `${nome || 'Colaborador'} entrou no espelho.`);
  } finally {
    t.store.set({ entrandoFuncionario: false });
  }
}

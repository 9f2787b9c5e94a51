// Finding the company by its head office CNPJ and linking the tablet to one branch.
import type { Terminal } from '../kernel/terminal';
import { registrarEventoLocal } from '../eventlog/eventLog';
import { somenteDigitos } from '../kernel/values';
import { persistirSnapshotCritico } from '../storage/snapshot';
import { salvarPrefs } from '../storage/settings';
import { campo, falhaDaResposta, textoDaFalha } from './answers';
import { chamarEndpoint } from './endpoints';
import { depoisDeNovoToken } from './afterNewToken';
import {
  camposDispositivo,
  empresaDaResposta,
  empresasDaResposta,
  nomeDe,
  permissoesDaResposta,
  registroOuNulo,
  tokenDaResposta,
  usuarioDaResposta,
} from './sessionAnswers';
import { codigoEmpresaParaSalvar, gestaoBloqueada } from './sessionEnd';

/**
 * Looks up the group and its branches and stores them for the user to choose from; it obtains no
 * token. The digit check returns before the busy flag is raised, so the flag needs clearing only
 * in the finally block.
 */
export async function buscarEmpresasPorCnpj(t: Terminal): Promise<void> {
  const cnpj = somenteDigitos(t.store.get().cnpjMatriz);
  if (cnpj.length !== 14) {
    t.platform.alert.alert('Sincronização', 'Informe o CNPJ da matriz com 14 dígitos.');
    return;
  }
  t.store.set({ buscandoEmpresas: true });
  try {
    const r = await chamarEndpoint(t, 'sincronizarCnpj', { body: { cnpj_matriz: cnpj } });
    // Success needs both an ok status and `success` strictly true. A refusal is thrown so that it
    // shares the catch block with errors raised while the answer is read or saved.
    const erro = falhaDaResposta(r, 'Falha ao localizar empresas');
    if (erro !== null) throw new Error(erro);
    const grupo = registroOuNulo(campo(r.data, 'grupo'));
    const empresas = empresasDaResposta(r.data);
    // The chosen branch survives a new search if it is still listed. With B selected, an answer of
    // [A, B] keeps B, [A, C] selects A, and an empty list clears the choice.
    t.store.update((s) => ({
      grupo,
      empresas,
      sessaoEncerradaManual: false,
      empresaCodigo: empresas.some((e) => e.empresa_id === s.empresaCodigo) ? s.empresaCodigo : (empresas[0]?.empresa_id ?? ''),
    }));
    await salvarPrefs(t, undefined, r.baseUsada, undefined, cnpj, undefined);
    t.store.set({ mensagem: `Matriz localizada: ${nomeDe(grupo) || 'grupo'} • ${empresas.length} empresa(s).` });
    registrarEventoLocal(t, 'success', 'Matriz sincronizada', `CNPJ ${cnpj} carregou ${empresas.length} empresa(s).`);
  } catch (falha) {
    const erro = textoDaFalha(falha, 'Falha ao localizar empresas');
    // The branch list is emptied so that companies from an earlier search are not offered under
    // the CNPJ that failed; the chosen code itself is left alone.
    t.store.set({ empresas: [], grupo: null, mensagem: `Erro sincronização: ${erro}` });
    registrarEventoLocal(t, 'error', 'Falha na sincronização da matriz', erro);
  } finally {
    t.store.set({ buscandoEmpresas: false });
  }
}

export async function vincularTablet(t: Terminal): Promise<void> {
  const inicio = t.store.get();
  const cnpj = somenteDigitos(inicio.cnpjMatriz);
  if (cnpj.length !== 14) {
    t.platform.alert.alert('Vincular tablet', 'Informe antes o CNPJ da matriz.');
    return;
  }
  if (!inicio.empresaCodigo) {
    t.platform.alert.alert('Vincular tablet', 'Selecione a filial que será usada neste tablet.');
    return;
  }
  // Read once, before the request, so that the code sent and the fallback saved later are the same
  // even if the selection changes while the call is waiting.
  const empresaCodigo = inicio.empresaCodigo;
  t.store.set({ vinculandoTablet: true });
  try {
    const r = await chamarEndpoint(t, 'vincularTablet', {
      body: { cnpj_matriz: cnpj, empresa_id: empresaCodigo, empresa_codigo: empresaCodigo, ...camposDispositivo(t) },
    });
    const erro = falhaDaResposta(r, 'Falha ao vincular tablet');
    // Nothing of the new session has been written yet, so a refused link leaves the current token
    // and company in place.
    if (erro !== null) throw new Error(erro);
    const token = tokenDaResposta(r.data);
    const empresa = empresaDaResposta(r.data);
    // Token, origin, company and permissions change in a single write, so readers of the store do
    // not see the new token beside the old company. gestaoBloqueada is spread first, which lets
    // the fields below it take precedence.
    t.store.set({
      ...gestaoBloqueada(),
      tokenTablet: token,
      serverBase: r.baseUsada,
      usuario: usuarioDaResposta(r.data),
      empresaLogada: empresa,
      grupo: registroOuNulo(campo(r.data, 'grupo')),
      empresas: empresasDaResposta(r.data),
      permissoes: permissoesDaResposta(r.data, { pode_operar_ponto: true, pode_administrar_app_empresa: true }),
      sessaoEncerradaManual: false,
      telaAtual: 'ponto',
    });
    const nome = nomeDe(empresa);
    t.store.set({ mensagem: `Tablet vinculado a ${nome || 'empresa'}.` });
    registrarEventoLocal(t, 'success', 'Tablet vinculado', `Empresa ${nome || empresaCodigo} pronta para uso.`);
    const codigo = codigoEmpresaParaSalvar(empresa, empresaCodigo);
    // Preferences and snapshot are both awaited before the roster download starts, so the link is
    // on disk before that slower network step.
    await salvarPrefs(t, token, r.baseUsada, empresa, cnpj, codigo);
    await persistirSnapshotCritico(t, {
      empresaCodigo: codigo,
      empresaLogada: empresa,
      cnpjMatriz: cnpj,
      serverBase: r.baseUsada,
      deviceId: t.store.get().deviceId,
    });
    // A rejected roster download is caught inside this call and does not turn a finished link into
    // a link error. The queue send is started there without being awaited, so the busy flag waits
    // for the roster but not for the queue.
    await depoisDeNovoToken(t, token);
  } catch (falha) {
    const erro = textoDaFalha(falha, 'Falha ao vincular tablet');
    t.store.set({ mensagem: `Erro vínculo: ${erro}` });
    registrarEventoLocal(t, 'error', 'Falha ao vincular tablet', erro);
  } finally {
    t.store.set({ vinculandoTablet: false });
  }
}

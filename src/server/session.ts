// Keeping the tablet's session: revalidation, ensuring a token, and the operator's session actions.
import type { Terminal } from '../kernel/terminal';
import type { EscopoFila } from '../kernel/records/punch';
import { logoutFuncionario } from '../navigation/navigation';
import { comoTexto, somenteDigitos } from '../kernel/values';
import { registrarEventoLocal } from '../eventlog/eventLog';
import { persistirSnapshotCritico } from '../storage/snapshot';
import { salvarPrefs } from '../storage/settings';
import { campo, falhaDaResposta, textoDaFalha } from './answers';
import { chamarEndpoint } from './endpoints';
import { depoisDeNovoToken } from './afterNewToken';
import {
  camposDispositivo,
  empresaDaResposta,
  permissoesDaResposta,
  registroOuNulo,
  tokenDaResposta,
  usuarioDaResposta,
} from './sessionAnswers';
import { codigoEmpresaParaSalvar, encerrarSessaoOperacional, gestaoBloqueada, PERMISSOES_PADRAO } from './sessionEnd';

/** The company a revalidation asks for: the record's id, else its code, else the chosen branch. */
function referenciaEmpresa(t: Terminal): string {
  const s = t.store.get();
  return (comoTexto(s.empresaLogada?.id) || comoTexto(s.empresaLogada?.codigo) || s.empresaCodigo).trim();
}

export async function revalidarSessaoTablet(t: Terminal, silencioso = false): Promise<string> {
  const inicio = t.store.get();
  if (t.guards.revalidandoSessao || inicio.sessaoEncerradaManual || !inicio.empresaLogada) return '';
  const ref = referenciaEmpresa(t);
  if (!ref) return '';
  t.guards.revalidandoSessao = true;
  try {
    const atual = inicio.tokenTablet.trim();
    if (atual) return atual;
    const cnpj = somenteDigitos(inicio.cnpjMatriz) || somenteDigitos(inicio.grupo?.cnpj_matriz);
    const r = await chamarEndpoint(t, 'vincularTablet', {
      body: { cnpj_matriz: cnpj, empresa_id: ref, empresa_codigo: ref, ...camposDispositivo(t) },
    });
    const erro = falhaDaResposta(r, 'Falha ao reconectar o terminal do tablet');
    if (erro !== null) throw new Error(erro);
    const depois = t.store.get();
    // The operator ended the session or unlinked while the answer was on its way: that decision stands.
    if (t.destruido || depois.sessaoEncerradaManual || !depois.empresaLogada) return '';
    const token = tokenDaResposta(r.data);
    const empresa = empresaDaResposta(r.data) ?? depois.empresaLogada;
    t.store.set({
      ...gestaoBloqueada(),
      tokenTablet: token,
      empresaLogada: empresa,
      serverBase: r.baseUsada,
      usuario: usuarioDaResposta(r.data),
      grupo: registroOuNulo(campo(r.data, 'grupo')),
      permissoes: permissoesDaResposta(r.data, PERMISSOES_PADRAO),
      sessaoEncerradaManual: false,
    });
    const codigo = codigoEmpresaParaSalvar(empresa, depois.empresaCodigo);
    try {
      await salvarPrefs(t, token, r.baseUsada, empresa, cnpj || undefined, codigo);
      await persistirSnapshotCritico(t, {
        empresaCodigo: codigo,
        empresaLogada: empresa,
        cnpjMatriz: cnpj || undefined,
        serverBase: r.baseUsada,
        deviceId: t.store.get().deviceId,
      });
    } catch {
      // the session is in memory already; the link keys are written again by their reaction
    }
    await depoisDeNovoToken(t, token);
    if (!silencioso) t.store.set({ mensagem: 'Terminal reconectado automaticamente e pronto para registrar ponto.' });
    return token;
  } catch (falha) {
    if (!silencioso) t.store.set({ mensagem: `Reconexão automática indisponível: ${textoDaFalha(falha, 'Falha ao reconectar o terminal do tablet')}` });
    return '';
  } finally {
    t.guards.revalidandoSessao = false;
  }
}

export async function garantirSessaoOperacional(t: Terminal, silencioso = true): Promise<string> {
  const token = t.store.get().tokenTablet.trim();
  return token || revalidarSessaoTablet(t, silencioso);
}

export async function logout(t: Terminal): Promise<void> {
  t.store.set({ sessaoEncerradaManual: true });
  await encerrarSessaoOperacional(t);
}

export async function trocarEmpresaTablet(t: Terminal): Promise<void> {
  if (t.store.get().filaPendentes.length > 0) {
    t.platform.alert.alert(
      'Trocar empresa',
      'Existem registros offline pendentes neste tablet. Envie a fila local ou exporte as pendências antes de trocar a empresa vinculada.',
    );
    return;
  }
  logoutFuncionario(t);
  t.store.set({
    ...gestaoBloqueada(),
    sessaoEncerradaManual: false,
    tokenTablet: '',
    usuario: null,
    empresaLogada: null,
    permissoes: { ...PERMISSOES_PADRAO },
    telaAtual: 'ponto',
    secaoGestao: 'dispositivo',
  });
  try {
    await t.wiring.apagarCacheFuncionarios(t);
    const s = t.store.get();
    await salvarPrefs(t, '', undefined, null, s.cnpjMatriz);
    await persistirSnapshotCritico(t, {
      empresaLogada: null,
      cnpjMatriz: s.cnpjMatriz,
      filaPendentes: [],
      funcionariosDispositivo: [],
      ultimoSyncFuncionariosEm: '',
      serverBase: s.serverBase,
      deviceId: s.deviceId,
    });
  } catch (falha) {
    registrarEventoLocal(t, 'error', 'Falha ao salvar troca de empresa', textoDaFalha(falha, 'Falha ao gravar a troca de empresa'));
  }
  t.store.set({ mensagem: 'Selecione a nova filial para este tablet.' });
}

function escopoAtual(t: Terminal): EscopoFila {
  const s = t.store.get();
  return {
    empresaId: comoTexto(s.empresaLogada?.id) || s.empresaCodigo,
    empresaCodigo: comoTexto(s.empresaLogada?.codigo) || s.empresaCodigo,
    dispositivoUuid: s.deviceId,
  };
}

export async function retomarOperacaoDispositivo(t: Terminal): Promise<void> {
  const filaInicial = t.store.get().filaPendentes;
  t.store.set({ retomandoOperacao: true });
  try {
    const token = await garantirSessaoOperacional(t, false);
    if (!token) return;
    const ganchos = t.wiring;
    await ganchos.baixarFuncionarios(t, token);
    const envio = t.store.get().filaPendentes.length > 0
      ? await ganchos.enviarFila(t, { silencioso: true, token })
      : { enviados: 0, conciliados: 0 };
    const logsPendentes = t.store.get().historicoLocal.some((e) => !e.sincronizado_em);
    const logs = logsPendentes ? await ganchos.enviarLogs(t, { silencioso: true }) : 0;
    const escopo = escopoAtual(t);
    const fora = filaInicial.filter((b) => !ganchos.pertenceAoContexto(b, escopo)).length;
    const sufixo = fora > 0 ? ` ${fora} registro(s) seguem aguardando exportação por pertencerem a outro contexto.` : '';
    t.store.set({
      mensagem: `Operação retomada. Fila enviada: ${envio.enviados}, conciliada: ${envio.conciliados}, logs enviados: ${logs}.${sufixo}`,
    });
    registrarEventoLocal(
      t,
      'success',
      'Operação do tablet retomada',
      `Funcionários sincronizados; fila enviada ${envio.enviados}; conciliada ${envio.conciliados}; logs enviados ${logs}.${sufixo}`,
    );
  } catch (falha) {
    const erro = textoDaFalha(falha, 'Falha ao retomar operação do tablet');
    t.store.set({ mensagem: `Erro retomada: ${erro}` });
    registrarEventoLocal(t, 'error', 'Falha ao retomar operação', erro);
  } finally {
    t.store.set({ retomandoOperacao: false });
  }
}

// Access to the management area: it opens locked and the RH server checks the administrative password.
// The password lives in memory only, for as long as the area stays unlocked.
import type { Terminal } from '../kernel/terminal';
import type { EmpresaLogada, UsuarioSessao } from '../kernel/records/server';
import { rolarConteudoPrincipalParaTopo } from '../navigation/navigation';
import type { SecaoGestao } from '../kernel/state';
import { comoTexto } from '../kernel/values';
import { relatarFalha } from '../kernel/unawaited';
import { registrarEventoLocal } from '../eventlog/eventLog';
import { persistirSnapshotCritico } from '../storage/snapshot';
import { salvarPrefs } from '../storage/settings';
import { falhaDaResposta, textoDaFalha } from './answers';
import { chamarEndpoint } from './endpoints';
import { depoisDeNovoToken } from './afterNewToken';
import { camposDispositivo, empresaDaResposta, permissoesDaResposta, tokenDaResposta, usuarioDaResposta } from './sessionAnswers';
import { codigoEmpresaParaSalvar } from './sessionEnd';
import type { RespostaServidor } from './types';

/**
 * Reopens the area locked even when it was unlocked a moment ago, and drops the password held
 * until then. The sub-screen goes back to its first page only for `dispositivo` and `cadastros`;
 * with another section both sub-screen fields keep their values.
 */
export function abrirGestaoProtegida(t: Terminal, secao: SecaoGestao = 'dispositivo'): void {
  t.store.set({
    gestaoLiberada: false,
    senhaAdmin: '',
    secaoGestao: secao,
    ...(secao === 'dispositivo' ? { secaoDispositivo: 'visao_geral' as const } : {}),
    ...(secao === 'cadastros' ? { secaoCadastros: 'formulario' as const } : {}),
    telaAtual: 'admin',
  });
  rolarConteudoPrincipalParaTopo(t);
  t.store.set({ mensagem: 'Informe a senha administrativa para liberar a gestão do ponto.' });
}

/**
 * Clears the flag and the password in a single update, so the store is never seen locked with a
 * password still in it.
 */
export function bloquearGestao(t: Terminal): void {
  t.store.set({ gestaoLiberada: false, senhaAdmin: '' });
}

/**
 * Asks the server and changes no session state itself: the caller judges the answer with
 * `falhaDaResposta` and, if accepted, hands it to `aplicarAcessoAdmin`. A blank username is left
 * out of the body rather than sent empty. The password goes as given, so callers trim it first.
 */
export function verificarSenha(t: Terminal, senha: string, username = ''): Promise<RespostaServidor> {
  const nome = username.trim();
  return chamarEndpoint(t, 'verificarSenhaAdmin', {
    body: { ...(nome ? { username: nome } : {}), admin_password: senha, ...camposDispositivo(t) },
  });
}

/**
 * Catches whatever the load throws, because both callers await it inside their own `try`. Without
 * this, a failed list would lock the area again in `desbloquearAdmin`, or send `login` on to a
 * second sign-in after a good one.
 */
async function carregarGestao(t: Terminal, termo: string, senha: string): Promise<void> {
  try {
    await t.wiring.carregarDadosGestao(t, { termo, senha });
  } catch (falha) {
    // the management lists report their own failures; what escapes them goes to the log
    relatarFalha(t, 'dados da gestão após o desbloqueio', falha);
  }
}

/**
 * Call it only with an answer already judged successful, since it unlocks without checking. What
 * the answer lacks (token, company, user) is kept from the store, so a bare confirmation does not
 * wipe the current session.
 */
export async function aplicarAcessoAdmin(t: Terminal, r: RespostaServidor, senha: string): Promise<void> {
  const s = t.store.get();
  const token = (tokenDaResposta(r.data) || s.tokenTablet).trim();
  const empresa: EmpresaLogada | null = empresaDaResposta(r.data) ?? s.empresaLogada;
  const usuario: UsuarioSessao | null = usuarioDaResposta(r.data) ?? s.usuario;
  const anterior = s.permissoes.pode_operar_ponto;
  // Carries over the current right to operate the clock, or true when none is recorded. The admin
  // right is set again in the update below, so it ends up true whatever the answer says.
  const permissoes = permissoesDaResposta(r.data, { pode_operar_ponto: anterior ?? true, pode_administrar_app_empresa: true });
  t.store.set({
    tokenTablet: token,
    ...(r.baseUsada ? { serverBase: r.baseUsada } : {}),
    ...(usuario ? { usuario } : {}),
    ...(empresa ? { empresaLogada: empresa } : {}),
    permissoes: { ...permissoes, pode_administrar_app_empresa: true },
    gestaoLiberada: true,
    senhaAdmin: senha,
    telaAtual: 'admin',
  });
  // Read again after the update, so the company code and CNPJ saved are the ones the store holds
  // now. Empty values are passed as undefined, not as an empty string or null.
  const depois = t.store.get();
  await salvarPrefs(
    t,
    token,
    r.baseUsada || undefined,
    empresa ?? undefined,
    depois.cnpjMatriz || undefined,
    codigoEmpresaParaSalvar(empresa, depois.empresaCodigo),
  );
}

/**
 * Checks token, then permission, then password; the first one missing shows its alert and returns
 * with the store untouched and no request made.
 */
export async function desbloquearAdmin(t: Terminal): Promise<void> {
  const s = t.store.get();
  if (!s.tokenTablet) {
    t.platform.alert.alert('Atenção', 'Faça login primeiro.');
    return;
  }
  if (!s.permissoes.pode_administrar_app_empresa) {
    t.platform.alert.alert('Sem acesso', 'Este usuário pode operar ponto, mas não possui perfil gestor/admin para o módulo administrativo.');
    return;
  }
  const senha = s.senhaAdmin.trim();
  if (!senha) {
    t.platform.alert.alert('Senha administrativa', 'Digite a senha do gestor/admin para liberar os cadastros.');
    return;
  }
  try {
    const r = await verificarSenha(t, senha);
    const erro = falhaDaResposta(r, 'Falha ao validar senha administrativa');
    // A refusal is thrown so that it takes the same path as a failed call: one message and one log
    // entry, in the `catch`.
    if (erro !== null) throw new Error(erro);
    await aplicarAcessoAdmin(t, r, senha);
    t.store.set({ mensagem: 'Modo administrativo liberado.' });
    registrarEventoLocal(t, 'success', 'Módulo administrativo liberado', 'Validação concluída com sucesso.');
    await carregarGestao(t, '', senha);
  } catch (falha) {
    const erro = textoDaFalha(falha, 'Falha ao validar senha administrativa');
    // The flag must be reset here because `aplicarAcessoAdmin` sets it before saving the settings:
    // if that save rejects, the area is already open.
    t.store.set({ gestaoLiberada: false, mensagem: `Erro admin: ${erro}` });
    registrarEventoLocal(t, 'error', 'Falha ao liberar admin', erro);
  }
}

/** The sign-in card: a silent password check first when there is a session, else a full sign-in. */
export async function login(t: Terminal): Promise<void> {
  // Both attempts use the username, password and company code read here, so edits made to the card
  // while the first request is out do not mix into the second.
  const inicio = t.store.get();
  const senha = inicio.senhaLoginGestao.trim();
  if (inicio.tokenTablet && senha) {
    try {
      const r = await verificarSenha(t, senha, inicio.username);
      // A refusal is not reported at this point, hence the empty fallback text; control drops past
      // the block to the full sign-in, as it does after an exception.
      if (falhaDaResposta(r, '') === null) {
        await aplicarAcessoAdmin(t, r, senha);
        // Prefers the name in the answer, then the typed one, then a fixed word: with no name in
        // the answer, a typed " ana " is shown as "ana" and a blank one as "admin".
        const nome = comoTexto(usuarioDaResposta(r.data)?.username) || inicio.username.trim() || 'admin';
        t.store.set({ mensagem: `Logado no modo gestor: ${nome}.` });
        registrarEventoLocal(t, 'success', 'Módulo administrativo liberado', 'Validação concluída com sucesso.');
        await carregarGestao(t, t.store.get().termoBusca, senha);
        return;
      }
    } catch (falha) {
      // the full sign-in below decides; the failure of the silent check goes to the log
      relatarFalha(t, 'desbloqueio silencioso da gestão', falha);
    }
  }
  try {
    const r = await chamarEndpoint(t, 'loginEmpresa', {
      body: {
        username: inicio.username,
        senha,
        empresa_id: inicio.empresaCodigo,
        empresa_codigo: inicio.empresaCodigo,
        ...camposDispositivo(t),
      },
    });
    const erro = falhaDaResposta(r, 'Falha no login');
    if (erro !== null) throw new Error(erro);
    const s = t.store.get();
    const empresa = empresaDaResposta(r.data) ?? s.empresaLogada;
    const token = tokenDaResposta(r.data);
    const usuario = usuarioDaResposta(r.data);
    // Unlike the password check, a full sign-in takes token and user from the answer alone,
    // without falling back to the previous session's. Clearing `sessaoEncerradaManual` matters
    // too: `revalidarSessaoTablet` returns at once while it is set.
    t.store.set({
      tokenTablet: token,
      serverBase: r.baseUsada,
      usuario,
      empresaLogada: empresa,
      permissoes: permissoesDaResposta(r.data, { pode_operar_ponto: true, pode_administrar_app_empresa: false }),
      sessaoEncerradaManual: false,
      gestaoLiberada: true,
      senhaAdmin: senha,
      telaAtual: 'admin',
    });
    t.store.set({ mensagem: `Logado: ${comoTexto(usuario?.username)}.` });
    registrarEventoLocal(t, 'success', 'Login realizado', 'Sessão iniciada com sucesso.');
    const depois = t.store.get();
    const codigo = codigoEmpresaParaSalvar(empresa, depois.empresaCodigo);
    await salvarPrefs(t, token, r.baseUsada, empresa, depois.cnpjMatriz || undefined, codigo);
    await persistirSnapshotCritico(t, {
      empresaCodigo: codigo,
      empresaLogada: empresa,
      cnpjMatriz: depois.cnpjMatriz || undefined,
      serverBase: r.baseUsada,
      deviceId: depois.deviceId,
    });
    // Runs once the token is in the store and the settings and snapshot are written; the
    // management lists load last.
    await depoisDeNovoToken(t, token);
    await carregarGestao(t, t.store.get().termoBusca, senha);
  } catch (falha) {
    const erro = textoDaFalha(falha, 'Falha no login');
    t.store.set({ mensagem: `Erro login: ${erro}` });
    registrarEventoLocal(t, 'error', 'Falha no login', erro);
  }
}

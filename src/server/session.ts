// Keeping the tablet's session: revalidation and ensuring a token. The operator's actions are in sessionActions.ts.
import type { Terminal } from '../kernel/terminal';
import { comoTexto, somenteDigitos } from '../kernel/values';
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
import { codigoEmpresaParaSalvar, gestaoBloqueada, PERMISSOES_PADRAO } from './sessionEnd';

/** The company a revalidation asks for: the record's id, else its code, else the chosen branch. */
function referenciaEmpresa(t: Terminal): string {
  const s = t.store.get();
  return (comoTexto(s.empresaLogada?.id) || comoTexto(s.empresaLogada?.codigo) || s.empresaCodigo).trim();
}

/**
 * Gives back the token in use or a newly obtained one, and an empty string when there is none to
 * give: a revalidation already running, a session ended by hand, no company, or a failed request.
 */
export async function revalidarSessaoTablet(t: Terminal, silencioso = false): Promise<string> {
  const inicio = t.store.get();
  // No `await` stands between this test and the line that raises the flag, so two calls cannot
  // both get through.
  if (t.subsystems.server.revalidandoSessao || inicio.sessaoEncerradaManual || !inicio.empresaLogada) return '';
  const ref = referenciaEmpresa(t);
  if (!ref) return '';
  t.subsystems.server.revalidandoSessao = true;
  try {
    // A token already in the store is returned as it is, without asking the server whether it
    // still holds.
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
    if (depois.sessaoEncerradaManual || !depois.empresaLogada) return '';
    const token = tokenDaResposta(r.data);
    const empresa = empresaDaResposta(r.data) ?? depois.empresaLogada;
    // `gestaoBloqueada()` is spread first so that the fields listed after it win if both set the
    // same one.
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
    // Has its own `catch` because a failed write must not reach the outer one, which would return
    // an empty string although the new token is already in the store.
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
    // Runs on the early returns as well. If the flag stayed up, each later call would return an
    // empty string and the reconnect timer would skip its every turn.
    t.subsystems.server.revalidandoSessao = false;
  }
}

/**
 * For callers that need a token now: the stored one costs no request, and only a blank one leads
 * to a revalidation. Silent by default, the opposite of `revalidarSessaoTablet`, and the result
 * can still be empty.
 */
export async function garantirSessaoOperacional(t: Terminal, silencioso = true): Promise<string> {
  const token = t.store.get().tokenTablet.trim();
  return token || revalidarSessaoTablet(t, silencioso);
}

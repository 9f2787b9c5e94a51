// Every call to the RH server: candidate origins in order, each under its own time-out, and one
// result record for every outcome. Never rejects.
import type { Terminal } from '../core/context';
import { logoutFuncionario } from '../core/navigation';
import type { StatusConexao } from '../core/state';
import { normalizarBaseUrl } from '../core/values';
import { registrarEventoLocal } from '../eventlog/eventLog';
import { mensagemDe } from './answers';
import { obterCandidatos, endpoint } from './candidates';
import { comoMapaCabecalhos, extrairBearerToken } from './headers';
import { lerCorpoResposta } from './responseBody';
import { encerrarSessaoOperacional } from './sessionEnd';
import {
  MENSAGEM_SESSAO_FUNCIONARIO_INVALIDA,
  MENSAGEM_SESSAO_TABLET_INVALIDA,
  mensagemIndicaSessaoAutenticadaInvalida,
} from './sessionPhrases';
import { descreverErroTransporteRede } from './transportErrors';
import type { OpcoesRequisicao, RequisicaoServidor, RespostaServidor } from './types';

export const TIMEOUT_PADRAO_MS = 10000;

/**
 * The caller's time-out covers the wait for the answer's head; the body then gets this much more, so a
 * slow roster with pictures is read whole while a body that stalls still cannot hold the terminal.
 */
export const LIMITE_CORPO_MS = 120_000;

/** No answer of the RH server is this large (a roster with pictures stays far below); a larger one is refused unread. */
export const LIMITE_RESPOSTA_BYTES = 40 * 1024 * 1024;
export const MENSAGEM_RESPOSTA_GRANDE = 'Resposta do servidor grande demais; ela foi recusada.';

export function obterCandidatosDoTerminal(t: Terminal, path: string, preferCloud = false): string[] {
  const s = t.store.get();
  return obterCandidatos({ serverBase: s.serverBase, baseUrl: s.baseUrl, servidorPadrao: t.config.servidorPadrao }, path, preferCloud);
}

function marcarConexao(t: Terminal, status: StatusConexao, erro = ''): void {
  if (t.destruido) return;
  t.store.set({ statusConexao: status, ultimoErroConexao: status === 'online' ? '' : erro });
}

type Tentativa =
  | { tipo: 'resposta'; status: number; contentType: string; texto: string; grandeDemais: boolean }
  | { tipo: 'falha'; falha: unknown };

async function tentar(t: Terminal, url: string, req: RequisicaoServidor, timeoutMs: number): Promise<Tentativa> {
  const clock = t.platform.clock;
  const controle = new AbortController();
  let timer = clock.setTimeout(() => controle.abort(), timeoutMs);
  const aoChegarCabecalho = (): void => {
    clock.clear(timer);
    timer = clock.setTimeout(() => controle.abort(), LIMITE_CORPO_MS);
  };
  try {
    const resposta = await t.platform.http.request({
      url,
      method: req.method,
      headers: comoMapaCabecalhos(req.headers),
      body: req.body,
      signal: controle.signal,
      maxBodyBytes: LIMITE_RESPOSTA_BYTES,
      onHead: aoChegarCabecalho,
    });
    return {
      tipo: 'resposta',
      status: resposta.status,
      contentType: resposta.contentType,
      texto: resposta.text,
      grandeDemais: resposta.tooLarge === true,
    };
  } catch (falha) {
    // Our own abort is the time-out, whatever the client names it.
    if (controle.signal.aborted) return { tipo: 'falha', falha: { name: 'AbortError', message: 'Aborted' } };
    return { tipo: 'falha', falha };
  } finally {
    clock.clear(timer);
  }
}

export async function requisicaoComFailover(
  t: Terminal,
  path: string,
  req: RequisicaoServidor,
  preferCloud = false,
  timeoutMs = TIMEOUT_PADRAO_MS,
  opcoes: OpcoesRequisicao = {},
): Promise<RespostaServidor> {
  const emissao = t.store.get();
  const tokenTabletEmissao = emissao.tokenTablet;
  const tokenFuncionarioEmissao = emissao.tokenFuncionario;
  const bearer = extrairBearerToken(req.headers);
  const candidatos = obterCandidatosDoTerminal(t, path, preferCloud);
  let lembrado = 'Falha de conexão';

  for (let i = 0; i < candidatos.length; i++) {
    const base = candidatos[i];
    const ultimo = i === candidatos.length - 1;
    const tentativa = await tentar(t, endpoint(base, path), req, timeoutMs);

    if (tentativa.tipo === 'falha') {
      lembrado = descreverErroTransporteRede(base, tentativa.falha, t.config.servidorPadrao);
      if (!ultimo) continue;
      marcarConexao(t, 'offline', lembrado);
      return { ok: false, status: 0, data: {}, baseUsada: base, erro: lembrado };
    }

    const { status } = tentativa;
    if (tentativa.grandeDemais) {
      marcarConexao(t, 'online');
      registrarEventoLocal(t, 'warning', 'Resposta do servidor recusada', `${path}: acima de ${LIMITE_RESPOSTA_BYTES} bytes (HTTP ${status}).`);
      return { ok: false, status, data: { message: MENSAGEM_RESPOSTA_GRANDE }, baseUsada: base, erro: MENSAGEM_RESPOSTA_GRANDE };
    }
    const { json, data } = lerCorpoResposta(tentativa.contentType, tentativa.texto);
    const mensagem = mensagemDe(data);
    const m = mensagem ?? `HTTP ${status}`;
    const sucesso = status >= 200 && status <= 299;

    if (!json && !ultimo) {
      lembrado = mensagem ?? 'Resposta inválida do servidor';
      continue;
    }

    if (status >= 400 && status <= 499 && status !== 404) {
      const sessaoInvalida = mensagemIndicaSessaoAutenticadaInvalida(m, status);
      if (sessaoInvalida && bearer && bearer === tokenTabletEmissao) {
        if (!t.destruido) await encerrarSessaoOperacional(t, MENSAGEM_SESSAO_TABLET_INVALIDA);
        return { ok: false, status, data, baseUsada: base, erro: MENSAGEM_SESSAO_TABLET_INVALIDA };
      }
      if (sessaoInvalida && bearer && bearer === tokenFuncionarioEmissao) {
        if (!t.destruido) {
          logoutFuncionario(t);
          t.store.set({ mensagem: MENSAGEM_SESSAO_FUNCIONARIO_INVALIDA });
        }
        return { ok: false, status, data, baseUsada: base, erro: MENSAGEM_SESSAO_FUNCIONARIO_INVALIDA };
      }
      marcarConexao(t, 'online');
      return { ok: false, status, data, baseUsada: base, erro: m };
    }

    if (status === 404) {
      if (opcoes.preserveNotFound && json) {
        marcarConexao(t, 'online');
        return { ok: false, status, data, baseUsada: base, erro: m };
      }
      if (!ultimo) {
        lembrado = m;
        continue;
      }
    }

    if (sucesso || status < 500 || ultimo) {
      marcarConexao(t, 'online');
      const resposta: RespostaServidor = { ok: sucesso, status, data, baseUsada: base };
      if (mensagem !== undefined) resposta.erro = mensagem;
      return resposta;
    }
    lembrado = m;
  }

  marcarConexao(t, 'offline', lembrado);
  return { ok: false, status: 0, data: {}, baseUsada: normalizarBaseUrl(t.store.get().serverBase), erro: lembrado };
}

// Every call to the RH server: candidate origins in order, each under its own time-out, and one
// result record for every outcome. Never rejects.
import type { Terminal } from '../kernel/terminal';
import { logoutFuncionario } from '../navigation/navigation';
import type { StatusConexao } from '../kernel/state';
import { normalizarBaseUrl } from '../kernel/values';
import { registrarEventoLocal } from '../eventlog/eventLog';
import { campo, mensagemDe } from './answers';
import { obterCandidatos, endpoint } from './candidates';
import { comoMapaCabecalhos, extrairBearerToken } from './headers';
import { tipoRespondido, tipoSemResposta } from './failureKind';
import { LIMITE_FOTO_CARACTERES } from './pictureCap';
import { retirarFotosGrandes } from './pictureCapAnswers';
import { julgarCorpoResposta } from './responseBody';
import { encerrarSessaoOperacional } from './sessionEnd';
import {
  MENSAGEM_SESSAO_FUNCIONARIO_INVALIDA,
  MENSAGEM_SESSAO_TABLET_INVALIDA,
  mensagemIndicaSessaoAutenticadaInvalida,
} from './sessionPhrases';
import { descreverErroTransporteRede } from './transportErrors';
import { lerRelogios } from './clockReference';
import { aprenderRelogioDaResposta } from './clockLearning';
import type { LeituraRelogio } from '../kernel/values';
import type { OpcoesRequisicao, RequisicaoServidor, RespostaServidor, TipoFalhaServidor } from './types';

export const TIMEOUT_REQUISICAO_PADRAO_MS = 10000;

/**
 * The caller's time-out covers the wait for the answer's head; the body then gets this much more, so a
 * slow roster with pictures is read whole while a body that stalls still cannot hold the terminal.
 */
export const LIMITE_CORPO_MS = 120_000;

/** No answer of the RH server is this large (a roster with pictures stays far below); a larger one is refused unread. */
export const LIMITE_RESPOSTA_BYTES = 40 * 1024 * 1024;
export const MENSAGEM_RESPOSTA_GRANDE = 'Resposta do servidor grande demais; ela foi recusada.';
/** Never shown: the terminal that asked is gone. Kept for the event log of a caller that still writes one. */
export const MENSAGEM_REQUISICAO_CANCELADA = 'Requisição cancelada: o terminal foi encerrado.';

export function obterCandidatosDoTerminal(t: Terminal, path: string, preferCloud = false): string[] {
  const s = t.store.get();
  return obterCandidatos({ serverBase: s.serverBase, baseUrl: s.baseUrl, servidorPadrao: t.config.servidorPadrao }, path, preferCloud);
}

function marcarConexao(t: Terminal, status: StatusConexao, erro = ''): void {
  t.store.set({ statusConexao: status, ultimoErroConexao: status === 'online' ? '' : erro });
}

/** When the request went out and its answer's head came back, with the answer's `Date`: the server's time. */
interface Relogios {
  envioMonotonicoMs: number;
  chegada: LeituraRelogio;
  date?: string;
}

type Tentativa =
  | { tipo: 'resposta'; status: number; contentType: string; texto: string; grandeDemais: boolean; relogios: Relogios }
  | { tipo: 'falha'; falha: unknown }
  | { tipo: 'cancelada' };

async function tentar(t: Terminal, url: string, req: RequisicaoServidor, timeoutMs: number): Promise<Tentativa> {
  const clock = t.platform.clock;
  // The attempt's own controller: its time-out aborts it, and so does the terminal's teardown (chained
  // by hand, AbortSignal.any is not something every engine the app runs on is known to have).
  const controle = new AbortController();
  const aoDestruir = (): void => controle.abort();
  t.sinal.addEventListener('abort', aoDestruir, { once: true });
  let timer = clock.setTimeout(() => controle.abort(), timeoutMs);
  const envioMonotonicoMs = clock.monotonic();
  let chegada: LeituraRelogio | null = null;
  const aoChegarCabecalho = (): void => {
    chegada ??= lerRelogios(t);
    clock.clear(timer);
    timer = clock.setTimeout(() => controle.abort(), LIMITE_CORPO_MS);
  };
  try {
    if (t.sinal.aborted) return { tipo: 'cancelada' };
    const resposta = await t.platform.http.request({
      url,
      method: req.method,
      headers: comoMapaCabecalhos(req.headers),
      body: req.body,
      signal: controle.signal,
      maxBodyBytes: LIMITE_RESPOSTA_BYTES,
      onHead: aoChegarCabecalho,
    });
    // an answer that lands after the teardown is dropped unread, as if the abort had stopped it
    if (t.sinal.aborted) return { tipo: 'cancelada' };
    return {
      tipo: 'resposta',
      status: resposta.status,
      contentType: resposta.contentType,
      texto: resposta.text,
      grandeDemais: resposta.tooLarge === true,
      relogios: { envioMonotonicoMs, chegada: chegada ?? lerRelogios(t), date: resposta.date },
    };
  } catch (falha) {
    if (t.sinal.aborted) return { tipo: 'cancelada' };
    // Our own abort is the time-out, whatever the client names it.
    if (controle.signal.aborted) return { tipo: 'falha', falha: { name: 'AbortError', message: 'Aborted' } };
    return { tipo: 'falha', falha };
  } finally {
    clock.clear(timer);
    t.sinal.removeEventListener('abort', aoDestruir);
  }
}

/** What the request knew when it was issued: the tokens it may end, and what the caller asked. */
interface Emissao {
  /** The endpoint's path, named in warnings. */
  caminho: string;
  tokenTablet: string;
  tokenFuncionario: string;
  bearer: string;
  opcoes: OpcoesRequisicao;
}

/** A candidate's outcome: the result to return, or the text to remember while the next one is tried. */
type Passo = { resultado: RespostaServidor } | { lembrado: string };

function semResposta(t: Terminal, base: string, falha: unknown, ultimo: boolean): Passo {
  const lembrado = descreverErroTransporteRede(base, falha, t.config.servidorPadrao);
  if (!ultimo) return { lembrado };
  marcarConexao(t, 'offline', lembrado);
  return { resultado: { ok: false, status: 0, data: {}, baseUsada: base, erro: lembrado, falha: tipoSemResposta(falha) } };
}

/** The terminal was torn down while the request was out: no next candidate, no change of state. */
function cancelada(base: string): RespostaServidor {
  return { ok: false, status: 0, data: {}, baseUsada: base, erro: MENSAGEM_REQUISICAO_CANCELADA, falha: 'cancelada' };
}

/** A 401/403 that says the session is gone ends the session the request was made with. */
async function sessaoEncerrada(t: Terminal, e: Emissao, r: Omit<RespostaServidor, 'erro'>): Promise<RespostaServidor | null> {
  if (!e.bearer) return null;
  if (e.bearer === e.tokenTablet) {
    await encerrarSessaoOperacional(t, MENSAGEM_SESSAO_TABLET_INVALIDA);
    return { ...r, erro: MENSAGEM_SESSAO_TABLET_INVALIDA, falha: 'sessao_tablet' };
  }
  if (e.bearer === e.tokenFuncionario) {
    logoutFuncionario(t);
    t.store.set({ mensagem: MENSAGEM_SESSAO_FUNCIONARIO_INVALIDA });
    return { ...r, erro: MENSAGEM_SESSAO_FUNCIONARIO_INVALIDA, falha: 'sessao_funcionario' };
  }
  return null;
}

async function julgarResposta(
  t: Terminal,
  e: Emissao,
  base: string,
  tentativa: Extract<Tentativa, { tipo: 'resposta' }>,
  ultimo: boolean,
): Promise<Passo> {
  const { status } = tentativa;
  if (tentativa.grandeDemais) {
    marcarConexao(t, 'online');
    registrarEventoLocal(t, 'warning', 'Resposta do servidor recusada', `${base}: acima de ${LIMITE_RESPOSTA_BYTES} bytes (HTTP ${status}).`);
    const data = { message: MENSAGEM_RESPOSTA_GRANDE };
    return { resultado: { ok: false, status, data, baseUsada: base, erro: MENSAGEM_RESPOSTA_GRANDE, falha: 'nao_json' } };
  }
  const { json, data, ilegivel } = julgarCorpoResposta(tentativa.contentType, tentativa.texto);
  const fotosRetiradas = retirarFotosGrandes(data);
  if (fotosRetiradas > 0) {
    registrarEventoLocal(t, 'warning', 'Fotos da resposta ignoradas', `${e.caminho}: ${fotosRetiradas} foto(s) acima de ${LIMITE_FOTO_CARACTERES} caracteres não foram guardadas.`);
  }
  // only the RH server speaks JSON: a portal's page in between says nothing of the server's time
  if (json && !ilegivel) {
    const r = tentativa.relogios;
    aprenderRelogioDaResposta(t, r.envioMonotonicoMs, r.chegada, r.date, data);
  }
  const mensagem = mensagemDe(data);
  const m = mensagem ?? `HTTP ${status}`;
  const sucesso = status >= 200 && status <= 299;
  const recusa = (): TipoFalhaServidor => tipoRespondido(status, ilegivel, mensagem);

  if (!json && !ultimo) return { lembrado: mensagem ?? 'Resposta inválida do servidor' };

  if (status >= 400 && status <= 499 && status !== 404) {
    if (mensagemIndicaSessaoAutenticadaInvalida(m, status)) {
      const encerrada = await sessaoEncerrada(t, e, { ok: false, status, data, baseUsada: base });
      if (encerrada) return { resultado: encerrada };
    }
    marcarConexao(t, 'online');
    return { resultado: { ok: false, status, data, baseUsada: base, erro: m, falha: recusa() } };
  }

  if (status === 404) {
    if (e.opcoes.preserveNotFound && json) {
      marcarConexao(t, 'online');
      return { resultado: { ok: false, status, data, baseUsada: base, erro: m, falha: recusa() } };
    }
    if (!ultimo) return { lembrado: m };
  }

  if (!sucesso && status >= 500 && !ultimo) return { lembrado: m };
  marcarConexao(t, 'online');
  const resposta: RespostaServidor = { ok: sucesso, status, data, baseUsada: base };
  if (mensagem !== undefined) resposta.erro = mensagem;
  if (!(sucesso && campo(data, 'success') === true)) resposta.falha = recusa();
  return { resultado: resposta };
}

export async function requisicaoComFailover(
  t: Terminal,
  path: string,
  req: RequisicaoServidor,
  preferCloud = false,
  timeoutMs = TIMEOUT_REQUISICAO_PADRAO_MS,
  opcoes: OpcoesRequisicao = {},
): Promise<RespostaServidor> {
  const emissao = t.store.get();
  const e: Emissao = {
    caminho: path,
    tokenTablet: emissao.tokenTablet,
    tokenFuncionario: emissao.tokenFuncionario,
    bearer: extrairBearerToken(req.headers),
    opcoes,
  };
  const candidatos = obterCandidatosDoTerminal(t, path, preferCloud);
  let lembrado = 'Falha de conexão';

  for (let i = 0; i < candidatos.length; i++) {
    const base = candidatos[i];
    const ultimo = i === candidatos.length - 1;
    const tentativa = await tentar(t, endpoint(base, path), req, timeoutMs);
    if (tentativa.tipo === 'cancelada') return cancelada(base);
    const passo = tentativa.tipo === 'falha' ? semResposta(t, base, tentativa.falha, ultimo) : await julgarResposta(t, e, base, tentativa, ultimo);
    if ('resultado' in passo) return passo.resultado;
    lembrado = passo.lembrado;
  }

  marcarConexao(t, 'offline', lembrado);
  return {
    ok: false,
    status: 0,
    data: {},
    baseUsada: normalizarBaseUrl(t.store.get().serverBase),
    erro: lembrado,
    falha: 'transporte',
  };
}

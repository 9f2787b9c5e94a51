/** The HTTP front: CORS, the control API, simulated faults, body limits, sessions, then the route. */
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { conferirSenhaAdministrativa } from './auth/admin';
import { autenticarFuncionario, autenticarTablet } from './auth/session';
import { PREFIXO_CONTROLE, atenderControle } from './control/api';
import type { FaultSpec } from './control/faults';
import { RequisicaoRecebida, limparConsulta, limparCorpo } from './control/requests';
import type { Corpo } from './domain/result';
import type { EstadoSandbox } from './state';
import { LIMITE_COM_FOTO, LIMITE_PADRAO, interpretarCorpoJson, lerCorpoBruto } from './http/body';
import { cabecalhosCors, cabecalhosPreflight, origemPermitida } from './http/cors';
import { escreverBruto, escreverResposta } from './http/writer';
import { contarHosts, hostProprio } from './http/hosts';
import { deFalha, erro } from './http/responses';
import { encontrarRota } from './http/routes';
import type { Contexto, Resposta, Rota } from './http/types';
import { CATALOGO } from './routes/catalog';

/**
 * One machine address in three spellings: IPv4, IPv6, and IPv4 as a socket listening on IPv6
 * reports it.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Body of the 'html' fault, sent with status 200 unless the fault sets another: what a client gets
 * when a network's login page answers in place of the server.
 */
const PAGINA_HTML = '<!doctype html><html><head><title>Portal</title></head><body><h1>Acesso à rede</h1><p>Faça login para continuar.</p></body></html>';
/**
 * Ends in the middle of a string, so any JSON parser rejects it although the content type
 * announces JSON.
 */
const JSON_QUEBRADO = '{"success": true, "message": "resposta cort';

/**
 * Settles who is calling before the route runs. Any auth value other than 'nenhuma' and
 * 'funcionario' is treated as a tablet. The session is added to a copy of the context, so the
 * route receives it without the original being changed.
 */
async function executarRota(rota: Rota, ctx: Contexto): Promise<Resposta> {
  if (rota.auth === 'nenhuma') return rota.executar(ctx);
  if (rota.auth === 'funcionario') {
    const sessao = autenticarFuncionario(ctx.db, ctx.cabecalhos, ctx.dispositivoCabecalho, ctx.agora);
    return sessao.ok ? rota.executar({ ...ctx, sessao: sessao.valor }) : deFalha(sessao);
  }
  const sessao = autenticarTablet(ctx.db, ctx.cabecalhos, ctx.dispositivoCabecalho, ctx.agora, !rota.semCabecalhoDispositivo);
  if (!sessao.ok) return deFalha(sessao);
  // Checked only after the tablet's session is accepted, because the check needs that session.
  if (rota.senhaAdmin) {
    const cabecalho = ctx.cabecalhos['x-admin-password'];
    const doCorpo = typeof ctx.corpo.admin_password === 'string' ? ctx.corpo.admin_password : '';
    // The body's password counts only when the route asks for 'corpo' and the field is not empty;
    // otherwise the header is used, or '' if it is missing. Trimming comes after the choice, so a
    // body password of spaces still wins over the header and ends up empty.
    const senha = (rota.senhaAdmin === 'corpo' && doCorpo ? doCorpo : typeof cabecalho === 'string' ? cabecalho : '').trim();
    const conferida = await conferirSenhaAdministrativa(ctx, sessao.valor, senha);
    if (!conferida.ok) return deFalha(conferida);
  }
  return rota.executar({ ...ctx, sessao: sessao.valor });
}

/**
 * A missing header becomes '', which lets callers test for presence by truthiness. Of a repeated
 * one only the first value is used.
 */
function textoCabecalho(valor: string | string[] | undefined): string {
  return (Array.isArray(valor) ? valor[0] : valor ?? '').trim();
}

/**
 * An absent body gives empty text and no default content type, a string goes out untouched, and
 * anything else is serialised. A null body is therefore sent as the JSON text null, not as an
 * empty answer.
 */
function corpoDaFalha(spec: FaultSpec): { contentType: string | null; texto: string } {
  if (spec.body === undefined) return { contentType: spec.contentType ?? null, texto: '' };
  if (typeof spec.body === 'string') return { contentType: spec.contentType ?? 'text/plain; charset=utf-8', texto: spec.body };
  return { contentType: spec.contentType ?? 'application/json; charset=utf-8', texto: JSON.stringify(spec.body) };
}

/** The `Date` header on the server's own clock, which a test may set apart from the machine's. */
function carimbarData(estado: EstadoSandbox, res: ServerResponse): void {
  // Node throws when a header is set after the headers went out, hence the test. Calling this
  // again before sending simply replaces the earlier value.
  if (!res.headersSent) res.setHeader('Date', estado.config.agora().toUTCString());
}

async function atender(estado: EstadoSandbox, req: IncomingMessage, res: ServerResponse): Promise<void> {
  // Taken from the machine's clock, not the configurable one, so the logged duration stays right
  // when a test shifts the time.
  const inicio = Date.now();
  carimbarData(estado, res);
  const metodo = (req.method ?? 'GET').toUpperCase();
  let url: URL;
  try {
    // The base only lets a bare path parse as a URL; the real host is checked separately below.
    url = new URL(req.url ?? '/', 'http://127.0.0.1');
  } catch {
    escreverResposta(res, erro(400, 'URL inválida.'));
    return;
  }
  const caminho = url.pathname;
  // Two Host headers: a proxy in front and this server could each read a different one.
  if (contarHosts(req.rawHeaders) > 1) return escreverResposta(res, erro(400, 'Cabeçalho Host repetido.'), { Connection: 'close' });
  // Other names can also resolve to loopback and reach this socket, so the Host header has to be
  // compared too. This comes before the control API and the routes, and so covers both.
  if (!hostProprio(req.headers.host, estado.hosts)) {
    return escreverResposta(res, erro(421, 'Este servidor só atende pelo próprio endereço de loopback e porta.'), { Connection: 'close' });
  }
  const origem = textoCabecalho(req.headers.origin);
  const permitida = origemPermitida(origem, estado.config.corsOrigins);
  const cors = permitida ? cabecalhosCors(origem) : {};

  // Handled before recording and faults, so control calls do not show up among the recorded
  // requests and cannot be hit by a fault they set.
  if (caminho.startsWith(PREFIXO_CONTROLE)) {
    if (!estado.config.controle) return escreverResposta(res, erro(404, 'API de controle desativada neste servidor.'));
    if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) return escreverResposta(res, erro(403, 'API de controle só atende a própria máquina.'));
    // Browser pages never drive the control API.
    if (origem) return escreverResposta(res, erro(403, 'API de controle não aceita chamadas de navegador.'));
    // Faults may carry a picture-sized body, as answers do.
    const lido = await lerCorpoBruto(req, LIMITE_COM_FOTO);
    // A failed read is passed on as the result, so the next line handles read and parse failures
    // alike. Only a failed read also closes the connection, as part of the body may still be on
    // it.
    const corpo = lido.ok ? interpretarCorpoJson(lido.valor, req.headers['content-type']) : lido;
    if (!corpo.ok) return escreverResposta(res, deFalha(corpo), lido.ok ? {} : { Connection: 'close' });
    return escreverResposta(res, await atenderControle(estado, metodo, caminho, corpo.valor));
  }

  // A page of a foreign origin gets nothing done, not even a "simple" request its browser would send blind.
  if (origem && !permitida) return escreverResposta(res, erro(403, 'Origem não permitida.'), { Connection: 'close' });
  if (metodo === 'OPTIONS') {
    // Foreign origins were refused above, so this is reached only by an OPTIONS request without an
    // Origin header.
    if (!permitida) return escreverResposta(res, erro(403, 'Origem não permitida.'));
    return escreverResposta(res, { status: 204 }, cabecalhosPreflight(origem));
  }

  // The route is looked up before the body is read because it may set its own size limit. Unknown
  // paths get the default one.
  const encontro = encontrarRota(CATALOGO, metodo, caminho);
  const limite = encontro.tipo === 'rota' ? encontro.rota.limiteCorpo ?? LIMITE_PADRAO : LIMITE_PADRAO;
  const lido = await lerCorpoBruto(req, limite);
  const corpo = lido.ok ? interpretarCorpoJson(lido.valor, req.headers['content-type']) : lido;

  // Recorded before any fault acts, so requests that are later dropped appear too, with a null
  // status. A body that could not be read or parsed is recorded as null.
  const registro: RequisicaoRecebida = estado.requisicoes.registrar({
    method: metodo,
    path: caminho,
    query: limparConsulta(url.searchParams),
    at: new Date().toISOString(),
    headerNames: Object.keys(req.headers),
    body: corpo.ok ? limparCorpo(corpo.valor) : null,
    status: null,
    fault: null,
  });
  // The common exit for real answers: it completes the record, stamps the date again since time
  // may have passed, and adds the CORS headers and the log line.
  const terminar = (resposta: Resposta, extras: Record<string, string> = {}): void => {
    registro.status = resposta.status;
    carimbarData(estado, res);
    escreverResposta(res, resposta, { ...cors, ...extras });
    if (!estado.config.quiet) process.stdout.write(`${metodo} ${caminho} ${resposta.status} ${Date.now() - inicio}ms\n`);
  };

  if (!lido.ok) {
    terminar(deFalha(lido), { Connection: 'close' });
    if (lido.derrubar) req.socket.destroy();
    return;
  }

  // Reached only once the body has been read, so an oversized request does not use up a fault. It
  // comes before the 404 and 405 answers, so faults can hit unknown paths too.
  const falha = estado.falhas.tomar(metodo, caminho);
  if (falha) {
    registro.fault = falha.kind;
    if (falha.delayMs) await estado.esperar(falha.delayMs);
    // The server may have started shutting down during the wait; the request then ends without an
    // answer.
    if (estado.encerrando) return;
    carimbarData(estado, res);
    // The four kinds listed answer or drop the connection without running the route. Other kinds,
    // such as commit_then_drop, go on to it. The faked answers skip terminar, so each sets the
    // recorded status itself and prints no log line.
    switch (falha.kind) {
      case 'reset':
        req.socket.destroy();
        return;
      case 'status': {
        const { contentType, texto } = corpoDaFalha(falha);
        registro.status = falha.status ?? 500;
        return escreverBruto(res, registro.status, contentType, texto, cors);
      }
      case 'html':
        registro.status = falha.status ?? 200;
        return escreverBruto(res, registro.status, 'text/html; charset=utf-8', PAGINA_HTML, cors);
      case 'invalid_json':
        registro.status = falha.status ?? 200;
        return escreverBruto(res, registro.status, 'application/json; charset=utf-8', JSON_QUEBRADO, cors);
      default:
        break;
    }
  }

  let resposta: Resposta;
  // Path and method are judged before the body, so broken JSON sent to an unknown path gives 404
  // rather than the parse error.
  if (encontro.tipo === 'nenhum') resposta = erro(404, 'Rota não encontrada.');
  else if (encontro.tipo === 'metodo') resposta = { ...erro(405, 'Método não permitido.'), cabecalhos: { Allow: encontro.permitidos.join(', ') } };
  else if (!corpo.ok) resposta = deFalha(corpo);
  else {
    // The clock is read once, after any simulated delay, so session check and route share the same
    // instant.
    const ctx: Contexto = {
      db: estado.db,
      config: estado.config,
      agora: estado.config.agora(),
      corpo: corpo.valor as Corpo,
      query: url.searchParams,
      cabecalhos: req.headers,
      cliente: req.socket.remoteAddress ?? '',
      tentativas: estado.tentativas,
      codigos: estado.codigos,
      dispositivoCabecalho: textoCabecalho(req.headers['x-device-uuid']),
      segmento: encontro.segmento,
    };
    resposta = await executarRota(encontro.rota, ctx);
  }

  // The route has already run and what it wrote stays, but the client sees only a lost connection.
  // This lets a test check that sending the same request again does no harm.
  if (falha?.kind === 'commit_then_drop') {
    registro.status = null;
    req.socket.destroy();
    return;
  }
  terminar(resposta);
}

/**
 * Only creates the server; the caller has to make it listen.
 */
export function criarServidorHttp(estado: EstadoSandbox): Server {
  return createServer((req, res) => {
    // atender is asynchronous, so without this catch an error in a route would become an unhandled
    // rejection and the client would wait for an answer.
    atender(estado, req, res).catch((falhaInterna: unknown) => {
      if (!estado.config.quiet && !estado.encerrando) {
        // The query string is cut off, so its values stay out of the error log.
        process.stderr.write(`rh-sandbox: erro interno em ${req.method} ${(req.url ?? '').split('?')[0]}: ${(falhaInterna as Error)?.message ?? 'desconhecido'}\n`);
      }
      escreverResposta(res, erro(500, 'Erro interno do servidor.'));
    });
  });
}

// A day of unreliable networks: each outcome of a request, on one or two RH origins.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { SandboxHandle } from '../../tools/rh-sandbox/src/index';
import { authHeaders } from '../../src/server/headers';
import { ehFalhaTransporte } from '../../src/server/failureKind';
import { MENSAGEM_SESSAO_TABLET_INVALIDA } from '../../src/server/sessionPhrases';
import { criarBancada, esperaReal, iniciarTerminal } from '../support/terminal';
import { aguardar, hostDe, iniciarSandbox, montarCena, portaFechada, vincularDemo, type Cena } from '../support/rhSandbox';

/**
 * Sends requests through requisicaoComFailover to real local HTTP servers and checks the result,
 * the connection state in the store and, where it matters, which origin was asked. `cena` starts a
 * terminal whose default origin is `padrao`; given an address, it puts that one first, which makes
 * two candidates. Faults are set on a sandbox before the call and cleared after the test together
 * with the request logs, so counts start from zero. Time-outs run on the bench's clock while
 * sockets run in real time, so a test waits for the request to arrive before it advances the
 * clock.
 */
const PATH = '/api/rh/ponto/empresa/funcionarios-dispositivo';
/**
 * Carries no Authorization header. The session tests rely on this: the same 401 has another effect
 * when the call holds the tablet's token.
 */
const JSON_GET = { method: 'GET', headers: { 'Content-Type': 'application/json' } };

let principal: SandboxHandle;
let padrao: SandboxHandle;
let c: Cena;

beforeAll(async () => {
  [principal, padrao] = await Promise.all([iniciarSandbox(), iniciarSandbox()]);
});
afterAll(async () => {
  await Promise.all([principal.close(), padrao.close()]);
});
afterEach(async () => {
  // A test that builds its own bench may leave `c` unset, or still pointing at the scene of the
  // test before, whose limpar then runs a second time.
  await c?.b.limpar();
  await Promise.all([principal.control.clearFaults(), padrao.control.clearFaults()]);
  await Promise.all([principal.control.resetRequests(), padrao.control.resetRequests()]);
});

/** Terminal whose default origin is `padrao` and, optionally, whose serverBase is another origin first. */
async function cena(serverBase?: string): Promise<Cena> {
  c = await montarCena(padrao);
  // Set once the terminal has started, so the start-up itself still talks to `padrao`.
  if (serverBase) c.app.store.set({ serverBase });
  return c;
}

describe('one candidate', () => {
  test('a time-out gives status 0, "offline" and the time-out text with the bare host', async () => {
    await cena();
    await padrao.control.fault(PATH, { kind: 'delay', delayMs: 3000 });
    const pedido = c.app.server.requisicaoComFailover(PATH, JSON_GET, false, 1000);
    // The clock may move only with the request in flight. Advanced earlier, it could pass the 1000
    // ms before the time-out was armed, and the call would then wait for the delayed answer.
    await aguardar(async () => (await padrao.control.requests({ path: PATH })).length === 1);
    await c.b.clock.advance(1000);
    const r = await pedido;
    const texto = `Timeout de conexão com ${hostDe(padrao.url)}. Verifique internet e estabilidade da rede do tablet.`;
    expect(r).toEqual({ ok: false, status: 0, data: {}, baseUsada: padrao.url, erro: texto, falha: 'timeout' });
    expect(c.app.store.get()).toMatchObject({ statusConexao: 'offline', ultimoErroConexao: texto });
  });

  test('503 on the last candidate is returned with ok false and "online"', async () => {
    await cena();
    // Starts from a stale offline state, so the check below proves that the 503 itself turns the
    // terminal online and clears the old error: a server that answers is reachable, even when the
    // answer is a failure.
    c.app.store.set({ ultimoErroConexao: 'antigo', statusConexao: 'offline' });
    await padrao.control.fault(PATH, { kind: 'status', status: 503, body: { message: 'Manutenção' } });
    const r = await c.app.server.requisicaoComFailover(PATH, JSON_GET);
    expect(r).toMatchObject({ ok: false, status: 503, erro: 'Manutenção', baseUsada: padrao.url });
    expect(c.app.store.get()).toMatchObject({ statusConexao: 'online', ultimoErroConexao: '' });
  });

  test('invalid JSON under a JSON content type is returned as it is, without trying another origin', async () => {
    await cena(principal.url);
    await principal.control.fault(PATH, { kind: 'invalid_json' });
    const r = await c.app.server.requisicaoComFailover(PATH, JSON_GET);
    // `ok` stays true because it follows the HTTP status; the unreadable body shows only in the
    // replaced message and in the failure kind, tested further down as nao_json.
    expect(r).toMatchObject({ ok: true, status: 200, baseUsada: principal.url, data: { message: 'Resposta JSON inválida do servidor.' } });
    expect(await padrao.control.requests({ path: PATH })).toHaveLength(0);
  });
});

describe('the body after the head', () => {
  let lento: Server;
  let url = '';
  // One release function for each request received. A test must leave the array empty, because
  // pedidoComCabecalho waits for a length of exactly 1.
  const soltar: (() => void)[] = [];
  beforeAll(async () => {
    // The head at once; the body only when the test releases it.
    lento = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // Node holds the head back until the first piece of the body or the end. Without the flush
      // the client would still be waiting for the head, and the wrong time-out would be measured.
      res.flushHeaders();
      soltar.push(() => res.end('{"success":true,"itens":[]}'));
    });
    await new Promise<void>((r) => lento.listen(0, '127.0.0.1', () => r()));
    url = `http://127.0.0.1:${(lento.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    // The stalled test leaves a response open, and close() calls back only once the connections
    // have ended.
    lento.closeAllConnections();
    return new Promise<void>((r) => lento.close(() => r()));
  });

  async function pedidoComCabecalho(timeoutMs: number) {
    const b = criarBancada({ config: { servidorPadrao: url } });
    const { app } = await iniciarTerminal(b);
    c = { b, app } as Cena;
    const pedido = app.server.requisicaoComFailover(PATH, JSON_GET, false, timeoutMs);
    await aguardar(() => soltar.length === 1);
    // The server has written the head, but the client needs a moment of real time to receive it.
    // If the clock moved before that, the head's own time-out would fire instead of the body's.
    await esperaReal(100);
    return { b, app, pedido };
  }

  test("a body slower than the request's time-out is read: the time-out covers the head only", async () => {
    const { b, pedido } = await pedidoComCabecalho(1000);
    // Sixty times the 1000 ms given for the head, yet half of the 120 000 ms that the next test
    // finds for the body.
    await b.clock.advance(60_000);
    soltar.shift()?.();
    expect(await pedido).toMatchObject({ ok: true, status: 200, data: { success: true, itens: [] } });
  });

  test('a body that stalls is given up 120 s after the head, as a time-out', async () => {
    const { b, app, pedido } = await pedidoComCabecalho(1000);
    let fim = false;
    // Watches for the end without awaiting it, so the test can assert that the request is still
    // pending. Both outcomes are handled, as a rejection must count as an end too.
    pedido.then(
      () => (fim = true),
      () => (fim = true),
    );
    // 119 999 ms leaves the request open and 1 ms more ends it, which fixes the limit at exactly
    // 120 000 ms from the head.
    await b.clock.advance(119_999);
    await esperaReal(50);
    expect(fim).toBe(false);
    await b.clock.advance(1);
    const texto = `Timeout de conexão com ${hostDe(url)}. Verifique internet e estabilidade da rede do tablet.`;
    // The 200 already received is given up: status is 0 and data is empty, just as when no head
    // arrives.
    expect(await pedido).toEqual({ ok: false, status: 0, data: {}, baseUsada: url, erro: texto, falha: 'timeout' });
    expect(app.store.get().statusConexao).toBe('offline');
    soltar.splice(0);
  });
});

describe('two candidates', () => {
  test('a refused connection on the first moves on to the second', async () => {
    await cena(`http://127.0.0.1:${await portaFechada()}`);
    const r = await c.app.server.requisicaoComFailover(PATH, JSON_GET);
    expect(r.baseUsada).toBe(padrao.url);
    // No fault is set on `padrao`, so this is its own answer to a call without a bearer, and it
    // proves that the second origin was really reached.
    expect(r.status).toBe(401);
  });

  test('a refused connection on the only candidate reads as a network failure of that host', async () => {
    const fechada = `http://127.0.0.1:${await portaFechada()}`;
    // The closed port has to be the default origin here, since `cena` would add `padrao` as a
    // second candidate. This bench is not stored in `c`, hence the cleanup in `finally`.
    const b = criarBancada({ config: { servidorPadrao: fechada } });
    const { app } = await iniciarTerminal(b);
    try {
      const r = await app.server.requisicaoComFailover(PATH, JSON_GET);
      const texto = `Falha de rede ao acessar ${hostDe(fechada)}. Verifique internet e DNS do tablet.`;
      expect(r).toEqual({ ok: false, status: 0, data: {}, baseUsada: fechada, erro: texto, falha: 'transporte' });
      expect(app.store.get()).toMatchObject({ statusConexao: 'offline', ultimoErroConexao: texto });
    } finally {
      await b.limpar();
    }
  });

  test('HTML 200 from the first moves on; from the last it is returned with the non-JSON text', async () => {
    await cena(principal.url);
    await principal.control.fault(PATH, { kind: 'html' });
    await padrao.control.fault(PATH, { kind: 'html' });
    const r = await c.app.server.requisicaoComFailover(PATH, JSON_GET);
    // A page of HTML is still ok with status 200 when no candidate is left, so a caller that looks
    // at `ok` alone would take it for data; `erro` repeats the message.
    expect(r).toMatchObject({ ok: true, status: 200, baseUsada: padrao.url });
    expect((r.data as { message: string }).message).toMatch(/^Resposta não-JSON do servidor \(text\/html[^)]*\): <!doctype html>/);
    expect(r.erro).toBe((r.data as { message: string }).message);
    expect(await principal.control.requests({ path: PATH })).toHaveLength(1);
  });

  test('404 in JSON with preserveNotFound comes from the first; 404 in HTML moves on even so', async () => {
    await cena(principal.url);
    await principal.control.fault(PATH, { kind: 'status', status: 404, body: { message: 'Não há nada aqui' } });
    const r = await c.app.server.requisicaoComFailover(PATH, JSON_GET, false, 10000, { preserveNotFound: true });
    expect(r).toMatchObject({ ok: false, status: 404, erro: 'Não há nada aqui', baseUsada: principal.url });
    expect(await padrao.control.requests({ path: PATH })).toHaveLength(0);

    // Same status and same option, but an HTML body: the option protects a 404 given as JSON, not
    // the error page of some other web server.
    await principal.control.fault(PATH, { kind: 'status', status: 404, body: '<h1>404</h1>', contentType: 'text/html' });
    const r2 = await c.app.server.requisicaoComFailover(PATH, JSON_GET, false, 10000, { preserveNotFound: true });
    expect(r2.baseUsada).toBe(padrao.url);
  });

  test('503 from the first and a time-out on the second gives "offline" with the time-out text of the second', async () => {
    await cena(principal.url);
    await principal.control.fault(PATH, { kind: 'status', status: 503, body: { message: 'Fora do ar' } });
    await padrao.control.fault(PATH, { kind: 'delay', delayMs: 3000 });
    const pedido = c.app.server.requisicaoComFailover(PATH, JSON_GET, false, 1000);
    // The first origin answers 503 without delay, so the request seen at `padrao` marks the moment
    // when the second attempt, with its own 1000 ms, is under way.
    await aguardar(async () => (await padrao.control.requests({ path: PATH })).length === 1);
    await c.b.clock.advance(1000);
    const r = await pedido;
    // The last attempt decides: the 503 from the first origin appears neither in the status nor in
    // the text.
    expect(r).toMatchObject({ ok: false, status: 0, baseUsada: padrao.url });
    expect(r.erro).toBe(`Timeout de conexão com ${hostDe(padrao.url)}. Verifique internet e estabilidade da rede do tablet.`);
    expect(c.app.store.get().statusConexao).toBe('offline');
  });
});

describe('answers about the session', () => {
  const EXPIRADO = { message: 'Token expirado. Faça login novamente.' };

  test('401 "token expirado" on a call with the current tablet token ends the tablet session', async () => {
    c = await montarCena(padrao);
    await vincularDemo(c);
    await padrao.control.fault(PATH, { kind: 'status', status: 401, body: EXPIRADO });
    // the reconnect that follows is kept failing so the ended session can be seen
    await padrao.control.fault('/api/rh/ponto/empresa/vincular-tablet', { kind: 'status', status: 503, untilCleared: true });
    const r = await c.app.server.requisicaoComFailover(PATH, { method: 'GET', headers: authHeaders(c.app) });
    expect(r).toMatchObject({ ok: false, status: 401, erro: MENSAGEM_SESSAO_TABLET_INVALIDA });
    const s = c.app.store.get();
    expect(s.tokenTablet).toBe('');
    // Ending the session takes the token but leaves the company, so the tablet still knows whom it
    // is linked to.
    expect(s.empresaLogada).not.toBeNull();
    expect(s.mensagem).toBe(MENSAGEM_SESSAO_TABLET_INVALIDA);
  });

  test('the same answer to a call without a bearer returns the message with "online" and keeps the session', async () => {
    c = await montarCena(padrao);
    // Linked first so that there is a token to lose; otherwise keeping the session would prove
    // nothing.
    await vincularDemo(c);
    const token = c.app.store.get().tokenTablet;
    await padrao.control.fault(PATH, { kind: 'status', status: 401, body: EXPIRADO });
    const r = await c.app.server.requisicaoComFailover(PATH, JSON_GET);
    expect(r).toMatchObject({ ok: false, status: 401, erro: EXPIRADO.message });
    expect(c.app.store.get()).toMatchObject({ tokenTablet: token, statusConexao: 'online' });
  });

  test('403 with an empty body gives "HTTP 403" and ends no session', async () => {
    c = await montarCena(padrao);
    await vincularDemo(c);
    const token = c.app.store.get().tokenTablet;
    await padrao.control.fault(PATH, { kind: 'status', status: 403 });
    const r = await c.app.server.requisicaoComFailover(PATH, { method: 'GET', headers: authHeaders(c.app) });
    // With no body to take a message from, the text is made from the status. The call carries the
    // valid token, so a bare refusal is not read as an expired session.
    expect(r).toMatchObject({ ok: false, status: 403, erro: 'HTTP 403', data: {} });
    expect(c.app.store.get().tokenTablet).toBe(token);
  });
});

describe('the failure kind, set where the request is made', () => {
  // Columns: case, expected kind, fault, and whether ehFalhaTransporte holds. The last is wider
  // than the kind `transporte`: servidor and nao_json count as well, while recusado does not.
  // Wording can decide too, as two 400 answers get different kinds by their message.
  test.each([
    ['a 503', 'servidor', { kind: 'status', status: 503, body: { message: 'Manutenção' } }, true],
    ['HTML with 200', 'nao_json', { kind: 'html' }, true],
    ['broken JSON with 200', 'nao_json', { kind: 'invalid_json' }, true],
    ['a 400 with its reason', 'recusado', { kind: 'status', status: 400, body: { message: 'Código inválido' } }, false],
    ['a 400 whose own words say the network failed', 'transporte', { kind: 'status', status: 400, body: { message: 'Erro de rede no servidor' } }, true],
    ['a 200 without success', 'recusado', { kind: 'status', status: 200, body: { success: false, message: 'Não autorizado' } }, false],
    ['a 403 with an empty body', 'recusado', { kind: 'status', status: 403 }, false],
  ] as const)('%s gives %s', async (_nome, tipo, falha, transporte) => {
    // One candidate, so the 503 and the HTML come back as results instead of moving the request on
    // to another origin.
    await cena();
    await padrao.control.fault(PATH, falha);
    const r = await c.app.server.requisicaoComFailover(PATH, JSON_GET);
    expect(r.falha).toBe(tipo);
    expect(ehFalhaTransporte(r)).toBe(transporte);
  });

  test('a success carries no kind', async () => {
    await cena();
    await padrao.control.fault(PATH, { kind: 'status', status: 200, body: { success: true } });
    const r = await c.app.server.requisicaoComFailover(PATH, JSON_GET);
    expect(r).toMatchObject({ ok: true, status: 200 });
    // The key itself must be absent; a `falha` present with the value undefined would fail here.
    expect(r).not.toHaveProperty('falha');
  });

  test('an expired tablet session is told by its kind, whatever the words', async () => {
    c = await montarCena(padrao);
    await vincularDemo(c);
    await padrao.control.fault(PATH, { kind: 'status', status: 401, body: { message: 'Token expirado. Faça login novamente.' } });
    await padrao.control.fault('/api/rh/ponto/empresa/vincular-tablet', { kind: 'status', status: 503, untilCleared: true });
    const r = await c.app.server.requisicaoComFailover(PATH, { method: 'GET', headers: authHeaders(c.app) });
    expect(r.falha).toBe('sessao_tablet');
    expect(ehFalhaTransporte(r)).toBe(false);
  });
});

// The teardown's one signal: a request in flight is aborted and its answer never reaches the store,
// and the timers still pending end with the terminal.
import { criarConfigTerminal } from '../kernel/config';
import { createNodePlatform, VirtualClock } from '../platform/node';
import type { Http, HttpAnswer, HttpRequest } from '../platform/ports';
import { ehFalhaTransporte } from '../server/failureKind';
import { requisicaoComFailover } from '../server/request';
import { AppContent } from './appContent';

const RESPOSTA_FUNCIONARIOS: HttpAnswer = {
  status: 200,
  contentType: 'application/json',
  text: JSON.stringify({ success: true, funcionarios: [{ id: 7, nome: 'Ana', codigo: '100007' }] }),
};

/**
 * An HTTP port whose answers the test hands out. `honraSinal` false is a client that ignores the
 * abort and answers anyway: the late answer must still be dropped.
 */
function montar(honraSinal: boolean) {
  const clock = new VirtualClock();
  const pedidos: { req: HttpRequest; responder: (a: HttpAnswer) => void }[] = [];
  const http: Http = {
    request: (req) =>
      new Promise<HttpAnswer>((resolve, reject) => {
        pedidos.push({ req, responder: resolve });
        if (!honraSinal) return;
        // as fetch does: an abort rejects with an AbortError
        req.signal?.addEventListener('abort', () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })));
      }),
  };
  const config = criarConfigTerminal({ servidorPadrao: 'https://rh.exemplo.test' });
  const app = new AppContent(createNodePlatform({ raiz: '/nao-usado', clock, http }), config);
  app.store.set({ serverBase: 'https://rh.exemplo.test', baseUrl: 'https://sec.exemplo.test', tokenTablet: 'token-1', statusConexao: 'online' });
  return { app, clock, pedidos };
}

const turno = () => new Promise<void>((r) => setImmediate(r));

describe.each([
  ['a client that honours the abort', true],
  ['a client that answers anyway', false],
])('a request in flight at the teardown, %s', (_caso, honraSinal) => {
  test('resolves as cancelled, tries no other origin and changes nothing', async () => {
    const { app, pedidos } = montar(honraSinal);
    const pendente = requisicaoComFailover(app, '/api/x', { method: 'GET' });
    await turno();
    expect(pedidos).toHaveLength(1);
    const antes = app.store.get();
    app.destruir();
    expect(pedidos[0].req.signal?.aborted).toBe(true);
    pedidos[0].responder(RESPOSTA_FUNCIONARIOS);
    const r = await pendente;
    expect(r).toMatchObject({ ok: false, status: 0, falha: 'cancelada' });
    // a punch whose send was cut stays queued: the server may or may not have it
    expect(ehFalhaTransporte(r)).toBe(true);
    await turno();
    expect(pedidos).toHaveLength(1);
    expect(app.store.get()).toBe(antes);
  });

  test("the roster's answer never reaches the store", async () => {
    const { app, pedidos } = montar(honraSinal);
    const download = app.roster.sincronizarFuncionariosDispositivo('token-1');
    await turno();
    expect(pedidos).toHaveLength(1);
    expect(app.store.get().sincronizandoFuncionarios).toBe(true);
    app.destruir();
    pedidos[0].responder(RESPOSTA_FUNCIONARIOS);
    await download;
    expect(app.store.get().funcionariosDispositivo).toEqual([]);
  });
});

test("the request's time-out timer is cleared by the teardown, and a timer set afterwards never runs", async () => {
  const { app, clock, pedidos } = montar(false);
  const pendente = requisicaoComFailover(app, '/api/x', { method: 'GET' }, false, 5000);
  await turno();
  expect(pedidos).toHaveLength(1);
  expect(clock.pendentes()).toBeGreaterThan(0);
  app.destruir();
  expect(clock.pendentes()).toBe(0);
  let correu = false;
  app.platform.clock.setTimeout(() => (correu = true), 10);
  expect(clock.pendentes()).toBe(0);
  await clock.advance(60_000);
  expect(correu).toBe(false);
  pedidos[0].responder(RESPOSTA_FUNCIONARIOS);
  await expect(pendente).resolves.toMatchObject({ falha: 'cancelada' });
});

test('the start-up wait ends at the teardown', async () => {
  const { app } = montar(true);
  const espera = app.aguardarInicializacao();
  app.destruir();
  await expect(espera).resolves.toBeUndefined();
});

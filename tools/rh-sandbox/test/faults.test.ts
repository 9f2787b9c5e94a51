// Simulated faults of the control API, each doing what it says.
import { chamar, corpoBatida, iniciar, tablet, vincular } from './support';
import { esperarCondicao } from '../../../test/support/condition';

const REGISTRAR = '/api/rh/ponto/empresa/registrar';

describe('falhas simuladas', () => {
  let sb: Awaited<ReturnType<typeof iniciar>>;
  let cabecalhos: Record<string, string>;
  // The default body is built again at each call. Plain fetch is used so that the tests can see
  // rejected connections, response headers and the raw text of broken answers.
  const registrar = (corpo = corpoBatida('100001'), signal?: AbortSignal) =>
    fetch(`${sb.url}${REGISTRAR}`, { method: 'POST', headers: { ...cabecalhos, 'Content-Type': 'application/json' }, body: JSON.stringify(corpo), signal });

  beforeAll(async () => {
    sb = await iniciar();
    cabecalhos = tablet(await vincular(sb, 'tab-falhas'), 'tab-falhas');
  });
  // The tests share one server and mostly one route, so a fault left over from one would hit the
  // next.
  afterEach(() => sb.control.clearFaults());
  afterAll(() => sb.close());

  // Asks whether a punch was stored through a different route, which the faults set on REGISTRAR
  // do not touch.
  const encontrado = async (registroUuid: unknown) =>
    (await chamar(sb.url, 'POST', '/api/rh/ponto/empresa/registro-status', { registro_uuid: registroUuid }, cabecalhos)).json.encontrado;

  test('delay segura a resposta até o cliente desistir; o trabalho real vem depois do atraso', async () => {
    const corpo = corpoBatida('100001');
    // The client gives up after 150 ms, which leaves about 450 ms to look at the server before the
    // delayed work runs.
    await sb.control.fault(REGISTRAR, { kind: 'delay', delayMs: 600 });
    // the client's own time-out, long before the delay ends
    await expect(registrar(corpo, AbortSignal.timeout(150))).rejects.toThrow(/timeout/i);
    // Must run before the 600 ms are over: it proves that the wait comes before the write, not
    // after it.
    expect(await encontrado(corpo.registro_uuid)).toBe(false);
    // Polls until the punch appears. The server carries on although nobody waits for the answer
    // any more.
    await esperarCondicao(() => encontrado(corpo.registro_uuid), Boolean, { oQue: 'a batida gravada depois do atraso' });
  });

  // Each row holds a title, the fault, and the expected status, content type and body. The empty
  // 403 must have no content type at all, and the last case answers 200 with text cut inside a
  // string, so only parsing it reveals the failure.
  test.each([
    ['status 503 com corpo JSON', { kind: 'status', status: 503, body: { success: false, message: 'Manutenção' } }, 503, 'application/json; charset=utf-8', '{"success":false,"message":"Manutenção"}'],
    ['status 401 de sessão', { kind: 'status', status: 401, body: { success: false, message: 'Token expirado' } }, 401, 'application/json; charset=utf-8', '{"success":false,"message":"Token expirado"}'],
    ['status 403 de corpo vazio', { kind: 'status', status: 403 }, 403, null, ''],
    ['status 500 em texto', { kind: 'status', status: 500, body: 'erro bruto', contentType: 'text/plain' }, 500, 'text/plain', 'erro bruto'],
    ['página HTML', { kind: 'html' }, 200, 'text/html; charset=utf-8', expect.stringContaining('<html>')],
    ['JSON inválido', { kind: 'invalid_json' }, 200, 'application/json; charset=utf-8', '{"success": true, "message": "resposta cort'],
  ] as const)('%s responde como pedido e não grava nada', async (_caso, spec, status, contentType, corpo) => {
    // Other tests leave punches on the same server, so the count is compared with the one taken
    // just before.
    const antes = (await sb.control.punches()).length;
    await sb.control.fault(REGISTRAR, spec);
    const r = await registrar();
    expect(r.status).toBe(status);
    expect(r.headers.get('content-type')).toBe(contentType);
    // toEqual rather than toBe, because the HTML row passes a matcher instead of a plain text.
    expect(await r.text()).toEqual(corpo);
    expect(await sb.control.punches()).toHaveLength(antes);
  });

  test('reset derruba a conexão sem resposta e sem gravar', async () => {
    const antes = (await sb.control.punches()).length;
    await sb.control.fault(REGISTRAR, { kind: 'reset' });
    await expect(registrar()).rejects.toThrow();
    expect(await sb.control.punches()).toHaveLength(antes);
  });

  test('commit_then_drop grava de verdade e derruba a conexão', async () => {
    const corpo = corpoBatida('100002');
    await sb.control.fault(REGISTRAR, { kind: 'commit_then_drop' });
    // To the client this looks the same as `reset`; only the status query that follows shows that
    // the punch was written.
    await expect(registrar(corpo)).rejects.toThrow();
    expect(await encontrado(corpo.registro_uuid)).toBe(true);
    // Sent again, or from the offline queue under a new identifier with the same capture instant:
    // the same punch, not a second one.
    for (const reenvio of [corpo, { ...corpo, registro_uuid: `fila_${Date.now()}_reenvio` }]) {
      // The first resend is recognised by its identifier, the second by employee and capture
      // instant. Both answers carry the identifier of the stored punch, even when the request came
      // with a new one.
      expect(await (await registrar(reenvio)).json()).toMatchObject({ success: true, duplicado: true, registro_uuid: corpo.registro_uuid });
    }
    expect((await sb.control.punches()).filter((b) => b.data_hora_original === corpo.data_hora_original)).toHaveLength(1);
  });

  test('count e untilCleared dizem a quantas requisições a falha vale; method restringe', async () => {
    await sb.control.fault(REGISTRAR, { kind: 'status', status: 503, count: 2 });
    // The awaits inside the array run one after another, so the two faulty answers are used up in
    // order and the third request reaches the real route.
    const seguidas = [(await registrar()).status, (await registrar()).status, (await registrar()).status];
    expect(seguidas).toEqual([503, 503, 201]);

    // With untilCleared there is no count to run out: three calls in a row fail, and the route
    // works again only after clearFaults.
    await sb.control.fault('/api/rh/ponto/empresa/funcionarios-dispositivo', { kind: 'status', status: 500, untilCleared: true, method: 'GET' });
    for (let i = 0; i < 3; i += 1) expect((await chamar(sb.url, 'GET', '/api/rh/ponto/empresa/funcionarios-dispositivo', undefined, cabecalhos)).status).toBe(500);
    await sb.control.clearFaults();
    expect((await chamar(sb.url, 'GET', '/api/rh/ponto/empresa/funcionarios-dispositivo', undefined, cabecalhos)).status).toBe(200);
  });

  test('uma falha mal descrita é recusada', async () => {
    // Two minutes is refused as a delay, while the 30 seconds used in the next test are accepted.
    await expect(sb.control.fault(REGISTRAR, { kind: 'delay', delayMs: 120_000 })).rejects.toThrow('HTTP 400');
    // The cast gets an incomplete description past the type check, so that the server has to
    // refuse it: a status fault without a status.
    await expect(sb.control.fault(REGISTRAR, { kind: 'status' } as never)).rejects.toThrow('HTTP 400');
  });

  test('close encerra mesmo com uma resposta atrasada pendente', async () => {
    // A sandbox of its own, because this test closes it and the shared one is still needed.
    const outro = await iniciar();
    const token = await vincular(outro, 'tab-close');
    await outro.control.fault(REGISTRAR, { kind: 'delay', delayMs: 30_000 });
    // The catch is attached at once and turns the rejection into a value. The request fails while
    // the test is waiting for close(), and without a handler that would be an unhandled rejection.
    const pendente = fetch(`${outro.url}${REGISTRAR}`, {
      method: 'POST',
      headers: { ...tablet(token, 'tab-close'), 'Content-Type': 'application/json' },
      body: JSON.stringify(corpoBatida('100001')),
    }).catch((e: unknown) => e);
    // Closing before the request has arrived would prove nothing, so the test first waits until
    // the server has recorded it.
    await esperarCondicao(() => outro.control.requests({ path: REGISTRAR }), (r) => r.length === 1, { oQue: 'o pedido chegar ao sandbox' });
    const inicio = Date.now();
    await outro.close();
    // far less than the 30 s the delay would hold it
    expect(Date.now() - inicio).toBeLessThan(10_000);
    // The held request must end in a broken connection, with fetch's general message for a network
    // failure, not in a late answer.
    expect(await pendente).toHaveProperty('message', 'fetch failed');
  });
});

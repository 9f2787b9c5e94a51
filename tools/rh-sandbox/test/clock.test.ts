// The server's clock: the `Date` header follows it, and the tablet's clock fields of a queued punch
// are stored, shown and rule the instant the punch counts for.
import { chamar, corpoBatida, iniciar, tablet, vincular } from './support';

const REGISTRAR = '/api/rh/ponto/empresa/registrar';

describe('relógio do servidor e do tablet', () => {
  // the server's clock, set by the test: three hours behind the machine's
  let agora = Date.now() - 3 * 3_600_000;
  let sb: Awaited<ReturnType<typeof iniciar>>;
  let cabecalhos: Record<string, string>;
  beforeAll(async () => {
    // The clock is passed as a function over `agora`. No test moves that variable, so the server's
    // time stands still and the instants below can be compared exactly.
    sb = await iniciar({ clock: () => new Date(agora), corsOrigins: ['http://127.0.0.1:8080'] });
    cabecalhos = tablet(await vincular(sb, 'tab-relogio'), 'tab-relogio');
  });
  afterAll(() => sb.close());

  test('the Date header is the server clock, and a page may read it', async () => {
    // Plain fetch, because this test sends an Origin and asserts on response headers.
    const r = await fetch(`${sb.url}/api/rh/ponto/empresa/identificar-codigo`, {
      method: 'POST',
      headers: { ...cabecalhos, 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:8080' },
      body: JSON.stringify({ codigo_batida: '100001' }),
    });
    // The body is not asserted, but reading it to the end frees the connection.
    await r.text();
    // The Date header carries whole seconds, so it may lag `agora` by up to 999 ms. The machine's
    // own clock would be three hours off, and a missing header parses to NaN, which fails the
    // comparison as well.
    expect(Math.abs(Date.parse(r.headers.get('date') ?? '') - agora)).toBeLessThan(1000);
    // Date is not among the headers that a cross-origin page may read by default, so the server
    // has to name it.
    expect(r.headers.get('access-control-expose-headers')).toBe('Date');
  });

  test('a queued punch keeps its clock fields, and the estimate rules over the tablet clock', async () => {
    // The estimate lies at now minus 2 h and the tablet's own clock reading at now plus 22 h, so
    // the result shows which of the two was used.
    const capturaReal = agora - 2 * 3_600_000;
    // the tablet's clock was a day ahead; its estimate of ours says two hours ago
    const tablet = new Date(capturaReal + 24 * 3_600_000).toISOString();
    // `tablet` is the ISO text declared just above and hides the imported helper of that name
    // inside this test.
    const corpo = corpoBatida('100002', {
      criado_em: tablet,
      data_hora_original: tablet,
      data_hora_estimada_servidor: new Date(capturaReal).toISOString(),
      desvio_relogio_ms: 24 * 3_600_000,
      idade_referencia_ms: 5_400_000,
      relogio_alterado: true,
    });
    const r = await chamar(sb.url, 'POST', REGISTRAR, corpo, cabecalhos);
    expect(r.status).toBe(201);
    // Had the estimate been ignored, the capture instant, 22 hours in the future, would have been
    // rejected and the punch would count for `agora` instead.
    expect(r.json.data_hora).toBe(new Date(capturaReal).toISOString());
    // The control list is not limited to this test's punches, so the row is picked by its own
    // identifier.
    const [guardada] = (await sb.control.punches()).filter((b) => b.registro_uuid === corpo.registro_uuid);
    // The wrong tablet instant is kept beside the corrected one, and the boolean comes back as 1
    // because it is stored as a number.
    expect(guardada).toMatchObject({
      data_hora: new Date(capturaReal).toISOString(),
      data_hora_original: tablet,
      data_hora_estimada_servidor: new Date(capturaReal).toISOString(),
      desvio_relogio_ms: 24 * 3_600_000,
      idade_referencia_ms: 5_400_000,
      relogio_alterado: 1,
    });
  });

  test('a punch without them stores none; a malformed one is refused with the field named', async () => {
    const sem = corpoBatida('100001');
    expect((await chamar(sb.url, 'POST', REGISTRAR, sem, cabecalhos)).status).toBe(201);
    const [guardada] = (await sb.control.punches()).filter((b) => b.registro_uuid === sem.registro_uuid);
    // relogio_alterado must be null and not 0: null says the tablet sent nothing about its clock,
    // 0 says it reported no change.
    expect(guardada).toMatchObject({ data_hora_estimada_servidor: null, desvio_relogio_ms: null, idade_referencia_ms: null, relogio_alterado: null });

    // One field is spoiled per round: a text that is no date, a text where a boolean belongs, and
    // a negative age.
    for (const [campo, valor] of [
      ['data_hora_estimada_servidor', 'ontem'],
      ['relogio_alterado', 'sim'],
      ['idade_referencia_ms', -5],
    ] as const) {
      const r = await chamar(sb.url, 'POST', REGISTRAR, corpoBatida('100001', { [campo]: valor }), cabecalhos);
      expect(r.status).toBe(400);
      expect(String(r.json.message)).toContain(campo);
    }
  });
});

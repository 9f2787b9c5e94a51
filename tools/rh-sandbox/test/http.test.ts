// The HTTP front: body limits, bad JSON, unknown routes, CORS and the control API switch.
import { startSandbox } from '../src/index';
import { FOTO, chamar, corpoBatida, iniciar, tablet, vincular } from './support';

describe('frente HTTP', () => {
  let sb: Awaited<ReturnType<typeof iniciar>>;
  let cabecalhos: Record<string, string>;
  beforeAll(async () => {
    sb = await iniciar({ corsOrigins: ['http://127.0.0.1:8080'] });
    cabecalhos = tablet(await vincular(sb, 'tab-http'), 'tab-http');
  });
  afterAll(() => sb.close());

  test('um corpo acima do limite recebe 413 com mensagem, e a foto de alguns MB passa', async () => {
    // 300 KB of filler against a limit of 256 KB; the valid punch code shows that size alone is
    // the reason for the refusal.
    const enorme = await chamar(sb.url, 'POST', '/api/rh/ponto/empresa/identificar-codigo', { codigo_batida: '100001', lixo: 'x'.repeat(300 * 1024) }, cabecalhos);
    expect(enorme.status).toBe(413);
    expect(enorme.json).toEqual({ success: false, message: 'Corpo da requisição excede o limite de 256 KB.' });

    // A real JPEG header followed by padding: about 3 MB of picture.
    const foto = Buffer.concat([Buffer.from(FOTO, 'base64'), Buffer.alloc(3 * 1024 * 1024)]).toString('base64');
    // The limit depends on the route. About 3 MB of picture grow to some 4 MB as base64, far above
    // the 256 KB refused a moment ago, and are accepted here.
    const r = await chamar(sb.url, 'POST', '/api/rh/ponto/empresa/registrar', corpoBatida('100001', { imagem_base64: foto }), cabecalhos);
    expect(r.status).toBe(201);
  });

  // The bodies are written as raw text since the first is not valid JSON. The second parses but is
  // no object, and the third is refused for its content type.
  test.each([
    ['JSON quebrado', '{"codigo_batida": ', 'application/json', 400, 'JSON inválido no corpo da requisição.'],
    ['lista no lugar de objeto', '[1,2]', 'application/json', 400, 'O corpo da requisição deve ser um objeto JSON.'],
    ['tipo de conteúdo errado', 'codigo_batida=100001', 'application/x-www-form-urlencoded', 415, 'Content-Type deve ser application/json.'],
  ])('%s', async (_caso, corpo, contentType, status, message) => {
    // The session headers are valid, so the refusals come from the body or its type and not from a
    // missing login.
    const r = await fetch(`${sb.url}/api/rh/ponto/empresa/identificar-codigo`, { method: 'POST', headers: { ...cabecalhos, 'Content-Type': contentType }, body: corpo });
    expect(r.status).toBe(status);
    expect(await r.json()).toEqual({ success: false, message });
  });

  test('rota desconhecida dá 404 e método errado 405, ambos em JSON', async () => {
    // No tablet headers are sent in this test, so both answers about the route come without a
    // session.
    expect((await chamar(sb.url, 'GET', '/api/rh/nao-existe')).json).toEqual({ success: false, message: 'Rota não encontrada.' });
    const r = await chamar(sb.url, 'GET', '/api/rh/ponto/empresa/registrar');
    // The path exists but is registered for POST, which sets it apart from the unknown path above.
    expect(r.status).toBe(405);
    expect(r.json.success).toBe(false);
  });

  test('CORS: a origem configurada recebe o preflight com os cabeçalhos do terminal; outra não', async () => {
    // Imitates the OPTIONS request a browser sends before the real one. Only the origin varies
    // between calls, so any difference in the answers is due to it.
    const preflight = (origem: string) =>
      fetch(`${sb.url}/api/rh/ponto/empresa/registrar`, {
        method: 'OPTIONS',
        headers: { Origin: origem, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type,x-device-uuid,x-device-label' },
      });
    const aceita = await preflight('http://127.0.0.1:8080');
    expect(aceita.status).toBe(204);
    expect(aceita.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8080');
    // Header names are case-insensitive, hence the lower case. A missing header becomes an empty
    // text and fails the loop below.
    const permitidos = (aceita.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    // x-admin-password is expected although the preflight did not ask for it, so the server
    // answers with its own list and not just an echo.
    for (const h of ['authorization', 'content-type', 'x-device-uuid', 'x-device-label', 'x-admin-password']) expect(permitidos).toContain(h);

    const recusada = await preflight('http://exemplo.invalid');
    expect(recusada.status).toBe(403);
    // Without this header the browser keeps the answer from the page, whatever the status says.
    expect(recusada.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('a API de controle recusa chamadas com Origin de navegador', async () => {
    // This is the very origin that the CORS settings of this server accept, so being on that list
    // does not open the control API.
    const r = await fetch(`${sb.url}/__control/requests`, { headers: { Origin: 'http://127.0.0.1:8080' } });
    expect(r.status).toBe(403);
  });

  test('as requisições registradas não guardam foto nem senha', async () => {
    // Empties the log so that the two calls below are its first and second entries.
    await sb.control.resetRequests();
    // The password is wrong on purpose: a refused login is recorded too, as the 401 further down
    // shows, and its password must still be left out.
    await chamar(sb.url, 'POST', '/api/rh/ponto/funcionario/login', { cpf: sb.demo.funcionarios[0].cpf, senha: 'segredo' });
    await chamar(sb.url, 'POST', '/api/rh/ponto/empresa/registrar', corpoBatida('100001'), cabecalhos);
    const [login, batida] = await sb.control.requests();
    expect(login).toMatchObject({ method: 'POST', path: '/api/rh/ponto/funcionario/login', status: 401, body: { senha: '[omitida]' } });
    // Searching the whole body as text finds the picture under whatever field it might have been
    // kept.
    expect(JSON.stringify(batida.body)).not.toContain(FOTO);
    expect(batida.headerNames).toEqual(expect.arrayContaining(['authorization', 'x-device-uuid']));
  });
});

test('sem a opção de controle, /__control/ não existe', async () => {
  // A server of its own, started directly, since the control API is switched on or off at the
  // start.
  const sb = await startSandbox({ control: false });
  try {
    const r = await fetch(`${sb.url}/__control/requests`);
    expect(r.status).toBe(404);
    // The `control` object is still there when the API is off; its calls simply get the 404.
    await expect(sb.control.requests()).rejects.toThrow('HTTP 404');
  } finally {
    await sb.close();
  }
});

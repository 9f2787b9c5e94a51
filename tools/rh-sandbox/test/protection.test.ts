// What keeps a page, a guesser or a stolen token out: attempt limits, alike answers, Host, media type, device, origins.
import { request } from 'node:http';
import { connect } from 'node:net';
import { MENSAGENS_SESSAO, startSandbox } from '../src/index';
import { CUSTO_HASH_PADRAO } from '../src/auth/secrets';
import { lerOpcoes } from '../src/options';
import { chamar, iniciar, tablet, vincular, type Chamada } from './support';

type Sandbox = Awaited<ReturnType<typeof iniciar>>;

/**
 * The wait may be given in minutes or seconds, singular or plural, so the tests fix the wording
 * and leave the number open.
 */
const ESPERA = /^Muitas tentativas sem sucesso\. Aguarde \d+ (minutos?|segundos?) e tente novamente\.$/;

/** A raw request, so the Host header can be anything. */
function comHost(url: string, caminho: string, host: string): Promise<number> {
  const { port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: caminho, method: 'GET', headers: { Host: host } }, (res) => {
      // The body is not needed, but it has to be drained or the socket would stay occupied.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

describe('limite de tentativas', () => {
  let sb: Sandbox;
  let doTablet: Record<string, string>;
  beforeAll(async () => {
    sb = await iniciar();
    doTablet = tablet(await vincular(sb, 'tab-limite'), 'tab-limite');
  });
  // All the cases come from one client and each ends with failures on record, so the counters are
  // cleared before each test. Otherwise one case could be blocked by the failures of the one
  // before.
  beforeEach(() => sb.control.clearAttempts());
  afterAll(() => sb.close());

  // Each row offers the same attempt with a right or a wrong secret, so one test can cover four
  // different entrances. The last number is the status of a wrong attempt before the limit: 401
  // for the logins, 403 for the administrative password.
  const casos: [string, (certo: boolean) => Promise<Chamada>, number][] = [
    ['PIN do portal', (certo) => chamar(sb.url, 'POST', '/api/rh/ponto/funcionario/login', { cpf: sb.demo.funcionarios[1].cpf, senha: certo ? sb.demo.funcionarios[1].pin : '9999', dispositivo_uuid: 'tab-limite' }), 401],
    ['senha do usuário gestor', (certo) => chamar(sb.url, 'POST', '/api/rh/ponto/empresa/login', { username: 'admin', senha: certo ? sb.demo.admin.password : 'chute', empresa_id: '1', dispositivo_uuid: 'tab-limite' }), 401],
    ['senha administrativa', (certo) => chamar(sb.url, 'POST', '/api/rh/ponto/empresa/admin/verificar-senha', { admin_password: certo ? sb.demo.senhaAdmin : 'chute' }, doTablet), 403],
    ['X-Admin-Password da gestão', (certo) => chamar(sb.url, 'GET', '/api/rh/ponto/empresa/escalas', undefined, { ...doTablet, 'X-Admin-Password': certo ? sb.demo.senhaAdmin : 'chute' }), 403],
  ];

  test.each(casos)('%s: a décima primeira errada recebe 429 e a certa também espera', async (_caso, tentar, statusErrada) => {
    // The attempts are awaited one by one, because the limit depends on their order: ten are
    // judged normally and the eleventh is refused.
    for (let i = 0; i < 10; i += 1) expect((await tentar(false)).status).toBe(statusErrada);
    const bloqueada = await tentar(false);
    expect(bloqueada.status).toBe(429);
    expect(bloqueada.json).toEqual({ success: false, message: expect.stringMatching(ESPERA) });
    // Once blocked, even the right secret gets 429. If it were let through, the limit would not
    // stop someone from going on trying until one worked.
    const certa = await tentar(true);
    expect(certa.status).toBe(429);

    // With the counters cleared and nothing else changed, the same secret is accepted, which
    // proves the 429 came from the limit and not from a bad credential in the test.
    await sb.control.clearAttempts();
    expect((await tentar(true)).json.success).toBe(true);
  });

  test('a resposta 429 diz em Retry-After quantos segundos esperar', async () => {
    // `fetch` is used directly because `chamar` returns the status, JSON and content type, but not
    // the other headers.
    const errar = () => fetch(`${sb.url}/api/rh/ponto/funcionario/login`, {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ cpf: sb.demo.funcionarios[2].cpf, senha: '0000' }),
    });
    // Ten failures fill the account's limit, so the call after the loop is the first one refused.
    for (let i = 0; i < 10; i += 1) await errar();
    const r = await errar();
    expect(r.status).toBe(429);
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    const segundos = Number(r.headers.get('retry-after'));
    expect(segundos).toBeGreaterThan(0);
    // The upper bound is 900 seconds, so a default window longer than 15 minutes would fail here.
    expect(segundos).toBeLessThanOrEqual(15 * 60);
  });

  test('acertar limpa a conta: dez erros, um acerto, e mais dez erros ainda não bloqueiam', async () => {
    const [, tentar] = casos[0];
    // Nine errors are the most that still leave room for a success, since after ten even the right
    // PIN gets 429.
    for (let i = 0; i < 9; i += 1) await tentar(false);
    expect((await tentar(true)).status).toBe(200);
    // If the success had not reset the count, these would continue from nine: the first would be
    // the tenth error and the second would already get 429.
    for (let i = 0; i < 10; i += 1) expect((await tentar(false)).status).toBe(401);
  });
});

test('o limite por cliente vale para contas diferentes, e a janela passa', async () => {
  // A pacing delay longer than the window: only the window's end lets the client try again.
  let agora = Date.parse('2026-03-10T12:00:00Z');
  // `perClient` is 3 and `perAccount` 10, and each account below fails once, so only the client
  // limit can be what blocks. The clock reads `agora` on each call, which lets the test move time
  // without waiting.
  const sb = await iniciar({ attemptLimits: { perAccount: 10, perClient: 3, windowMs: 60_000, initialDelayMs: 60_000 }, clock: () => new Date(agora) });
  try {
    const entrar = (i: number, senha: string) =>
      chamar(sb.url, 'POST', '/api/rh/ponto/funcionario/login', { cpf: sb.demo.funcionarios[i].cpf, senha });
    // The three failures fall at 0, 10 and 20 seconds on three different accounts, and the clock
    // stands at 30 when the loop ends.
    for (const i of [0, 1, 2]) {
      expect((await entrar(i, '0000')).status).toBe(401);
      agora += 10_000;
    }
    // the first failure leaves the window at 60 s after it: 30 s from now
    const outraConta = await entrar(3, sb.demo.funcionarios[3].pin);
    // This fourth account has no failure and its PIN is right, so the refusal can only come from
    // the client's count.
    expect(outraConta.status).toBe(429);
    // From 30 s this reaches 59.999 s, one millisecond before the first failure leaves the window;
    // the next step lands exactly on 60 s, where it no longer counts. The refused attempts in
    // between do not extend the wait.
    agora += 29_999;
    expect((await entrar(3, sb.demo.funcionarios[3].pin)).status).toBe(429);
    agora += 1;
    expect((await entrar(3, sb.demo.funcionarios[3].pin)).status).toBe(200);
  } finally {
    await sb.close();
  }
});

describe('conta inexistente e senha errada respondem igual', () => {
  let sb: Sandbox;
  beforeAll(async () => {
    // the production cost: the work of the hash is what is compared below
    sb = await iniciar({ attemptLimits: { perClient: 1000 }, hashCost: CUSTO_HASH_PADRAO });
  });
  afterAll(() => sb.close());

  // The check digits are valid, so the number passes a CPF check and reaches the account lookup; a
  // malformed one could be refused earlier for another reason.
  const CPF_SEM_CADASTRO = '39053344705';

  test.each([
    ['sem empresa', {}],
    ['com a empresa do funcionário', { empresa_id: '1', empresa_codigo: '1' }],
    ['com outra empresa', { empresa_id: '2', empresa_codigo: '2' }],
  ])('portal %s: CPF desconhecido e PIN errado dão 401 "CPF ou senha inválidos."', async (_caso, empresa) => {
    const conhecido = await chamar(sb.url, 'POST', '/api/rh/ponto/funcionario/login', { cpf: sb.demo.funcionarios[0].cpf, senha: '0000', ...empresa });
    const desconhecido = await chamar(sb.url, 'POST', '/api/rh/ponto/funcionario/login', { cpf: CPF_SEM_CADASTRO, senha: '0000', ...empresa });
    // With the wrong PIN, another company still gives 401. The 404 about the company, seen in the
    // portal tests, is reserved for someone who already has the right PIN.
    expect(conhecido).toEqual({ status: 401, json: { success: false, message: 'CPF ou senha inválidos.' }, contentType: expect.any(String) });
    // The whole result is compared, so a difference in status, text or content type would show
    // whether the CPF exists.
    expect(desconhecido).toEqual(conhecido);
  });

  test('gestão: usuário desconhecido e senha errada dão o mesmo 401', async () => {
    const entrar = (username: string) => chamar(sb.url, 'POST', '/api/rh/ponto/empresa/login', { username, senha: 'chute', empresa_id: '1' });
    const conhecido = await entrar('admin');
    expect(conhecido.status).toBe(401);
    expect(await entrar('ninguem')).toEqual(conhecido);
  });

  test('o CPF desconhecido gasta o mesmo trabalho de hash que o conhecido', async () => {
    // Interleaved, and the fastest of each kept: a busy machine only ever adds time.
    const tempo = async (cpf: string): Promise<number> => {
      const inicio = performance.now();
      await chamar(sb.url, 'POST', '/api/rh/ponto/funcionario/login', { cpf, senha: '0000' });
      return performance.now() - inicio;
    };
    let conhecido = Infinity;
    let desconhecido = Infinity;
    // Six rounds keep both accounts under their limit of ten with the cases above.
    for (let i = 0; i < 6; i += 1) {
      // The minimum is kept because delays from other processes can lengthen a round but not
      // shorten it, so the fastest round is closest to the real cost.
      conhecido = Math.min(conhecido, await tempo(sb.demo.funcionarios[0].cpf));
      desconhecido = Math.min(desconhecido, await tempo(CPF_SEM_CADASTRO));
    }
    // Two scrypt derivations each way; without the stand-in hash the unknown CPF answered about 30 times faster.
    expect(desconhecido / conhecido).toBeGreaterThan(0.5);
    // The bounds work in both directions: an unknown CPF that took clearly longer would give the
    // account away as much as a faster one.
    expect(desconhecido / conhecido).toBeLessThan(2);
  });
});

describe('frente: Host, tipo de conteúdo, dispositivo, registro e origens', () => {
  let sb: Sandbox;
  let token: string;
  beforeAll(async () => {
    sb = await iniciar();
    token = await vincular(sb, 'tab-frente');
  });
  afterAll(() => sb.close());

  // The accepted hosts are the loopback address and localhost, each with the port actually in use.
  // A page whose name is made to resolve to loopback still sends its own name in Host, and that is
  // what the 421 catches.
  test.each([
    ['o próprio endereço', (porta: string) => `127.0.0.1:${porta}`, 200],
    ['localhost na mesma porta', (porta: string) => `localhost:${porta}`, 200],
    ['outro nome que resolve para loopback', (porta: string) => `rebind.example:${porta}`, 421],
    ['a mesma máquina em outra porta', (porta: string) => `127.0.0.1:${Number(porta) + 1}`, 421],
    ['sem porta', () => '127.0.0.1', 421],
  ])('Host com %s', async (_caso, host, status) => {
    const porta = new URL(sb.url).port;
    expect(await comHost(sb.url, '/__control/health', host(porta))).toBe(status);
    // No token is sent, so an accepted Host goes on to the session check and gets 401. A foreign
    // Host gets 421 here too, which shows that Host is examined before the session.
    expect(await comHost(sb.url, '/api/rh/ponto/empresa/funcionarios-dispositivo', host(porta))).toBe(status === 200 ? 401 : status);
  });

  // The first two rows defeat loose comparisons: one has 'application/json' inside a parameter,
  // the other merely starts with it. The last two show that parameters and letter case do not
  // matter.
  test.each([
    ['text/plain; x=application/json', 415],
    ['application/jsonp', 415],
    ['text/plain', 415],
    ['application/json; charset=utf-8', 200],
    ['Application/JSON', 200],
  ])('corpo sob %s', async (contentType, status) => {
    const r = await fetch(`${sb.url}/api/rh/ponto/empresa/identificar-codigo`, {
      method: 'POST', headers: { ...tablet(token, 'tab-frente'), 'Content-Type': contentType }, body: JSON.stringify({ codigo_batida: '100001' }),
    });
    expect(r.status).toBe(status);
  });

  test('um token de tablet ou de funcionário ligado a um dispositivo não vale sem o X-Device-UUID', async () => {
    // The bearer is valid and only the device header is missing, so a copied token is not enough
    // by itself.
    const semDispositivo = await chamar(sb.url, 'POST', '/api/rh/ponto/empresa/identificar-codigo', { codigo_batida: '100001' }, { Authorization: `Bearer ${token}` });
    expect(semDispositivo).toMatchObject({ status: 401, json: { success: false, message: MENSAGENS_SESSAO.semDispositivo } });

    const ana = sb.demo.funcionarios[0];
    // Naming the device at login is what binds the employee's token to it; the two calls below
    // differ only in that header.
    const login = await chamar(sb.url, 'POST', '/api/rh/ponto/funcionario/login', { cpf: ana.cpf, senha: ana.pin, dispositivo_uuid: 'tab-frente' });
    const portal = (cabecalhos: Record<string, string>) => chamar(sb.url, 'GET', '/api/rh/ponto/funcionario/retificacao', undefined, { Authorization: `Bearer ${String(login.json.token)}`, ...cabecalhos });
    expect((await portal({})).status).toBe(401);
    expect((await portal({ 'X-Device-UUID': 'tab-frente' })).status).toBe(200);
  });

  test('as chamadas que o terminal faz só com o bearer aceitam a falta do cabeçalho, nunca outro dispositivo', async () => {
    const roster = (cabecalhos: Record<string, string>) =>
      chamar(sb.url, 'GET', '/api/rh/ponto/empresa/funcionarios-dispositivo', undefined, { Authorization: `Bearer ${token}`, ...cabecalhos });
    // Leaving the header out is tolerated on this route, but a header naming another device is
    // still compared with the token's and refused.
    expect((await roster({})).status).toBe(200);
    expect((await roster({ 'X-Device-UUID': 'tab-intruso' })).json.message).toBe(MENSAGENS_SESSAO.outroDispositivo);
  });

  test('o registro de requisições não guarda CPF nem salário', async () => {
    // The log is emptied first so that the login and the save are its first two entries, in that
    // order, when they are read below.
    await sb.control.resetRequests();
    const ana = sb.demo.funcionarios[0];
    await chamar(sb.url, 'POST', '/api/rh/ponto/funcionario/login', { cpf: ana.cpf, senha: ana.pin });
    const gestao = tablet(token, 'tab-frente', { 'X-Admin-Password': sb.demo.senhaAdmin });
    await chamar(sb.url, 'POST', '/api/rh/ponto/empresa/funcionarios', { admin_password: sb.demo.senhaAdmin, nome: 'Helena Prado', cpf: '39053344705', salario_base: '4321.00' }, gestao);
    // This CPF travels in the query string, and `encodeURIComponent` leaves dots and hyphens
    // unchanged, so an unmasked address would show it exactly as typed.
    await chamar(sb.url, 'GET', `/api/rh/ponto/empresa/funcionarios?ativos_apenas=1&termo=${encodeURIComponent('390.533.447-05')}`, undefined, gestao);
    // Turning the whole log into text covers addresses and bodies at once, whichever field a value
    // might have ended up in.
    const registro = JSON.stringify(await sb.control.requests());
    for (const segredo of [ana.cpf, '39053344705', '390.533.447-05', '4321.00', ana.pin]) expect(registro).not.toContain(segredo);
    const [login, cadastro] = await sb.control.requests();
    // The placeholder keeps the length of what was removed, 11 for the CPF digits and 7 for
    // '4321.00', which helps in diagnosing a request. The name is kept as sent.
    expect(login.body).toMatchObject({ cpf: '[omitido: 11 caracteres]' });
    expect(cadastro.body).toMatchObject({ nome: 'Helena Prado', salario_base: '[omitido: 7 caracteres]' });
  });
});

describe('origens de navegador', () => {
  // Imitates the question a browser asks before a cross-origin POST. Node does not do this by
  // itself, so the test sends it explicitly.
  const preflight = (url: string, origem: string) => fetch(`${url}/api/rh/ponto/empresa/registrar`, {
    method: 'OPTIONS', headers: { Origin: origem, 'Access-Control-Request-Method': 'POST' },
  });

  test('sem origem configurada nenhuma página é atendida; allowOrigin libera só a que foi dada', async () => {
    // This test has a sandbox of its own because `allowOrigin` changes the running server and
    // would affect tests that expect no origin to be allowed.
    const sb = await iniciar();
    try {
      expect((await preflight(sb.url, 'http://127.0.0.1:8080')).status).toBe(403);
      // Refusing the preflight is not enough, since a request can arrive without one; the server
      // must also refuse the POST itself because of its Origin.
      const cega = await fetch(`${sb.url}/api/rh/ponto/empresa/sincronizar-cnpj`, {
        method: 'POST', headers: { Origin: 'http://127.0.0.1:8080', 'Content-Type': 'application/json' }, body: JSON.stringify({ cnpj_matriz: sb.demo.cnpj }),
      });
      expect(cega.status).toBe(403);
      // The same call without an Origin header succeeds, so the 403 above came from the origin and
      // not from the body.
      expect((await chamar(sb.url, 'POST', '/api/rh/ponto/empresa/sincronizar-cnpj', { cnpj_matriz: sb.demo.cnpj })).status).toBe(200);

      // The change takes effect on the running server, with no restart.
      sb.allowOrigin('http://127.0.0.1:8080');
      const liberada = await preflight(sb.url, 'http://127.0.0.1:8080');
      expect(liberada.status).toBe(204);
      expect(liberada.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8080');
      // An origin includes its port, so allowing 8080 says nothing about 8081.
      expect((await preflight(sb.url, 'http://127.0.0.1:8081')).status).toBe(403);
    } finally {
      await sb.close();
    }
  });

  // An entry must be one exact http origin: wildcards, a path, user information and a file address
  // are all refused. Failing at startup shows the mistake at once, instead of leaving an entry
  // that would match no browser.
  test.each(['http://127.0.0.1:*', 'http://*.example', 'http://localhost:8080/app', '*', 'file:///tmp', 'http://user@127.0.0.1:8080'])('a origem %s é recusada na partida', async (origem) => {
    await expect(startSandbox({ corsOrigins: [origem] })).rejects.toThrow('Origem CORS inválida');
  });

  test('uma origem escrita com barra final, maiúsculas ou a porta padrão vale como o navegador a envia', async () => {
    const sb = await startSandbox({ corsOrigins: ['HTTP://LocalHost:8080/', 'http://127.0.0.1:80'] });
    try {
      expect((await preflight(sb.url, 'http://localhost:8080')).status).toBe(204);
      expect((await preflight(sb.url, 'http://127.0.0.1')).status).toBe(204);
    } finally {
      await sb.close();
    }
  });
});

test('a linha de comando só liga a API de controle e as origens quando pedidas', () => {
  // With no arguments the control API, the origins and device approval are all off; each has to be
  // asked for by its own flag.
  const padrao = lerOpcoes([], {}, '/tmp/x.sqlite');
  expect(padrao).toMatchObject({ ok: true, valor: { control: false, corsOrigins: [], deviceApproval: false } });
  const pedidas = lerOpcoes(['--control', '--cors-origin', 'http://127.0.0.1:8080', '--device-approval'], {}, '/tmp/x.sqlite');
  expect(pedidas).toMatchObject({ ok: true, valor: { control: true, corsOrigins: ['http://127.0.0.1:8080'], deviceApproval: true } });
});

test('com aprovação de dispositivos, um tablet novo só vincula depois de aprovado', async () => {
  const sb = await iniciar({ deviceApproval: true });
  try {
    const corpo = { cnpj_matriz: sb.demo.cnpj, empresa_id: '1', dispositivo_uuid: 'tab-novo', dispositivo_descricao: 'VeltoPonto Empresa • tab-novo' };
    // The same body is sent each time, so the approval between the calls is the one thing that can
    // change the answer.
    const vincularNovo = () => chamar(sb.url, 'POST', '/api/rh/ponto/empresa/vincular-tablet', corpo);
    const recusado = await vincularNovo();
    expect(recusado).toMatchObject({ status: 403, json: { success: false, message: 'Tablet aguardando aprovação do RH. Peça a liberação deste dispositivo e tente vincular novamente.' } });
    // The refusal must not carry a token, or the tablet could work without waiting for approval.
    expect(recusado.json.token).toBeUndefined();
    // The refused attempt still registers the device, with `aprovado` at 0; this is what gives the
    // manager something to approve.
    expect(await sb.control.devices()).toEqual([expect.objectContaining({ dispositivo_uuid: 'tab-novo', aprovado: 0 })]);
    // Asking again does not count as approval.
    expect((await vincularNovo()).status).toBe(403);

    expect(await sb.control.approveDevice('tab-novo')).toBe(1);
    // Approval does not hand out a token by itself: the tablet has to repeat the link request to
    // receive one.
    expect((await vincularNovo()).json).toMatchObject({ success: true, token: expect.any(String) });
  } finally {
    await sb.close();
  }
});

describe('pedidos que o servidor recusa por inteiro', () => {
  let sb: Sandbox;
  let token: string;
  beforeAll(async () => {
    sb = await iniciar();
    token = await vincular(sb, 'tab-recusa');
  });
  afterAll(() => sb.close());

  test('dois cabeçalhos Host recebem 400, mesmo os dois sendo o próprio', async () => {
    const { port } = new URL(sb.url);
    const resposta = await new Promise<string>((resolve, reject) => {
      // The request is written by hand on a socket so that both Host lines go out exactly as
      // typed. `Connection: close` makes the server end the connection after answering, and the
      // promise resolves on that end.
      const s = connect(Number(port), '127.0.0.1', () => s.end(`GET /__control/health HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nHost: 127.0.0.1:${port}\r\nConnection: close\r\n\r\n`));
      const partes: Buffer[] = [];
      s.on('data', (p: Buffer) => partes.push(p));
      // The pieces are joined before decoding because an accented letter takes two bytes in UTF-8
      // and could be split between two chunks.
      s.on('end', () => resolve(Buffer.concat(partes).toString('utf8')));
      s.on('error', reject);
    });
    expect(resposta).toMatch(/^HTTP\/1\.1 400 /);
    // Both values are the server's own address and would pass one at a time, so the repetition
    // alone is the reason for the 400.
    expect(resposta).toContain('Cabeçalho Host repetido.');
  });

  test.each([
    ['em detalhes de um registro de log', '/api/rh/ponto/empresa/logs', (fundo: string) => `{"logs":[{"nivel":"erro","detalhes":${fundo}}]}`],
    ['no corpo da API de controle', '/__control/faults', (fundo: string) => `{"path":${fundo}}`],
  ])('JSON aninhado 40 000 níveis %s recebe 400, não 500', async (_caso, caminho, corpo) => {
    // The text is built with `repeat`, 40,000 opening and 40,000 closing brackets, because
    // producing it from a real nested array with `JSON.stringify` could exhaust the stack in the
    // test itself.
    const fundo = `${'['.repeat(40_000)}${']'.repeat(40_000)}`;
    const r = await fetch(`${sb.url}${caminho}`, { method: 'POST', headers: { ...tablet(token, 'tab-recusa'), 'Content-Type': 'application/json' }, body: corpo(fundo) });
    expect(r.status).toBe(400);
    // Both routes must give the same answer, so the depth has to be checked for the control API as
    // well as for the application's calls.
    expect(await r.json()).toEqual({ success: false, message: 'JSON aninhado demais no corpo da requisição.' });
  });

  test('um CPF no meio de um texto livre, com pontos ou espaços, não chega ao registro de requisições', async () => {
    await sb.control.resetRequests();
    // The three forms are separated by spaces, punctuated, and stuck to letters. In the last one
    // no word boundary comes before the digits, so a pattern that relied on one would miss it.
    const textos = ['meu CPF é 390 533 447 05, por favor', 'colega 390.533.447-05 esqueceu', 'cpf39053344705'];
    // The texts sit in a plain field, inside an object in a list, and in another field, so masking
    // by field name or just at the top level would not be enough.
    await chamar(sb.url, 'POST', '/api/rh/ponto/empresa/identificar-codigo', { codigo_batida: '100001', motivo: textos[0], lista: [{ observacao: textos[1] }], obs: textos[2] }, tablet(token, 'tab-recusa'));
    const [registro] = await sb.control.requests();
    const texto = JSON.stringify(registro);
    for (const cpf of ['390 533 447 05', '390.533.447-05', '39053344705']) expect(texto).not.toContain(cpf);
    // Only the number is replaced: the words around it stay readable, and the six-digit punch code
    // is not mistaken for a CPF.
    expect(registro.body).toMatchObject({ codigo_batida: '100001', motivo: 'meu CPF é [cpf omitido], por favor', lista: [{ observacao: 'colega [cpf omitido] esqueceu' }] });
  });
});

// Guessing limits: what parallel guessers get, and what strangers cannot take away from the account's owner.
import { request } from 'node:http';
import { LIMITES_PADRAO, LimiteDeTentativas } from '../src/auth/attempts';
import { chamar, iniciar, tablet, vincular, type Chamada } from './support';

type Sandbox = Awaited<ReturnType<typeof iniciar>>;

/** A JSON POST from a chosen loopback address, so one test can be several clients. */
function deEndereco(url: string, endereco: string, caminho: string, corpo: unknown, cabecalhos: Record<string, string> = {}): Promise<Chamada & { retryAfter: string | null }> {
  const { port } = new URL(url);
  // Serialised once so that the body and its announced length agree. The length is in bytes,
  // because an accented letter takes more than one.
  const texto = JSON.stringify(corpo);
  return new Promise((resolve, reject) => {
    // localAddress picks the address the call comes from, which fetch offers no option for; the
    // system must accept that loopback address as its own. `agent: false` opens a connection per
    // call, so none is reused from the pool.
    const req = request(
      { host: '127.0.0.1', port, path: caminho, method: 'POST', localAddress: endereco, agent: false, headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(texto), ...cabecalhos } },
      (res) => {
        const partes: Buffer[] = [];
        res.on('data', (p: Buffer) => partes.push(p));
        res.on('end', () => {
          // The chunks are joined before decoding, since a letter of several bytes may be split
          // between two of them.
          const bruto = Buffer.concat(partes).toString('utf8');
          // An empty body becomes {}, and a missing Retry-After stays null, so the tests can tell
          // it from a wait of 0.
          resolve({ status: res.statusCode ?? 0, json: bruto ? JSON.parse(bruto) : {}, contentType: String(res.headers['content-type'] ?? ''), retryAfter: (res.headers['retry-after'] as string | undefined) ?? null });
        });
      },
    );
    req.on('error', reject);
    req.end(texto);
  });
}

/**
 * Tallies the answers by status: 401, 401, 429 give { 401: 2, 429: 1 }. Compared with toEqual, an
 * unexpected status shows up as an extra key.
 */
function contar(chamadas: Chamada[]): Record<number, number> {
  const n: Record<number, number> = {};
  for (const c of chamadas) n[c.status] = (n[c.status] ?? 0) + 1;
  return n;
}

/** Repeats a call while it answers 429 (a refused attempt costs nothing), up to a deadline. */
async function quandoLiberar(tentar: () => Promise<Chamada>, prazoMs = 20000): Promise<Chamada> {
  // The deadline is looked at after a call, so there is at least one attempt. When time runs out
  // the last 429 is returned, not thrown, and the caller's expectation fails on it.
  const fim = Date.now() + prazoMs;
  for (;;) {
    const r = await tentar();
    if (r.status !== 429 || Date.now() > fim) return r;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('regras da contagem (sem rede)', () => {
  // Small numbers keep the cases short: 3 failures per account, 5 per client, delays from 1 s up
  // to 4 s. The window keeps its default length.
  const limites = { ...LIMITES_PADRAO, porConta: 3, porCliente: 5, atrasoInicialMs: 1000, atrasoMaximoMs: 4000 };
  // Records one failure at instant t. A refused reservation throws, because a scenario with a
  // failure missing would make the later expectations meaningless. Time is an argument, so nothing
  // here really waits.
  const falhar = (l: LimiteDeTentativas, conta: string, cliente: string, t: number): void => {
    const r = l.reservar(conta, cliente, t);
    if (!r.ok) throw new Error(`recusada em ${t}`);
    r.concluir('falha');
  };

  test('uma conta num cliente trava no limite até a falha mais antiga sair da janela', () => {
    const l = new LimiteDeTentativas(limites);
    for (const t of [0, 10, 20]) falhar(l, 'ana', 'a', t);
    // The failure at 0 leaves the window first, so at 30 the wait is the window less 30. The ones
    // at 10 and 20 do not prolong it.
    expect(l.espera('ana', 'a', 30)).toBe(limites.janelaMs - 30);
    // At exactly the window's length the oldest failure no longer counts; two remain, below the
    // limit of three.
    expect(l.espera('ana', 'a', limites.janelaMs)).toBe(0);
  });

  test('a mesma conta por vários clientes: atraso que dobra, nunca trava, e o cliente sem falhas passa', () => {
    const l = new LimiteDeTentativas(limites);
    // One failure from each of three clients brings the account to its limit of 3 while no single
    // client reaches it, so the account's delay applies and not the lock.
    falhar(l, 'ana', 'a', 0);
    falhar(l, 'ana', 'b', 0);
    falhar(l, 'ana', 'c', 0);
    // Three failures on the account: a client that has failed waits the first delay, then the next doubles.
    expect(l.espera('ana', 'a', 0)).toBe(1000);
    expect(l.espera('ana', 'd', 0)).toBe(0);
    // The fourth failure comes as soon as the first delay is over, and the delay doubles to 2000,
    // counted from this failure.
    falhar(l, 'ana', 'a', 1000);
    expect(l.espera('ana', 'b', 1000)).toBe(2000);
    // 3000 is 1000 plus the 2000 just measured. This fifth failure raises the delay to 4000, which
    // makes 7000 the next possible instant.
    falhar(l, 'ana', 'b', 3000);
    falhar(l, 'ana', 'c', 7000);
    // Doubling again would give 8000, but the maximum of 4000 holds, so the account is free at
    // 11000.
    expect(l.espera('ana', 'a', 7000)).toBe(4000);
    expect(l.espera('ana', 'a', 11000)).toBe(0);
  });

  test('um cliente em várias contas é cadenciado, e o acerto de uma conta não apaga as falhas dele nas outras', () => {
    const l = new LimiteDeTentativas(limites);
    // The index serves as the instant, so the five failures fall at 0 to 4, each on another
    // account. Only the client's count reaches its limit of 5.
    for (const [i, conta] of ['c1', 'c2', 'c3', 'c4', 'c5'].entries()) falhar(l, conta, 'tablet', i);
    expect(l.espera('c6', 'tablet', 4)).toBe(1000);
    // A client without failures can try the same account at once; the wait belongs to 'tablet'.
    expect(l.espera('c6', 'outro', 4)).toBe(0);
    // 1004 is the last failure at 4 plus the delay of 1000, the first instant at which the client
    // may try again.
    const r = l.reservar('c6', 'tablet', 1004);
    if (!r.ok) throw new Error('deveria passar');
    r.concluir('acerto');
    falhar(l, 'c7', 'tablet', 1005);
    // Six failures of the client, not one: the delay has doubled.
    expect(l.espera('c8', 'tablet', 1005)).toBe(2000);
  });

  test('uma tentativa em conferência já conta; a neutra devolve a vaga', () => {
    const l = new LimiteDeTentativas(limites);
    // Three reservations are left open, as if their passwords were still being checked.
    const emCurso = [0, 1, 2].map(() => l.reservar('ana', 'a', 0));
    // The fourth is refused before any of the three has an outcome. If only finished failures
    // counted, a parallel burst would pass the limit.
    expect(l.reservar('ana', 'a', 0).ok).toBe(false);
    for (const r of emCurso) if (r.ok) r.concluir('neutro');
    expect(l.espera('ana', 'a', 0)).toBe(0);
  });
});

describe('300 pedidos paralelos contra a conferência atrasada de propósito', () => {
  let sb: Sandbox;
  let doTablet: Record<string, string>;
  beforeAll(async () => {
    // Each check waits 300 ms before its hash, so every request of a burst is in flight at once; the
    // pacing delays are long, so a slow machine cannot open a window between the failures.
    sb = await iniciar({ secretCheckDelayMs: 300, attemptLimits: { initialDelayMs: 10 * 60_000, maxDelayMs: 10 * 60_000 } });
    doTablet = tablet(await vincular(sb, 'tab-paralelo'), 'tab-paralelo');
  });
  // The cases share the client and partly the accounts, so failures of one would use up the limit
  // of the next.
  beforeEach(() => sb.control.clearAttempts());
  afterAll(() => sb.close());

  const login = (cpf: string, senha: string) => chamar(sb.url, 'POST', '/api/rh/ponto/funcionario/login', { cpf, senha });
  // 300 different numbers of 11 digits, so no account is tried twice.
  const CPFS_SEM_CADASTRO = Array.from({ length: 300 }, (_, i) => String(10_000_000_000 + i * 7919).padStart(11, '0'));

  // Each row gives the call, the status of a wrong guess and how many guesses are checked.
  // Repeating one account stops at 10; with a new CPF each time only the client's own limit
  // applies, which is 30.
  test.each([
    ['PINs errados do mesmo CPF', () => login(sb.demo.funcionarios[0].cpf, '0000'), 401, 10],
    ['CPFs sem cadastro', (i: number) => login(CPFS_SEM_CADASTRO[i], '0000'), 401, 30],
    ['senhas administrativas', () => chamar(sb.url, 'POST', '/api/rh/ponto/empresa/admin/verificar-senha', { admin_password: 'chute' }, doTablet), 403, 10],
    ['senhas do usuário gestor', () => chamar(sb.url, 'POST', '/api/rh/ponto/empresa/login', { username: 'admin', senha: 'chute', empresa_id: '1' }), 401, 10],
  ])('%s: só o limite é conferido, o resto recebe 429', async (_caso, tentar, statusErrada, limite) => {
    // Array.from starts all the calls without waiting for any, so they compete for the same
    // places.
    const respostas = await Promise.all(Array.from({ length: 300 }, (_, i) => tentar(i)));
    // With a limit of 10 this reads { 401: 10, 429: 290 }. The exact count also rules out a check
    // too few.
    expect(contar(respostas)).toEqual({ [statusErrada]: limite, 429: 300 - limite });
  }, 60000);

  test('o PIN certo por último numa rajada de 59 errados não entra', async () => {
    const ana = sb.demo.funcionarios[0];
    // These are already on their way when the right PIN is sent, which puts it last in the burst.
    const errados = Array.from({ length: 59 }, () => login(ana.cpf, '0000'));
    const certo = login(ana.cpf, ana.pin);
    const respostas = await Promise.all([...errados, certo]);
    // A 200 here would tell a guesser which PIN was right even beyond the limit. Of the 60 calls
    // 10 are checked; the other 49 wrong ones and the right one make up the 50 refused below.
    expect((await certo).status).toBe(429);
    expect(contar(respostas)).toEqual({ 401: 10, 429: 50 });
  }, 60000);

  test('códigos de batida desconhecidos: dez por tablet na janela, mesmo em paralelo, e o código certo também espera', async () => {
    const identificar = (codigo: string) => chamar(sb.url, 'POST', '/api/rh/ponto/empresa/identificar-codigo', { codigo_batida: codigo }, doTablet);
    // Codes counting down from 900000, all different and none registered, so each one that gets
    // checked answers 404.
    const respostas = await Promise.all(Array.from({ length: 300 }, (_, i) => identificar(String(900000 - i))));
    expect(contar(respostas)).toEqual({ 404: 10, 429: 290 });
    // This code exists, yet the tablet must wait: the limit is applied before the code is looked
    // at.
    const certo = await identificar(sb.demo.funcionarios[0].codigo);
    expect(certo.status).toBe(429);
    expect(certo.json.message).toMatch(/^Muitos códigos não encontrados neste tablet\. Aguarde \d+ minutos? e tente novamente\.$/);

    // Another tablet of the same branch is not held back by this one's guesses.
    const outro = tablet(await vincular(sb, 'tab-vizinho'), 'tab-vizinho');
    const doVizinho = await chamar(sb.url, 'POST', '/api/rh/ponto/empresa/identificar-codigo', { codigo_batida: sb.demo.funcionarios[0].codigo }, outro);
    expect(doVizinho.status).toBe(200);
  }, 60000);
});

describe('estranhos não trancam o dono da conta', () => {
  let sb: Sandbox;
  beforeAll(async () => {
    // With the first and the longest delay both at 8 s the pacing is constant, so a wait up to 8 s
    // means pacing and a much longer one means the window.
    sb = await iniciar({ attemptLimits: { initialDelayMs: 8000, maxDelayMs: 8000 } });
  });
  beforeEach(() => sb.control.clearAttempts());
  afterAll(() => sb.close());

  const login = (endereco: string, cpf: string, senha: string) => deEndereco(sb.url, endereco, '/api/rh/ponto/funcionario/login', { cpf, senha });

  test('dez erros de um endereço travam só esse endereço; o tablet do funcionário entra com o PIN certo', async () => {
    const bia = sb.demo.funcionarios[1];
    // Sent one after another, and each still gets a real check: the tenth failure only affects
    // what follows.
    for (let i = 0; i < 10; i += 1) expect((await login('127.0.0.2', bia.cpf, '0000')).status).toBe(401);
    const estranho = await login('127.0.0.2', bia.cpf, bia.pin);
    expect(estranho.status).toBe(429);
    // More than a minute cannot be the 8 s pacing, so this address is held by the window.
    expect(Number(estranho.retryAfter)).toBeGreaterThan(60);
    // Ten more from a second stranger push the account past its limit: a third, fresh one is still
    // checked once, then waits seconds, not the window.
    for (let i = 0; i < 10; i += 1) await login('127.0.0.3', bia.cpf, '0000');
    // An address without failures gets its one check although the account is past its limit; that
    // failure makes it subject to the pacing.
    expect((await login('127.0.0.4', bia.cpf, '0000')).status).toBe(401);
    const atrasado = await login('127.0.0.4', bia.cpf, '0000');
    expect(atrasado.status).toBe(429);
    expect(Number(atrasado.retryAfter)).toBeLessThanOrEqual(8);
    expect(atrasado.json.message).toMatch(/^Muitas tentativas sem sucesso\. Aguarde \d+ segundos? e tente novamente\.$/);

    // The employee's own address has no failures, so the right PIN passes at once in spite of the
    // 21 recorded by the three others.
    expect((await login('127.0.0.1', bia.cpf, bia.pin)).status).toBe(200);
  }, 60000);

  test('dez senhas administrativas erradas num tablet não trancam a gestão do outro tablet do grupo', async () => {
    const tokenA = await vincular(sb, 'tab-a');
    const tokenB = await vincular(sb, 'tab-b');
    // Varies both the address and the tablet's headers, so each tablet is a client of its own.
    const verificar = (endereco: string, cab: Record<string, string>, senha: string) =>
      deEndereco(sb.url, endereco, '/api/rh/ponto/empresa/admin/verificar-senha', { admin_password: senha }, cab);
    for (let i = 0; i < 10; i += 1) expect((await verificar('127.0.0.2', tablet(tokenA, 'tab-a'), 'chute')).status).toBe(403);
    // Even the right password is refused on the tablet that failed ten times, while the other one,
    // with the same password, gets in below.
    expect((await verificar('127.0.0.2', tablet(tokenA, 'tab-a'), sb.demo.senhaAdmin)).status).toBe(429);
    expect((await verificar('127.0.0.1', tablet(tokenB, 'tab-b'), sb.demo.senhaAdmin)).status).toBe(200);
  }, 60000);

  test('trinta erros num tablet do corredor: o funcionário seguinte espera segundos e entra', async () => {
    // Thirty different numbers, each failing once, so no account comes near its limit and only the
    // count of this address grows.
    const ninguem = Array.from({ length: 30 }, (_, i) => String(20_000_000_000 + i * 104729).padStart(11, '0'));
    for (const cpf of ninguem) expect((await login('127.0.0.5', cpf, '0000')).status).toBe(401);
    const caio = sb.demo.funcionarios[2];
    const primeira = await login('127.0.0.5', caio.cpf, caio.pin);
    // The employee has not failed yet and the PIN is right; the wait comes from the failures of
    // others at the same tablet.
    expect(primeira.status).toBe(429);
    expect(Number(primeira.retryAfter)).toBeLessThanOrEqual(8);
    // The refused attempts made while polling do not extend the wait, so the 8 s pass well within
    // the default deadline of 20 s.
    expect((await quandoLiberar(() => login('127.0.0.5', caio.cpf, caio.pin))).status).toBe(200);
  }, 60000);
});

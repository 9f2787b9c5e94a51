// The web platform's printer bridge: only the page this host served may use it, and it prints.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createRealClock } from '../../../src/platform/realClock';
import { criarTcpPonte, PONTE_TCP, TEXTO_PONTE_RECUSOU } from '../../../src/platform/web/tcp';
import { montarBytesEscPosComprovante80mm } from '../../../src/printing/receipt';
import { enviarBytesImpressora } from '../../../src/printing/send';
import { consultarStatusImpressora } from '../../../src/printing/statusQuery';
import { startVirtualPrinter, type VirtualPrinter } from '../../virtual-printer/src/server';
import { classificarEndereco, recusaDestino, type ClasseEndereco } from '../src/destinations';
import { startWebHost, type WebHost } from '../src/server';
import { esperarCondicao } from '../../../test/support/condition';

let raiz: string;
let host: WebHost;
let impressora: VirtualPrinter;
// Count every connection that reaches them, to show a refused request opened none. The first is on a
// port the bridge was given, the second (a local service that is not a printer) on one it was not.
let contador: net.Server;
/**
 * Must be zero when a refusal test runs. The tests that do connect put it back to zero at the end.
 */
let conexoesContadas = 0;
let servicoLocal: net.Server;
let conexoesServicoLocal = 0;
/** A loopback port the bridge may use where nothing listens. */
let portaLivre: number;

/**
 * Starts a loopback server on a port chosen by the system, calls aoConectar once for each
 * connection and drops the socket at once. It resolves only when the server is listening, so
 * portaDe can read the port straight away.
 */
async function ouvir(aoConectar: () => void): Promise<net.Server> {
  const servidor = net.createServer((socket) => {
    aoConectar();
    socket.destroy();
  });
  await new Promise<void>((resolve) => servidor.listen(0, '127.0.0.1', resolve));
  return servidor;
}

/**
 * address() is also typed as a string or null, for pipes and servers that are not listening; the
 * cast holds because ouvir returns only bound TCP servers.
 */
const portaDe = (s: net.Server) => (s.address() as net.AddressInfo).port;

beforeAll(async () => {
  raiz = mkdtempSync(path.join(tmpdir(), 'web-host-ponte-'));
  writeFileSync(path.join(raiz, 'index.html'), '<html><head><title>t</title></head><body></body></html>');
  impressora = await startVirtualPrinter({ port: 0, quiet: true });
  contador = await ouvir(() => (conexoesContadas += 1));
  servicoLocal = await ouvir(() => (conexoesServicoLocal += 1));
  // Bound just to learn a free port number, then closed, so that a later connect to that port is
  // refused by the system.
  const livre = await ouvir(() => undefined);
  portaLivre = portaDe(livre);
  await new Promise((resolve) => livre.close(resolve));
  // The port of servicoLocal is left out on purpose: the tests for a loopback port that is not a
  // printer's depend on it. portaLivre is in, so a connect there passes the bridge's check and
  // fails at the socket.
  host = await startWebHost({ raiz, ponteTcp: { portasImpressora: [impressora.port, portaDe(contador), portaLivre] } });
});
afterAll(async () => {
  await host.close();
  await impressora.close();
  // close calls back only when the server's remaining connections have ended, so each one is
  // awaited before the folder goes.
  await new Promise((resolve) => contador.close(resolve));
  await new Promise((resolve) => servicoLocal.close(resolve));
  rmSync(raiz, { recursive: true, force: true });
});

interface Resposta {
  status: number;
  corpo: string;
}

/** A raw request, so Host and Origin can be anything a hostile page or client would send. */
function pedir(caminho: string, cabecalhos: Record<string, string>, corpo = '', method = 'POST'): Promise<Resposta> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: host.port, path: caminho, method, headers: cabecalhos }, (res) => {
      let texto = '';
      res.setEncoding('utf8');
      res.on('data', (parte: string) => (texto += parte));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, corpo: texto }));
    });
    req.on('error', reject);
    req.end(corpo);
  });
}

/**
 * The headers of a request the bridge accepts. Tests start from these and change one thing, so a
 * refusal can be put down to that change. extra is spread last and overrides a default only if its
 * key is spelled in the same lower case. A new object is returned on each call, so callers may
 * alter it.
 */
function cabecalhosProprios(extra: Record<string, string> = {}): Record<string, string> {
  return {
    host: `127.0.0.1:${host.port}`,
    origin: host.url,
    [PONTE_TCP.cabecalho]: host.tokenPonte,
    'content-type': 'application/json',
    ...extra,
  };
}

/**
 * A function, because the printer's port is known only after beforeAll.
 */
const conexaoImpressora = () => JSON.stringify({ host: '127.0.0.1', port: impressora.port, timeoutMs: 2500 });

test('the page it serves carries the run token; a foreign Host gets neither page nor token', async () => {
  expect(host.tokenPonte).toMatch(/^[0-9a-f]{64}$/);
  const pagina = await pedir('/', { host: `localhost:${host.port}` }, '', 'GET');
  // The match includes </head>, so it also fixes where the tag goes: at the very end of the head.
  expect(pagina.corpo).toContain(`<meta name="${PONTE_TCP.meta}" content="${host.tokenPonte}"></head>`);
  const estranha = await pedir('/', { host: `impressora.example:${host.port}` }, '', 'GET');
  expect(estranha.status).toBe(403);
  expect(estranha.corpo).not.toContain(host.tokenPonte);
});

// Each case spoils exactly one header of an otherwise accepted request. The wrong token still has
// 64 hex digits, so it has to fail on its value and not on its form, and the Origin on port 1
// shows that the port is compared as well as the host.
test.each([
  ['without the token', (c: Record<string, string>) => delete c[PONTE_TCP.cabecalho]],
  ['with a wrong token', (c: Record<string, string>) => (c[PONTE_TCP.cabecalho] = 'f'.repeat(64))],
  ['from a foreign Origin', (c: Record<string, string>) => (c.origin = 'http://evil.example')],
  ['without an Origin', (c: Record<string, string>) => delete c.origin],
  ['from the same host on another port', (c: Record<string, string>) => (c.origin = 'http://127.0.0.1:1')],
  ['with a foreign Host', (c: Record<string, string>) => (c.host = `evil.example:${host.port}`)],
])('refuses a connect %s with 403 and opens nothing', async (_nome, alterar) => {
  const cabecalhos = cabecalhosProprios();
  alterar(cabecalhos);
  // The target is a port the bridge may use, so the destination rules cannot be what causes the
  // 403.
  const alvo = JSON.stringify({ host: '127.0.0.1', port: portaDe(contador), timeoutMs: 2500 });
  const resposta = await pedir(PONTE_TCP.conectar, cabecalhos, alvo);
  expect(resposta.status).toBe(403);
  expect(resposta.corpo).not.toContain('"id"');
  // A connection opened by mistake would reach the counter a little after the answer, so the check
  // waits before reading it.
  await new Promise((resolve) => setTimeout(resolve, 30));
  expect(conexoesContadas).toBe(0);
});

// The counterpart of the refusals above: the same target with untouched headers gets through.
// Without it, a bridge that refused everything would pass them.
test.each([
  ['with the token, its own Host and Origin', '127.0.0.1'],
  ['to a mapped loopback address on the printer port', '::ffff:127.0.0.1'],
])('the same request %s does connect', async (_nome, endereco) => {
  const alvo = JSON.stringify({ host: endereco, port: portaDe(contador), timeoutMs: 2500 });
  const resposta = await pedir(PONTE_TCP.conectar, cabecalhosProprios(), alvo);
  expect(resposta.status).toBe(200);
  const { id } = JSON.parse(resposta.corpo) as { id: string };
  await pedir(`${PONTE_TCP.fechar}?id=${id}`, cabecalhosProprios());
  // The answer can arrive before the counting server has run its callback, so the count is polled.
  // The exact check that follows then catches a second connection.
  await esperarCondicao(() => conexoesContadas, (n) => n >= 1, { oQue: 'a conexão chegar à impressora' });
  expect(conexoesContadas).toBe(1);
  // The counter is shared, so the next case needs it back at zero to expect exactly one.
  conexoesContadas = 0;
});

// Destinations are functions because servicoLocal has no port until beforeAll has run. The status
// tells two kinds of refusal apart: 70000 is above 65535 and so is no port at all, which gives
// 400, while a well-formed request for a place the bridge will not go gives 403.
test.each([
  ['a public address', () => ({ host: '8.8.8.8', port: 9100 }), 403],
  ['a host name', () => ({ host: 'impressora.local', port: 9100 }), 403],
  ['a port out of range', () => ({ host: '127.0.0.1', port: 70000 }), 400],
  ['the metadata address', () => ({ host: '169.254.169.254', port: 80 }), 403],
  ['the metadata address mapped into IPv6', () => ({ host: '::ffff:169.254.169.254', port: 80 }), 403],
  ['a loopback port other than the printers', () => ({ host: '127.0.0.1', port: portaDe(servicoLocal) }), 403],
  ['that port through a mapped loopback address', () => ({ host: '::ffff:7f00:1', port: portaDe(servicoLocal) }), 403],
])('refuses to connect to %s and opens nothing', async (_nome, destino, status) => {
  const resposta = await pedir(PONTE_TCP.conectar, cabecalhosProprios(), JSON.stringify(destino()));
  expect(resposta.status).toBe(status);
  // A refusal carries its reason as text in erro, not just a status.
  expect(JSON.parse(resposta.corpo).erro).toEqual(expect.any(String));
  await new Promise((resolve) => setTimeout(resolve, 30));
  // This counter is never reset, so a connection to the local service in one case also fails the
  // cases after it.
  expect(conexoesServicoLocal).toBe(0);
});

test('refuses a write larger than a receipt could be', async () => {
  // The write needs the id of an open connection, so a real one to the printer comes first.
  // Otherwise the refusal might be about the id and not the size.
  const conexao = await pedir(PONTE_TCP.conectar, cabecalhosProprios(), conexaoImpressora());
  const { id } = JSON.parse(conexao.corpo) as { id: string };
  // 65 * 1024 is 66560 bytes, one character per byte.
  const grande = 'x'.repeat(65 * 1024);
  const escrita = await pedir(`${PONTE_TCP.escrever}?id=${id}`, cabecalhosProprios({ 'content-type': 'application/octet-stream' }), grande);
  expect(escrita.status).toBe(413);
  // The refused write is followed by an explicit close, so the printer connection is not left open
  // for later tests.
  await pedir(`${PONTE_TCP.fechar}?id=${id}`, cabecalhosProprios());
});

describe('which addresses are the local network', () => {
  const casos: [string, ClasseEndereco][] = [
    ['192.168.0.120', 'rede-local'],
    ['10.1.2.3', 'rede-local'],
    ['172.16.0.1', 'rede-local'],
    ['fd12:3456::1', 'rede-local'],
    ['::ffff:192.168.1.5', 'rede-local'],
    ['::ffff:c0a8:105', 'rede-local'],
    ['127.0.0.1', 'loopback'],
    ['127.8.9.10', 'loopback'],
    ['::1', 'loopback'],
    ['0:0:0:0:0:0:0:1', 'loopback'],
    ['::ffff:127.0.0.1', 'loopback'],
    ['::ffff:7f00:1', 'loopback'],
    ['::127.0.0.1', 'loopback'],
    // link-local and the metadata services, in every spelling the parser takes
    ['169.254.169.254', 'recusado'],
    ['169.254.10.10', 'recusado'],
    ['::ffff:169.254.169.254', 'recusado'],
    ['::FFFF:A9FE:A9FE', 'recusado'],
    ['0:0:0:0:0:ffff:a9fe:a9fe', 'recusado'],
    ['::ffff:0:169.254.169.254', 'recusado'],
    ['::169.254.169.254', 'recusado'],
    ['64:ff9b::169.254.169.254', 'recusado'],
    ['fe80::1', 'recusado'],
    ['febf::1', 'recusado'],
    ['fe80::1%eth0', 'recusado'],
    ['fd00:ec2::254', 'recusado'],
    // literals a lenient parser reads as 169.254.169.254 or 127.0.0.1: never addresses here
    ['2852039166', 'recusado'],
    ['0xa9fea9fe', 'recusado'],
    ['0xa9.0xfe.0xa9.0xfe', 'recusado'],
    ['0251.0376.0251.0376', 'recusado'],
    ['169.254.43518', 'recusado'],
    ['127.1', 'recusado'],
    ['0177.0.0.1', 'recusado'],
    ['169.254.169.254.', 'recusado'],
    ['[::1]', 'recusado'],
    // nowhere, or anywhere
    ['0.0.0.0', 'recusado'],
    ['::', 'recusado'],
    ['172.32.0.1', 'recusado'],
    ['::ffff:8.8.8.8', 'recusado'],
    ['2001:db8::1', 'recusado'],
    ['1.1.1.1', 'recusado'],
    ['localhost', 'recusado'],
  ];
  test.each(casos)('%s is %s', (endereco, classe) => {
    expect(classificarEndereco(endereco)).toBe(classe);
  });

  test('loopback only on the printer ports; the local network on any', () => {
    const portas = new Set([9100]);
    // null means the destination is allowed; otherwise the result is the text of the refusal.
    expect(recusaDestino('127.0.0.1', 9100, portas)).toBeNull();
    expect(recusaDestino('127.0.0.1', 8787, portas)).toContain('Porta 8787 não permitida');
    // An empty set has its own message, which says that no printer is configured and does not
    // blame the port.
    expect(recusaDestino('::1', 9100, new Set())).toContain('não há impressora configurada');
    // 8787 was refused on loopback two checks earlier; here the port list does not apply, because
    // the address is on the local network.
    expect(recusaDestino('192.168.0.120', 8787, portas)).toBeNull();
  });
});

describe('printing through the bridge', () => {
  // Built on each call, since the token and the address exist only once beforeAll has started the
  // host.
  const tcp = () =>
    criarTcpPonte({
      token: host.tokenPonte,
      origem: host.url,
      // What the browser adds on its own to a same-origin POST.
      buscar: (url, init) => fetch(url, { ...init, headers: { ...(init.headers as Record<string, string>), origin: host.url } }),
    });

  test('the virtual printer receives the bytes the terminal built', async () => {
    const bytes = montarBytesEscPosComprovante80mm('VELTO RH - COMPROVANTE\nFuncionario: José\n');
    // The printer keeps the receipts of earlier tests, so the old length is also the index of the
    // one about to arrive.
    const antes = impressora.receipts.length;
    const resultado = await enviarBytesImpressora({ platform: { clock: createRealClock(), tcp: tcp() } }, '127.0.0.1', impressora.port, 2500, bytes);
    expect(resultado).toEqual({ ok: true });
    const recebidos = await impressora.waitForReceipts(antes + 1);
    // Both sides become plain arrays, so the comparison is about the byte values and not about
    // which byte array class holds them.
    expect(Array.from(recebidos[antes].bytes)).toEqual(Array.from(bytes));
    // The text sent ends in one line break and the received text in two: the receipt builder's
    // output adds one after the content. The accented é has to survive the trip as well.
    expect(recebidos[antes].text).toBe('VELTO RH - COMPROVANTE\nFuncionario: José\n\n');
  });

  test('the status query reads the printer\'s answer through the bridge, and asking prints nothing', async () => {
    const antes = impressora.receipts.length;
    const consultar = () => consultarStatusImpressora({ platform: { clock: createRealClock(), tcp: tcp() } }, '127.0.0.1', impressora.port);
    await expect(consultar()).resolves.toBe('online');
    impressora.setStatus({ semPapel: true });
    try {
      await expect(consultar()).resolves.toBe('sem_papel');
    } finally {
      // The printer is shared, so the paper state is restored even when the expectation fails;
      // otherwise later tests would print to a printer without paper.
      impressora.setStatus({ semPapel: false });
    }
    // Checked after both queries, so neither of them may have been recorded as a receipt.
    expect(impressora.receipts).toHaveLength(antes);
  });

  test('a refused port comes back as the socket error', async () => {
    const livre = portaLivre;
    const resultado = await enviarBytesImpressora({ platform: { clock: createRealClock(), tcp: tcp() } }, '127.0.0.1', livre, 2500, Uint8Array.from([27, 64]));
    // The system's own error text crosses the bridge unchanged, so the caller sees the same
    // message as from a direct socket.
    expect(resultado).toEqual({ ok: false, erro: `connect ECONNREFUSED 127.0.0.1:${livre}` });
  });

  test('without the token the page reports a failure that says what to do, not a crash', async () => {
    // No buscar is given, so the bridge client uses its default way of making requests. The result
    // must be an ordinary failure value: a rejected promise would fail the test at the await.
    const semToken = criarTcpPonte({ token: 'errado', origem: host.url });
    const resultado = await enviarBytesImpressora({ platform: { clock: createRealClock(), tcp: semToken } }, '127.0.0.1', impressora.port, 2500, Uint8Array.from([27, 64]));
    expect(resultado).toEqual({ ok: false, erro: TEXTO_PONTE_RECUSOU });
  });
});

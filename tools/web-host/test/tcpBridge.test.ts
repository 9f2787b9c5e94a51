// The web platform's printer bridge: only the page this host served may use it, and it prints.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createRealClock } from '../../../src/platform/realClock';
import { criarTcpPonte, PONTE_TCP } from '../../../src/platform/web/tcp';
import { montarBytesEscPosComprovante80mm } from '../../../src/printing/receipt';
import { enviarBytesImpressora } from '../../../src/printing/send';
import { startVirtualPrinter, type VirtualPrinter } from '../../virtual-printer/src/server';
import { destinoLocalPermitido } from '../src/destinos';
import { startWebHost, type WebHost } from '../src/server';

let raiz: string;
let host: WebHost;
let impressora: VirtualPrinter;
// Counts every connection that reaches it, to show a refused request opened none.
let contador: net.Server;
let conexoesContadas = 0;

beforeAll(async () => {
  raiz = mkdtempSync(path.join(tmpdir(), 'web-host-ponte-'));
  writeFileSync(path.join(raiz, 'index.html'), '<html><head><title>t</title></head><body></body></html>');
  host = await startWebHost({ raiz });
  impressora = await startVirtualPrinter({ port: 0, quiet: true });
  contador = net.createServer((socket) => {
    conexoesContadas += 1;
    socket.destroy();
  });
  await new Promise<void>((resolve) => contador.listen(0, '127.0.0.1', resolve));
});
afterAll(async () => {
  await host.close();
  await impressora.close();
  await new Promise((resolve) => contador.close(resolve));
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

function cabecalhosProprios(extra: Record<string, string> = {}): Record<string, string> {
  return {
    host: `127.0.0.1:${host.port}`,
    origin: host.url,
    [PONTE_TCP.cabecalho]: host.tokenPonte,
    'content-type': 'application/json',
    ...extra,
  };
}

const conexaoImpressora = () => JSON.stringify({ host: '127.0.0.1', port: impressora.port, timeoutMs: 2500 });

test('the page it serves carries the run token; a foreign Host gets neither page nor token', async () => {
  expect(host.tokenPonte).toMatch(/^[0-9a-f]{64}$/);
  const pagina = await pedir('/', { host: `localhost:${host.port}` }, '', 'GET');
  expect(pagina.corpo).toContain(`<meta name="${PONTE_TCP.meta}" content="${host.tokenPonte}"></head>`);
  const estranha = await pedir('/', { host: `impressora.example:${host.port}` }, '', 'GET');
  expect(estranha.status).toBe(403);
  expect(estranha.corpo).not.toContain(host.tokenPonte);
});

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
  const alvo = JSON.stringify({ host: '127.0.0.1', port: (contador.address() as net.AddressInfo).port, timeoutMs: 2500 });
  const resposta = await pedir(PONTE_TCP.conectar, cabecalhos, alvo);
  expect(resposta.status).toBe(403);
  expect(resposta.corpo).not.toContain('"id"');
  await new Promise((resolve) => setTimeout(resolve, 30));
  expect(conexoesContadas).toBe(0);
});

test('the same request with the token, its own Host and Origin does connect', async () => {
  const alvo = JSON.stringify({ host: '127.0.0.1', port: (contador.address() as net.AddressInfo).port, timeoutMs: 2500 });
  const resposta = await pedir(PONTE_TCP.conectar, cabecalhosProprios(), alvo);
  expect(resposta.status).toBe(200);
  const { id } = JSON.parse(resposta.corpo) as { id: string };
  await pedir(`${PONTE_TCP.fechar}?id=${id}`, cabecalhosProprios());
  await new Promise((resolve) => setTimeout(resolve, 30));
  expect(conexoesContadas).toBe(1);
  conexoesContadas = 0;
});

test.each([
  ['a public address', { host: '8.8.8.8', port: 9100 }, 403],
  ['a host name', { host: 'impressora.local', port: 9100 }, 403],
  ['a port out of range', { host: '127.0.0.1', port: 70000 }, 400],
])('refuses to connect to %s', async (_nome, destino, status) => {
  const resposta = await pedir(PONTE_TCP.conectar, cabecalhosProprios(), JSON.stringify(destino));
  expect(resposta.status).toBe(status);
  expect(JSON.parse(resposta.corpo).erro).toEqual(expect.any(String));
});

test('refuses a write larger than a receipt could be', async () => {
  const conexao = await pedir(PONTE_TCP.conectar, cabecalhosProprios(), conexaoImpressora());
  const { id } = JSON.parse(conexao.corpo) as { id: string };
  const grande = 'x'.repeat(65 * 1024);
  const escrita = await pedir(`${PONTE_TCP.escrever}?id=${id}`, cabecalhosProprios({ 'content-type': 'application/octet-stream' }), grande);
  expect(escrita.status).toBe(413);
  await pedir(`${PONTE_TCP.fechar}?id=${id}`, cabecalhosProprios());
});

test.each([
  ['localhost', true],
  ['127.0.0.1', true],
  ['192.168.0.120', true],
  ['10.1.2.3', true],
  ['172.16.0.1', true],
  ['172.32.0.1', false],
  ['169.254.10.10', true],
  ['::1', true],
  ['fe80::1', true],
  ['fd12:3456::1', true],
  ['::ffff:192.168.1.5', true],
  ['::ffff:8.8.8.8', false],
  ['2001:db8::1', false],
  ['1.1.1.1', false],
])('printer address %s allowed: %s', (endereco, permitido) => {
  // "localhost" is a name, not an address: the bridge never resolves names.
  expect(destinoLocalPermitido(endereco)).toBe(endereco === 'localhost' ? false : permitido);
});

describe('printing through the bridge', () => {
  const tcp = () =>
    criarTcpPonte({
      token: host.tokenPonte,
      origem: host.url,
      // What the browser adds on its own to a same-origin POST.
      buscar: (url, init) => fetch(url, { ...init, headers: { ...(init.headers as Record<string, string>), origin: host.url } }),
    });

  test('the virtual printer receives the bytes the terminal built', async () => {
    const bytes = montarBytesEscPosComprovante80mm('VELTO RH - COMPROVANTE\nFuncionario: José\n');
    const antes = impressora.receipts.length;
    const resultado = await enviarBytesImpressora({ platform: { clock: createRealClock(), tcp: tcp() } }, '127.0.0.1', impressora.port, 2500, bytes);
    expect(resultado).toEqual({ ok: true });
    const recebidos = await impressora.waitForReceipts(antes + 1);
    expect(Array.from(recebidos[antes].bytes)).toEqual(Array.from(bytes));
    expect(recebidos[antes].text).toBe('VELTO RH - COMPROVANTE\nFuncionario: José\n\n');
  });

  test('a refused port comes back as the socket error', async () => {
    const livre = await new Promise<number>((resolve) => {
      const s = http.createServer().listen(0, '127.0.0.1', () => {
        const porta = (s.address() as { port: number }).port;
        s.close(() => resolve(porta));
      });
    });
    const resultado = await enviarBytesImpressora({ platform: { clock: createRealClock(), tcp: tcp() } }, '127.0.0.1', livre, 2500, Uint8Array.from([27, 64]));
    expect(resultado).toEqual({ ok: false, erro: `connect ECONNREFUSED 127.0.0.1:${livre}` });
  });

  test('without the token the page reports a failure, not a crash', async () => {
    const semToken = criarTcpPonte({ token: 'errado', origem: host.url });
    const resultado = await enviarBytesImpressora({ platform: { clock: createRealClock(), tcp: semToken } }, '127.0.0.1', impressora.port, 2500, Uint8Array.from([27, 64]));
    expect(resultado).toEqual({ ok: false, erro: 'Pedido recusado.' });
  });
});

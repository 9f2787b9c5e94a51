/*
 * Runs pedirPorXhr against an HTTP server on the loopback address, to show that a body over the
 * byte limit is dropped while still arriving. The path and query of each request choose the
 * answer: a small JSON, a body with a declared length, or one without. Large bodies go out through
 * corpoEmPartes, which writes at the pace the client reads. The server lives for the whole suite,
 * and each test makes its own XhrReactNative.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { XhrReactNative } from '../../test/support/reactNativeXhr';
import { pedirPorXhr } from './xhrHttp';

const MIB = 1024 * 1024;

/** Writes `total` bytes of `unidade` repeated, in chunks, waiting for the socket; `enviados` says how far it got. */
function corpoEmPartes(res: import('node:http').ServerResponse, unidade: string, total: number, contagem: { enviados: number }): void {
  // Rounding up keeps whole characters in a block: "€" takes 3 bytes, so it repeats 21846 times
  // and gives 65538 bytes.
  const bloco = Buffer.from(unidade.repeat(Math.ceil(64 * 1024 / Buffer.byteLength(unidade))));
  const escrever = (): void => {
    while (contagem.enviados < total) {
      contagem.enviados += bloco.length;
      // A false return means the socket's buffer is full; writing resumes on drain, so the
      // client's reading sets the pace.
      if (!res.write(bloco)) {
        res.once('drain', escrever);
        return;
      }
    }
    res.end();
  };
  // An aborted request closes the response, and the waiting resume goes with it.
  res.on('close', () => res.removeAllListeners('drain'));
  escrever();
}

describe('React Native answers are judged in bytes while they arrive', () => {
  let servidor: Server;
  let base: string;
  const contagem = { enviados: 0 };
  beforeAll(async () => {
    servidor = createServer((req, res) => {
      contagem.enviados = 0;
      const url = new URL(req.url ?? '/', 'http://x');
      const total = Number(url.searchParams.get('mib') ?? '1') * MIB;
      const unidade = url.searchParams.get('euro') ? '€' : 'a';
      if (url.pathname === '/declarado') {
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': String(total) });
        corpoEmPartes(res, unidade, total, contagem);
        return;
      }
      if (url.pathname === '/json') {
        res.writeHead(201, { 'content-type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify({ ok: 'ação', header: req.headers['x-teste'] }));
        return;
      }
      // With no content-length Node sends the body chunked, so only counting what arrives can stop
      // it.
      res.writeHead(200, { 'content-type': 'application/json' });
      corpoEmPartes(res, unidade, total, contagem);
    });
    await new Promise<void>((resolve) => servidor.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // close waits for open connections to end, so they are dropped first.
    servidor.closeAllConnections();
    await new Promise((resolve) => servidor.close(resolve));
  });

  test('an answer under the limit comes whole, with status, type and head callback', async () => {
    let cabeca = 0;
    const r = await pedirPorXhr({ url: `${base}/json`, method: 'GET', headers: { 'x-teste': 'sim' }, maxBodyBytes: MIB, onHead: () => (cabeca += 1) }, () => new XhrReactNative());
    expect(r).toEqual({ status: 201, contentType: 'application/json; charset=utf-8', text: JSON.stringify({ ok: 'ação', header: 'sim' }) });
    expect(cabeca).toBe(1);
  });

  // The "€" row sends about 699 thousand characters, under the limit of 1572864, but about 2.1
  // million bytes, over it.
  test.each([
    ['a chunked answer of 64 MiB', '/chunked?mib=64'],
    ['a chunked answer of "€" whose characters fit and bytes do not', '/chunked?mib=2&euro=1'],
    ['a declared length of 64 MiB', '/declarado?mib=64'],
  ])('%s stops being read right past a 1.5 MiB limit', async (_caso, caminho) => {
    const xhr = new XhrReactNative();
    const r = await pedirPorXhr({ url: `${base}${caminho}`, method: 'GET', headers: {}, maxBodyBytes: 1.5 * MIB }, () => xhr);
    expect(r).toMatchObject({ status: 200, text: '', tooLarge: true });
    // One 8 KiB chunk past the limit at most, never the rest of the body.
    expect(xhr.bytesLidos).toBeLessThanOrEqual(1.5 * MIB + 8 * 1024);
  });

  test('an abort before the answer rejects with an AbortError', async () => {
    const controle = new AbortController();
    // The limit is above the 64 MiB body, so a size refusal cannot settle the promise in place of
    // the abort.
    const pedido = pedirPorXhr({ url: `${base}/chunked?mib=64`, method: 'GET', headers: {}, signal: controle.signal, maxBodyBytes: 128 * MIB }, () => new XhrReactNative());
    controle.abort();
    await expect(pedido).rejects.toMatchObject({ name: 'AbortError' });
  });
});

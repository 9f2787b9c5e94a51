/*
 * Checks the transport's two duties: turning whatever a failed request throws into a real Error,
 * and carrying a request and its answer intact. The first part feeds plain values to the
 * converter. The second starts a local HTTP server that echoes method, body and one header as
 * JSON, except on one path that it leaves unanswered for the abort test. No request sets a body
 * limit, so all go through fetch.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { comoErroDeTransporte, fetchHttp } from './http';

describe('comoErroDeTransporte', () => {
  test.each([
    ['an Error as it is', Object.assign(new Error('Aborted'), { name: 'AbortError' }), 'AbortError', 'Aborted'],
    ['a polyfill abort that is no Error', { name: 'AbortError', message: 'Aborted' }, 'AbortError', 'Aborted'],
    ['a bare text', 'falhou', 'Error', 'Falha de comunicação'],
  ])('keeps the name of %s', (_caso, falha, nome, mensagem) => {
    const erro = comoErroDeTransporte(falha);
    expect(erro).toBeInstanceOf(Error);
    expect(erro).toMatchObject({ name: nome, message: mensagem });
  });
});

describe('fetchHttp on loopback', () => {
  let servidor: Server;
  let base: string;
  beforeAll(async () => {
    servidor = createServer((req, res) => {
      if (req.url === '/lento') return; // never answers
      let corpo = '';
      req.on('data', (parte) => (corpo += parte));
      req.on('end', () => {
        res.writeHead(201, { 'content-type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify({ metodo: req.method, corpo, cabecalho: req.headers['x-teste'] }));
      });
    });
    // Port 0 lets the system pick a free one, which is known only once listening has begun; hence
    // the wait before `base` is built.
    await new Promise<void>((resolve) => servidor.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // The "/lento" request never gets an answer, and close waits for open connections, so they are
    // cut first.
    servidor.closeAllConnections();
    await new Promise((resolve) => servidor.close(resolve));
  });

  test('gives status, content type and body text', async () => {
    const resposta = await fetchHttp.request({ url: `${base}/eco`, method: 'POST', headers: { 'x-teste': 'sim' }, body: 'ação' });
    expect(resposta.status).toBe(201);
    expect(resposta.contentType).toBe('application/json; charset=utf-8');
    expect(JSON.parse(resposta.text)).toEqual({ metodo: 'POST', corpo: 'ação', cabecalho: 'sim' });
  });

  test('an abort rejects with an AbortError', async () => {
    const controle = new AbortController();
    const pedido = fetchHttp.request({ url: `${base}/lento`, method: 'GET', headers: {}, signal: controle.signal });
    // The delay lets the request get under way, so the abort meets a pending call.
    setTimeout(() => controle.abort(), 20);
    await expect(pedido).rejects.toMatchObject({ name: 'AbortError' });
  });
});

/*
 * Runs the web downloader against a local HTTP server, so fetch, the streamed body and the digest
 * are the real ones. One path serves a package of known bytes and other paths answer 404. The
 * cases share one downloader and its in-memory files, and use different URIs to stay apart.
 */
import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { RelatorioDownload } from '../download';
import { criarDownloadsWeb } from './download';

const { downloader: webDownloader, arquivoBaixado } = criarDownloadsWeb();
let servidor: Server;
let base: string;
const pacote = Buffer.alloc(200_000, 7);

beforeAll(async () => {
  servidor = createServer((req, res) => {
    if (req.url === '/pacote.apk') {
      res.writeHead(200, { 'Content-Type': 'application/vnd.android.package-archive', 'Content-Length': pacote.length });
      // in two pieces, so more than one progress report arrives
      res.write(pacote.subarray(0, 100_000));
      // The pause keeps the two halves from reaching the reader as a single chunk.
      setTimeout(() => res.end(pacote.subarray(100_000)), 20);
      return;
    }
    res.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, which is read back for the base address.
  await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', () => r()));
  base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => servidor.close(() => r())));

test('the package is kept by its URI with progress reports, and its digest is that of its bytes', async () => {
  const relatorios: RelatorioDownload[] = [];
  const uri = 'file:///web/cache/updates/pacote.apk';
  expect(await webDownloader.download(`${base}/pacote.apk`, uri, (r) => relatorios.push(r))).toBe(uri);
  expect(relatorios.length).toBeGreaterThan(1);
  // Written bytes accumulate over the chunks, 200000 in the end, while the expected size comes
  // from the Content-Length header.
  expect(relatorios.at(-1)).toEqual({ bytesWritten: pacote.length, bytesExpected: pacote.length });
  expect(arquivoBaixado(uri)?.size).toBe(pacote.length);
  expect(await webDownloader.sha256(uri)).toBe(createHash('sha256').update(pacote).digest('hex'));
});

test('an error status rejects and keeps nothing', async () => {
  const uri = 'file:///web/cache/updates/ausente.apk';
  await expect(webDownloader.download(`${base}/ausente.apk`, uri, () => undefined)).rejects.toThrow('HTTP 404');
  expect(arquivoBaixado(uri)).toBeUndefined();
  await expect(webDownloader.sha256(uri)).rejects.toThrow();
});

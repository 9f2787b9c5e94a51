import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { resolverArquivo, startWebHost, type WebHost } from '../src/server';

let raiz: string;
let host: WebHost;

beforeAll(async () => {
  raiz = mkdtempSync(path.join(tmpdir(), 'web-host-'));
  mkdirSync(path.join(raiz, '_expo'));
  writeFileSync(path.join(raiz, 'index.html'), '<html>terminal</html>');
  writeFileSync(path.join(raiz, '_expo', 'app.js'), 'console.log(1)');
  writeFileSync(path.join(path.dirname(raiz), 'segredo.txt'), 'fora');
  host = await startWebHost({ raiz });
});
afterAll(async () => {
  await host.close();
  rmSync(raiz, { recursive: true, force: true });
});

test('serves files with their type and falls back to the app for unknown routes', async () => {
  const js = await fetch(`${host.url}/_expo/app.js`);
  expect(js.headers.get('content-type')).toContain('text/javascript');
  expect(await js.text()).toBe('console.log(1)');
  const rota = await fetch(`${host.url}/gestao/qualquer`);
  expect(await rota.text()).toContain('<html>terminal</html>');
  expect((await fetch(`${host.url}/`, { method: 'POST' })).status).toBe(405);
});

test.each(['/../segredo.txt', '/%2e%2e/segredo.txt', '/_expo/../../segredo.txt'])(
  'never serves outside its folder: %s',
  (pedido) => {
    const alvo = resolverArquivo(raiz, pedido);
    expect(alvo === null || alvo.startsWith(raiz)).toBe(true);
  },
);

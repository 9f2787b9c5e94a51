/*
 * Runs one web host over a temporary site folder and checks what it serves, what it refuses and
 * which headers go with the answers. beforeAll builds the site, puts files and links around it,
 * and starts the host that nearly all the tests share, so those tests only read from it. Requests
 * mostly go through fetch; pedidoBruto writes to the socket where fetch would not send the headers
 * as given. The path check is also called directly, without HTTP, and the last test starts a
 * second host of its own on the same site.
 */
import { chmodSync, mkdtempSync, mkdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import path from 'node:path';
import net from 'node:net';

import { resolverArquivo, startWebHost, type WebHost } from '../src/server';

/**
 * The line breaks and spaces count: the style's hash covers the exact text between the tags, so
 * PAGINA and the hash test must both use this constant.
 */
const ESTILO = '\n      #root { display: flex; }\n    ';
const PAGINA = `<html><head><style id="expo-reset">${ESTILO}</style></head><body>terminal<script src="/_expo/app.js" defer></script></body></html>`;
/**
 * Written without a trailing slash, while the host is started with one. The connect-src check
 * expects this form, so the host has to reduce what it is given to a bare origin.
 */
const RH = 'http://127.0.0.1:18797';

let pasta: string;
let raiz: string;
let host: WebHost;

beforeAll(async () => {
  pasta = mkdtempSync(path.join(tmpdir(), 'web-host-'));
  raiz = path.join(pasta, 'site');
  mkdirSync(path.join(raiz, '_expo'), { recursive: true });
  writeFileSync(path.join(raiz, 'index.html'), PAGINA);
  writeFileSync(path.join(raiz, '_expo', 'app.js'), 'console.log(1)');
  // The word 'fora' marks content from outside the site; the link test searches the answers for
  // it.
  writeFileSync(path.join(pasta, 'segredo.txt'), 'fora');
  mkdirSync(path.join(pasta, 'pasta-fora'));
  writeFileSync(path.join(pasta, 'pasta-fora', 'x.txt'), 'fora');
  // Links out of the folder (a file, a folder, a system file) and one that stays inside.
  symlinkSync(path.join(pasta, 'segredo.txt'), path.join(raiz, 'segredo-link.txt'));
  symlinkSync(path.join(pasta, 'pasta-fora'), path.join(raiz, 'pasta-link'));
  symlinkSync('/etc/passwd', path.join(raiz, 'passwd-link'));
  // The counterpart of the three links above: its target is inside raiz, so refusing all links
  // would fail a test.
  symlinkSync(path.join(raiz, '_expo', 'app.js'), path.join(raiz, 'app-link.js'));
  host = await startWebHost({ raiz, origensConexao: [`${RH}/`] });
});
afterAll(async () => {
  await host.close();
  rmSync(pasta, { recursive: true, force: true });
});

test('serves files with their type and falls back to the app for unknown routes', async () => {
  const js = await fetch(`${host.url}/_expo/app.js`);
  expect(js.headers.get('content-type')).toContain('text/javascript');
  expect(await js.text()).toBe('console.log(1)');
  const rota = await fetch(`${host.url}/gestao/qualquer`);
  // 'terminal' appears in the body of PAGINA, so finding it shows that the index page answered for
  // a path with no file.
  expect(await rota.text()).toContain('terminal');
  expect((await fetch(`${host.url}/`, { method: 'POST' })).status).toBe(405);
});

/**
 * Splits a policy into directive name and values: "default-src 'self'; img-src 'self' data:" gives
 * default-src → ['self'] and img-src → ['self', data:], with the quotes kept around 'self'. A
 * missing header gives a map with one empty name, so a later get returns undefined and the
 * expectation fails instead of throwing.
 */
function diretivas(politica: string | null): Map<string, string[]> {
  return new Map((politica ?? '').split(';').map((d) => {
    const [nome, ...valores] = d.trim().split(/\s+/);
    return [nome, valores] as [string, string[]];
  }));
}

test('the page may not be framed and may talk only to itself and the RH server', async () => {
  // The index page is reached in two ways, directly and as the fallback for an unknown route, and
  // both must carry the policy.
  for (const rota of ['/', '/gestao/qualquer']) {
    const resposta = await fetch(`${host.url}${rota}`);
    expect(resposta.headers.get('x-frame-options')).toBe('DENY');
    const csp = diretivas(resposta.headers.get('content-security-policy'));
    expect(csp.get('default-src')).toEqual(["'self'"]);
    // toEqual compares the whole list in order, so an extra allowed origin fails here too.
    expect(csp.get('connect-src')).toEqual(["'self'", RH]);
    expect(csp.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(csp.get('frame-ancestors')).toEqual(["'none'"]);
    expect(csp.get('script-src')).toEqual(["'self'"]);
    expect(csp.get('object-src')).toEqual(["'none'"]);
    expect(csp.get('base-uri')).toEqual(["'none'"]);
  }
  const js = await fetch(`${host.url}/_expo/app.js`);
  expect(js.headers.get('x-frame-options')).toBe('DENY');
  expect(js.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
});

test("the export's own inline style is allowed by its hash", async () => {
  const csp = diretivas((await fetch(host.url)).headers.get('content-security-policy'));
  // A hash source is the base64 SHA-256 of the style's text, prefixed with its algorithm and
  // wrapped in single quotes. It is computed from ESTILO here, so it matches only if the host
  // hashed the same characters.
  const hash = `'sha256-${createHash('sha256').update(ESTILO).digest('base64')}'`;
  expect(csp.get('style-src')).toContain(hash);
});

test('an RH origin that is not a plain http(s) origin is refused at start', async () => {
  // The semicolon would end connect-src and begin a new directive if this value were copied into
  // the policy as it stands.
  await expect(startWebHost({ raiz, origensConexao: ["http://x; script-src 'unsafe-inline'"] })).rejects.toThrow('Origem do servidor RH inválida');
  await expect(startWebHost({ raiz, origensConexao: ['javascript:alert(1)'] })).rejects.toThrow('Origem do servidor RH inválida');
});

test.each(['/segredo-link.txt', '/pasta-link/x.txt', '/passwd-link'])('a link out of the folder is not served: %s', async (rota) => {
  const resposta = await fetch(`${host.url}${rota}`);
  // A 404, not the index page: a link that leads outside is not treated as an unknown route.
  expect(resposta.status).toBe(404);
  const texto = await resposta.text();
  expect(texto).not.toContain('fora');
  // 'root:' is how the system's passwd file usually begins, so it plays the part 'fora' plays for
  // the other two.
  expect(texto).not.toContain('root:');
});

test('a link that stays inside the folder is served', async () => {
  expect(await (await fetch(`${host.url}/app-link.js`)).text()).toBe('console.log(1)');
});

test.each(['/../segredo.txt', '/%2e%2e/segredo.txt', '/_expo/../../segredo.txt'])(
  'never serves outside its folder: %s',
  (pedido) => {
    // Called directly because fetch resolves '..' and '%2e%2e' segments before sending, so these
    // paths would not reach the host as written. Either outcome passes: null, or a path that
    // begins with raiz.
    const alvo = resolverArquivo(raiz, pedido);
    expect(alvo === null || alvo.startsWith(raiz)).toBe(true);
  },
);

/** A request written by hand, so it can carry what an HTTP client refuses to send (two Host headers). */
function pedidoBruto(porta: number, linhas: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    // end sends the request, closed by its blank line, and shuts the writing side. The promise
    // settles when the host ends the connection, which is why callers include 'Connection: close'.
    const s = net.connect(porta, '127.0.0.1', () => s.end(`${linhas.join('\r\n')}\r\n\r\n`));
    const partes: Buffer[] = [];
    s.on('data', (p: Buffer) => partes.push(p));
    // latin1 maps each byte to one character, so an answer of any content can be searched as text.
    s.on('end', () => resolve(Buffer.concat(partes).toString('latin1')));
    s.on('error', reject);
  });
}

describe('every answer carries the same security headers', () => {
  const SEGURANCA = ['content-security-policy', 'x-frame-options', 'x-content-type-options', 'referrer-policy'];

  // The requests are wrapped in functions because this table is built before beforeAll has
  // assigned host.
  test.each([
    ['a file', () => fetch(`${host.url}/_expo/app.js`), 200],
    ['a wrong method', () => fetch(`${host.url}/`, { method: 'DELETE' }), 405],
    ['the bridge without the token', () => fetch(`${host.url}/__ponte-tcp/conectar`, { method: 'POST', body: '{}' }), 403],
  ])('%s', async (_caso, pedir, status) => {
    const r = await pedir();
    expect(r.status).toBe(status);
    for (const nome of SEGURANCA) expect(r.headers.get(nome)).toBeTruthy();
  });

  test('a bridge path with a wrong method, the token and the page origin still gets them', async () => {
    // fetch sends GET by default. With the token and Origin both right, the method is all that is
    // left to refuse, hence 405 and not 403.
    const r = await fetch(`${host.url}/__ponte-tcp/conectar`, { headers: { Origin: host.url, 'x-velto-ponte-token': host.tokenPonte } });
    expect(r.status).toBe(405);
    for (const nome of SEGURANCA) expect(r.headers.get(nome)).toBeTruthy();
  });

  test('a foreign Host gets 403 with them', async () => {
    // Lowercased because header names may come in any case; the names in SEGURANCA are lower case.
    const resposta = (await pedidoBruto(host.port, ['GET / HTTP/1.1', 'Host: rebind.example', 'Connection: close'])).toLowerCase();
    expect(resposta).toMatch(/^http\/1\.1 403 /);
    // The leading line break ties the match to the start of a header line, so the name cannot
    // match inside another header's value.
    for (const nome of SEGURANCA) expect(resposta).toContain(`\r\n${nome}: `);
  });

  test('two Host headers get 400, even when both name this host', async () => {
    // Both values are the right one, so the 400 can only come from the header being repeated.
    const resposta = await pedidoBruto(host.port, ['GET / HTTP/1.1', `Host: 127.0.0.1:${host.port}`, `Host: 127.0.0.1:${host.port}`, 'Connection: close']);
    expect(resposta).toMatch(/^HTTP\/1\.1 400 /);
    expect(resposta).not.toContain('terminal');
    expect(resposta.toLowerCase()).toContain('x-frame-options: deny');
  });
});

test('a data folder that already exists open to others is made private', async () => {
  const dados = path.join(pasta, 'dados-abertos');
  mkdirSync(dados, { mode: 0o755 });
  // The mode given to mkdir is reduced by the process umask (0o755 under umask 0o077 becomes
  // 0o700), which would leave nothing to correct. chmod sets it exactly.
  chmodSync(dados, 0o755);
  const outro = await startWebHost({ raiz, pastaDados: dados });
  try {
    expect(statSync(dados).mode & 0o777).toBe(0o700);
  } finally {
    // afterAll closes only the shared host, so this one has to be closed here even when the
    // expectation fails.
    await outro.close();
  }
});

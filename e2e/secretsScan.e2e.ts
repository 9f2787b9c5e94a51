// The secrets scan itself: what it must catch in a page's storage and in folders, and when it must fail
// although it caught nothing. A bare page on loopback stands for the terminal's.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startSandbox, type SandboxHandle } from '../tools/rh-sandbox/src';
import { vincular } from '../tools/rh-sandbox/test/support';
import { conferirSegredosAoFim, contemToken, VarreduraSegredos } from './support/secrets';

jest.setTimeout(60_000);

/**
 * Narrows demo to a present value, so the tests can read its employees without checking each time.
 * The cast in beforeAll is justified by the check just before it.
 */
type SandboxDemo = SandboxHandle & { demo: NonNullable<SandboxHandle['demo']> };

let sandbox: SandboxDemo;
let servidor: Server;
let origem: string;
let browser: Browser;
let pasta: string;

beforeAll(async () => {
  const sb = await startSandbox({ seed: 'demo', control: true });
  if (!sb.demo) throw new Error('sandbox sem seed demo');
  sandbox = sb as SandboxDemo;
  // Answers every path with the same small page, whose single password field is the one the tests
  // type into.
  servidor = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end('<!doctype html><title>varredura</title><input type="password" data-testid="senha">');
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; the
  // address is therefore read after this wait.
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  const endereco = servidor.address();
  origem = `http://127.0.0.1:${typeof endereco === 'object' && endereco ? endereco.port : 0}/`;
  // playwright-core brings no browser of its own, so Chromium has to be installed at this path.
  browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--no-sandbox'] });
  pasta = mkdtempSync(path.join(tmpdir(), 'velto-varredura-'));
});

afterAll(async () => {
  await browser?.close();
  // close() calls back only when the remaining connections have ended, which is why the browser is
  // shut first.
  await new Promise((ok) => servidor?.close(ok));
  await sandbox?.close();
  if (pasta) rmSync(pasta, { recursive: true, force: true });
});

/**
 * The scan is attached to the context before any page exists, so it is in place from the first
 * load. The caller owns the context and has to close it.
 */
async function paginaVigiada(varredura: VarreduraSegredos): Promise<{ contexto: BrowserContext; pagina: Page }> {
  const contexto = await browser.newContext();
  await varredura.vigiar(contexto);
  const pagina = await contexto.newPage();
  await pagina.goto(origem);
  return { contexto, pagina };
}

/**
 * A new scan for each use, so values learned and findings made in one case do not leak into
 * another. The hashes are passed as a function, not as a list fetched up front.
 */
const novaVarredura = () => new VarreduraSegredos(() => sandbox.control.tokenHashes());

test('a token is told by its hash wherever it stands in a text, and only an issued one', async () => {
  const token = await vincular(sandbox, 'tablet-tabela');
  const emitidos = new Set((await sandbox.control.tokenHashes()).map((t) => t.hash));
  // Changes only the last character, to B if it was A and to A otherwise, so the result always
  // differs while keeping the token's length and shape.
  const outro = `${token.slice(0, -1)}${token.endsWith('A') ? 'B' : 'A'}`;
  // The case glued to other characters matters most: underscore and hyphen belong to the token's
  // alphabet, so cutting the text at foreign characters would not isolate the token. The last two
  // cases have no issued hash to match.
  const casos: [string, string, boolean][] = [
    ['sozinho', token, true],
    ['num JSON', JSON.stringify({ sessao: { valor: token } }), true],
    ['num cabeçalho', `Authorization: Bearer ${token}`, true],
    ['colado a outros caracteres do mesmo alfabeto', `abc_${token}-xyz`, true],
    ['um caractere a menos', token.slice(1), false],
    ['um token que o servidor não emitiu', outro, false],
  ];
  // Names are paired with results on both sides, so a failure shows which case went wrong.
  expect(casos.map(([nome, texto]) => [nome, contemToken(texto, emitidos)])).toEqual(casos.map(([nome, , esperado]) => [nome, esperado]));
});

test('a PIN counts as a whole number only, outside long base64 runs, hex keys and JSON escapes of control bytes', () => {
  const casos: [string, boolean][] = [
    ['{"nota":"pin 0000"}', true],
    ['x0000y', true],
    ['100001', false],
    [JSON.stringify(String.fromCharCode(0, 0)), false],
    [`${'A'.repeat(120)}0000${'B'.repeat(120)}`, false],
    // a random hex key (the printer bridge's token) holds four equal digits by chance now and then
    [`${'a'.repeat(30)}e0000f${'b'.repeat(28)}\n`, false],
    ['token e0000f', true],
  ];
  // Each text gets its own scan, so a finding can come only from that text.
  const achou = casos.map(([texto]) => {
    const varredura = novaVarredura();
    varredura.adicionar({ rotulo: 'PIN', valor: '0000', numerico: true });
    varredura.conferir('texto', texto);
    return varredura.resultado().achados.length > 0;
  });
  expect(achou).toEqual(casos.map(([, esperado]) => esperado));
});

test('a typed password is not looked for in a folder made before anything was typed', async () => {
  const varredura = novaVarredura();
  const { contexto, pagina } = await paginaVigiada(varredura);
  try {
    // Typing into the watched page is how the scan learns this password; it is never registered by
    // hand.
    await pagina.getByTestId('senha').fill('digitada-depois');
  } finally {
    await contexto.close();
  }
  const antes = mkdtempSync(path.join(tmpdir(), 'velto-varredura-antes-'));
  try {
    writeFileSync(path.join(antes, 'app.js'), 'const dica = "digitada-depois";');
    writeFileSync(path.join(pasta, 'dados.json'), '{"s":"digitada-depois"}');
    // Both folders hold the same password and differ only in the second argument, which lists
    // those made before the typing. Only the file in pasta may be reported.
    await varredura.examinarPastas([antes, pasta], [antes]);
    expect(varredura.resultado().achados).toEqual([{ rotulo: 'senha digitada', onde: path.join(pasta, 'dados.json') }]);
  } finally {
    rmSync(antes, { recursive: true, force: true });
    // pasta is shared by the whole file, so the planted file is removed here even when the check
    // fails.
    rmSync(path.join(pasta, 'dados.json'), { force: true });
  }
});

test('a token planted in localStorage, a typed password in sessionStorage and a PIN in IndexedDB are each caught', async () => {
  const token = await vincular(sandbox, 'tablet-plantado');
  const varredura = novaVarredura();
  const pin = sandbox.demo.funcionarios[0].pin;
  // The PIN has to be registered explicitly, unlike the token, known through the server's hashes,
  // and the password, picked up from the typing.
  varredura.adicionar({ rotulo: 'PIN de teste', valor: pin, numerico: true });
  const { contexto, pagina } = await paginaVigiada(varredura);
  try {
    await pagina.getByTestId('senha').fill('senha-digitada-9');
    // The function runs inside the page and cannot see this test's variables, so token and pin are
    // handed over as an argument. The password is read from the field itself.
    await pagina.evaluate(
      ({ token, pin }) =>
        new Promise<void>((ok, falha) => {
          localStorage.setItem('sessao', JSON.stringify({ t: token }));
          sessionStorage.setItem('rascunho', document.querySelector('input')?.value ?? '');
          const aberto = indexedDB.open('varredura', 1);
          // The store has no key path, so put() needs the key as its second argument; that key
          // becomes the last part of the reported place.
          aberto.onupgradeneeded = () => aberto.result.createObjectStore('lojas');
          aberto.onerror = () => falha(aberto.error);
          aberto.onsuccess = () => {
            const tx = aberto.result.transaction('lojas', 'readwrite');
            tx.objectStore('lojas').put({ nota: `pin ${pin}` }, 'pessoa');
            // Resolves when the transaction completes, not when put() is called, so the record is
            // committed before the scan reads it.
            tx.oncomplete = () => {
              aberto.result.close();
              ok();
            };
          };
        }),
      { token, pin },
    );
    // Has to come before the context is closed, because its storage goes away with it.
    await varredura.examinarPagina(pagina);
  } finally {
    await contexto.close();
  }
  const { tokensConhecidos, achados } = varredura.resultado();
  expect(tokensConhecidos).toBeGreaterThan(0);
  // The order of the findings is left open here; the length check below rules out a fourth one or
  // a duplicate.
  expect(achados).toEqual(
    expect.arrayContaining([
      { rotulo: 'token', onde: 'localStorage sessao' },
      { rotulo: 'senha digitada', onde: 'sessionStorage rascunho' },
      { rotulo: 'PIN de teste', onde: 'IndexedDB varredura/lojas/pessoa' },
    ]),
  );
  expect(achados).toHaveLength(3);
});

test('a token left in a file of the flows\' folders is caught', async () => {
  const token = await vincular(sandbox, 'tablet-arquivo');
  // The file stays in pasta after this test; the last test writes over it.
  writeFileSync(path.join(pasta, 'resto.log'), `GET /x Authorization: Bearer ${token}\n`);
  const varredura = novaVarredura();
  await varredura.examinarPastas([pasta]);
  expect(varredura.resultado().achados).toEqual([{ rotulo: 'token', onde: path.join(pasta, 'resto.log') }]);
});

test('the end-of-file check fails on a finding, and when the server issued no token at all', async () => {
  // With no seed and no tablet linked, this server has issued no token, so a scan against it could
  // not recognise one.
  const vazio = await startSandbox({ seed: 'none', control: true });
  try {
    const semTokens = { segredos: new VarreduraSegredos(() => vazio.control.tokenHashes()), pastasTemporarias: [], sandbox: { demo: null } };
    // The matcher's name appears in Jest's failure message, so this pattern ties the rejection to
    // the count of known tokens rather than to some other error.
    await expect(conferirSegredosAoFim(semTokens, [])).rejects.toThrow(/toBeGreaterThan/);
  } finally {
    await vazio.close();
  }
  const token = await vincular(sandbox, 'tablet-achado');
  writeFileSync(path.join(pasta, 'resto.log'), token);
  const comAchado = { segredos: novaVarredura(), pastasTemporarias: [pasta], sandbox };
  // The rejection has to name the file, so whoever reads the failure knows where the token lies.
  await expect(conferirSegredosAoFim(comAchado, [])).rejects.toThrow(/resto\.log/);
});

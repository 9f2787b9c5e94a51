// A page left open across a restart of the web host: it keeps printing when the host keeps its token,
// and is told why it cannot when the host drew a new one.
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createRealClock } from '../../../src/platform/realClock';
import { criarTcpPonte, TEXTO_PONTE_RECUSOU } from '../../../src/platform/web/tcp';
import { enviarBytesImpressora } from '../../../src/printing/send';
import { startVirtualPrinter, type VirtualPrinter } from '../../virtual-printer/src/server';
import { startWebHost, type WebHost } from '../src/server';
import { ARQUIVO_TOKEN_PONTE } from '../src/bridgeTokenFile';

let pasta: string;
let raiz: string;
let impressora: VirtualPrinter;
/**
 * Hosts still running in the current test. iniciar adds to the list and reiniciar takes the
 * stopped one out, so afterEach closes just the hosts that are left.
 */
const abertos: WebHost[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The printer is shared by all the tests here, so its
  // receipts pile up and a test must compare against an earlier count.
  impressora = await startVirtualPrinter({ port: 0, quiet: true });
});
beforeEach(() => {
  pasta = mkdtempSync(path.join(tmpdir(), 'web-host-reinicio-'));
  raiz = path.join(pasta, 'site');
  mkdirSync(raiz);
  writeFileSync(path.join(raiz, 'index.html'), '<html><head></head><body></body></html>');
});
afterEach(async () => {
  // splice(0) empties the list while handing over its hosts, so the next test starts with none.
  // They are closed before the folder they serve is deleted.
  await Promise.all(abertos.splice(0).map((h) => h.close()));
  rmSync(pasta, { recursive: true, force: true });
});
afterAll(() => impressora.close());

async function iniciar(opcoes: { port?: number; pastaDados?: string } = {}): Promise<WebHost> {
  const host = await startWebHost({ raiz, ...opcoes, ponteTcp: { portasImpressora: [impressora.port] } });
  abertos.push(host);
  return host;
}

/** Prints the way the page does, with the token it was served. */
function imprimirComo(host: WebHost, token: string) {
  const tcp = criarTcpPonte({
    token,
    origem: host.url,
    // Node's fetch runs outside any page, so the Origin is set by hand to the host's own address,
    // after the bridge's headers are copied in.
    buscar: (url, init) => fetch(url, { ...init, headers: { ...(init.headers as Record<string, string>), origin: host.url } }),
  });
  return enviarBytesImpressora({ platform: { clock: createRealClock(), tcp } }, '127.0.0.1', impressora.port, 2500, Uint8Array.from([27, 64]));
}

/**
 * Starts the second host on the port the first one had, so an open page's address and Origin stay
 * valid and the token is the one thing that may differ. Leaving out pastaDados gives a restart
 * with nothing stored.
 */
async function reiniciar(host: WebHost, pastaDados?: string): Promise<WebHost> {
  await host.close();
  // Without this, afterEach would close the stopped host a second time.
  abertos.splice(abertos.indexOf(host), 1);
  return iniciar({ port: host.port, pastaDados });
}

test('with a data folder the token survives the restart, kept readable by its owner only', async () => {
  const dados = path.join(pasta, 'dados');
  const antes = await iniciar({ pastaDados: dados });
  const arquivo = path.join(dados, ARQUIVO_TOKEN_PONTE);
  expect(readFileSync(arquivo, 'utf8').trim()).toBe(antes.tokenPonte);
  // The mask drops the file type bits from the mode: 0o100600 & 0o777 is 0o600.
  expect(statSync(arquivo).mode & 0o777).toBe(0o600);
  expect(statSync(dados).mode & 0o077).toBe(0);

  const depois = await reiniciar(antes, dados);
  expect(depois.tokenPonte).toBe(antes.tokenPonte);
  // Taken before printing, since waitForReceipts is given the total to reach, not the number of
  // new receipts.
  const recebidos = impressora.receipts.length;
  expect(await imprimirComo(depois, antes.tokenPonte)).toEqual({ ok: true });
  await impressora.waitForReceipts(recebidos + 1);
});

test('without one the open page gets a printer failure that says to reload', async () => {
  const antes = await iniciar();
  const depois = await reiniciar(antes);
  expect(depois.tokenPonte).not.toBe(antes.tokenPonte);
  expect(await imprimirComo(depois, antes.tokenPonte)).toEqual({ ok: false, erro: TEXTO_PONTE_RECUSOU });
});

// Each case spoils the stored file while the first host still runs; the restart then has to read
// it. The mode passed for 'abc' has no effect on a file that already exists, so the content is
// what changes there.
test.each([
  ['readable by others', (arquivo: string) => chmodSync(arquivo, 0o644)],
  ['not a token', (arquivo: string) => writeFileSync(arquivo, 'abc\n', { mode: 0o600 })],
  [
    'a link to another file',
    (arquivo: string) => {
      const alheio = path.join(pasta, 'alheio');
      // Well formed and private, so being reached through a link is the one thing wrong with it.
      writeFileSync(alheio, `${'a'.repeat(64)}\n`, { mode: 0o600 });
      // symlinkSync fails when the path already exists.
      rmSync(arquivo);
      symlinkSync(alheio, arquivo);
    },
  ],
])('a stored token %s is replaced by a new private one', async (_nome, estragar) => {
  const dados = path.join(pasta, 'dados');
  const antes = await iniciar({ pastaDados: dados });
  const arquivo = path.join(dados, ARQUIVO_TOKEN_PONTE);
  estragar(arquivo);
  const depois = await reiniciar(antes, dados);
  expect(depois.tokenPonte).toMatch(/^[0-9a-f]{64}$/);
  expect(depois.tokenPonte).not.toBe(antes.tokenPonte);
  expect(depois.tokenPonte).not.toBe('a'.repeat(64));
  expect(readFileSync(arquivo, 'utf8').trim()).toBe(depois.tokenPonte);
  expect(statSync(arquivo).mode & 0o777).toBe(0o600);
});

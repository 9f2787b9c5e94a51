/*
 * Drives the punch terminal in a real browser against a sandbox server and a virtual printer, and
 * checks both what the page shows and what the server or printer received. One bench and one page,
 * opened in beforeAll, serve most flows, so their order matters: the first flow links the tablet,
 * the failing-server flow leaves one punch queued, the next finds it again after a reload, and the
 * one after that sends it. The capture-button and receipt flows need scripts in place before the
 * app loads, so they open contexts of their own on the same bench. At the end the shared page is
 * examined for secrets before everything closes.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { caminhoCompleto, caminhoDaUri } from '../src/platform/web/filePaths';
import { CACHE_WEB, DOCUMENTOS_WEB } from '../src/platform/web/files';
import { SCHEMA_CONFIG_IMPRESSORA } from '../src/printing/config';
import { ARQUIVO_CONFIG_IMPRESSORA, PASTAS_BASE_COMPARTILHADAS } from '../src/storage/paths';
import type { DemoSeedInfo } from '../tools/rh-sandbox/src';
import { baterPonto, botaoDesabilitado, digitarCodigo, esperarHabilitado, guardarTela, metrica, vincularTablet } from './support/flows';
import { conferirSegredosAoFim } from './support/secrets';
import { montarBancada, novaPagina, PASTA_ARTEFATOS, vigiarContexto, type Bancada } from './support/stack';

// The limit covers the hooks as well as the tests, so building the bench in beforeAll has the same
// four minutes.
jest.setTimeout(240_000);

const REGISTRAR = '/api/rh/ponto/empresa/registrar';

let b: Bancada;
let contexto: BrowserContext;
let pagina: Page;
let d: DemoSeedInfo;
let codigo: string;
let nome: string;

beforeAll(async () => {
  b = await montarBancada();
  if (!b.sandbox.demo) throw new Error('sandbox sem seed demo');
  d = b.sandbox.demo;
  // The tablet is linked to the first company, so the code typed in the flows should belong to one
  // of its employees; without one, the first employee in the seed is taken.
  const funcionario = d.funcionarios.find((f) => f.empresaId === d.empresas[0].empresaId) ?? d.funcionarios[0];
  codigo = funcionario.codigo;
  nome = funcionario.nome;
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as an assignment to the shared variables.
  ({ contexto, pagina } = await novaPagina(b));
  // what the page plays, from its next load on
  await contexto.addInitScript(() => {
    // The list exists in the page after a load that follows this call. The reload flow provides
    // one, so the flow that reads the list has to come after it.
    const w = window as unknown as { sonsTocados: string[] };
    w.sonsTocados = [];
    const tocar = HTMLMediaElement.prototype.play;
    // A wrapper, not a stub: it notes the source, then calls the real play on the same element and
    // returns its promise, so the app's sound handling is unchanged.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // currentSrc stays empty until the browser has selected a resource, hence the fallback to
      // src.
      w.sonsTocados.push(this.currentSrc || this.src);
      return tocar.call(this);
    };
  });
});

// Every flow runs under the page's Content-Security-Policy; whatever it refused fails the flow that did it.
afterEach(() => {
  // splice(0) empties the shared list while reading it, so a refusal fails the flow that caused it
  // and not the following ones too.
  expect(b.violacoesCsp.splice(0)).toEqual([]);
});

afterAll(async () => {
  try {
    // The guard and the optional calls below cover a beforeAll that failed halfway. The secrets
    // check needs the page still open, so it comes before the closing, which finally runs even
    // when the check fails.
    if (b) await conferirSegredosAoFim(b, [pagina]);
  } finally {
    await contexto?.close();
    await b?.close();
  }
});

/**
 * A function, because pagina has no value yet when this line runs.
 */
const confirmacao = () => pagina.getByTestId('confirmacao-batida');
/**
 * Counts requests rather than stored punches, so a request that produced no punch would still
 * show.
 */
const registros = async () => (await b.sandbox.control.requests({ path: REGISTRAR, method: 'POST' })).length;

describe('one tablet, one working day', () => {
  test('a new tablet is linked by the head office CNPJ', async () => {
    await pagina.getByText('Ative o tablet em 3 passos').waitFor();
    await guardarTela(pagina, 'setup-1280x800');
    await vincularTablet(pagina, d.cnpj, d.empresas[0].empresaId);
    await pagina.getByTestId('cabecalho-empresa').getByText(d.empresas[0].nome).waitFor();
    expect((await b.sandbox.control.devices()).length).toBe(1);
    await pagina.getByText('Terminal online').waitFor();
  });

  test('the punch screen at tablet and phone sizes', async () => {
    for (const [largura, altura] of [
      [1280, 800],
      [800, 1280],
      [360, 700],
    ]) {
      await pagina.setViewportSize({ width: largura, height: altura });
      await pagina.getByTestId('tela-ponto').waitFor();
      // The 360-wide layout has its panel under another test id; the two larger sizes share one.
      const compacto = largura === 360;
      await pagina.getByTestId(compacto ? 'painel-operacao-compacto' : 'painel-operacao').waitFor();
      await guardarTela(pagina, `ponto-${largura}x${altura}`);
    }
    // Very compact: two pills only, no support line.
    expect(await pagina.getByText('Impressão local inativa').count()).toBe(0);
    // Later flows share this page, so the tablet size is put back; the support line returning
    // shows that its absence came from the narrow layout.
    await pagina.setViewportSize({ width: 1280, height: 800 });
    await pagina.getByText('Impressão local inativa').waitFor();
  });

  test('an online punch shows the confirmation card for five seconds', async () => {
    // Punches accumulate in the sandbox across flows, so the tests compare with a count taken
    // beforehand. Requiring exactly one more also catches a punch sent twice.
    const antes = (await b.sandbox.control.punches()).length;
    await baterPonto(pagina, codigo);
    await pagina.getByTestId('contagem-regressiva').waitFor();
    await guardarTela(pagina, 'captura-1280x800');
    await confirmacao().waitFor({ timeout: 20000 });
    expect(await confirmacao().innerText()).toContain(nome);
    expect(await confirmacao().innerText()).toContain('Registro sincronizado com sucesso');
    await guardarTela(pagina, 'confirmacao-1280x800');
    expect((await b.sandbox.control.punches()).length).toBe(antes + 1);
    const mostradoEm = Date.now();
    await confirmacao().waitFor({ state: 'detached', timeout: 9000 });
    // The clock starts after the text checks and the screenshot, so part of the five seconds is
    // already gone. If those took 1 s, about 4 s remain, which still passes the 3.5 s floor.
    expect(Date.now() - mostradoEm).toBeGreaterThan(3500);
  });

  test('with the server failing the punch goes into contingency', async () => {
    // The fault outlives this test on purpose: it still holds during the reload flow, so the
    // queued punch cannot leave, and the flow after that clears it.
    await b.sandbox.control.fault(REGISTRAR, { kind: 'reset', untilCleared: true });
    await baterPonto(pagina, codigo);
    await confirmacao().waitFor({ timeout: 30000 });
    expect(await confirmacao().innerText()).toContain('Registro salvo em contingência (offline)');
    await guardarTela(pagina, 'contingencia-1280x800');
    expect(await metrica(pagina, 'Fila ativa')).toBe('1');
  });

  test('after a reload the link and the queue are as they were', async () => {
    await pagina.reload();
    await pagina.getByTestId('tela-ponto').waitFor();
    await pagina.getByTestId('cabecalho-empresa').getByText(d.empresas[0].nome).waitFor();
    // Polls because the metric may be absent or not yet filled in just after a reload; a missing
    // element gives undefined and the wait goes on. endsWith would also accept 11, so the exact
    // value is checked next.
    await pagina.waitForFunction(() => document.querySelector('[data-testid="metrica-Fila ativa"]')?.textContent?.endsWith('1'));
    expect(await metrica(pagina, 'Fila ativa')).toBe('1');
  });

  test('once the server heals, "Enviar fila" empties the queue', async () => {
    await b.sandbox.control.clearFaults();
    const antes = (await b.sandbox.control.punches()).length;
    await pagina.getByRole('button', { name: 'Enviar fila' }).click();
    // The undefined fills the place of the page function's argument; without it the options would
    // be passed to the function and the timeout lost.
    await pagina.waitForFunction(() => document.querySelector('[data-testid="metrica-Fila ativa"]')?.textContent?.endsWith('0'), undefined, {
      timeout: 20000,
    });
    // An empty queue alone could mean the punch was dropped; the server's count shows it arrived.
    expect((await b.sandbox.control.punches()).length).toBe(antes + 1);
  });

  test('the network cut turns the pill offline within 5 s without a punch; back, it is online within 5 s and the queue goes out', async () => {
    const pilula = (texto: string) => pagina.getByTestId('cabecalho-empresa').getByText(texto, { exact: true });
    await pilula('Terminal online').waitFor();
    let inicio = Date.now();
    // This cuts the network of the browser context, not of the test process, so the sandbox's
    // control calls keep working.
    await contexto.setOffline(true);
    try {
      await pilula('Modo offline protegido').waitFor({ timeout: 5000 });
      expect(Date.now() - inicio).toBeLessThan(5000);
      // a punch while cut off waits in the queue
      await baterPonto(pagina, codigo);
      await confirmacao().waitFor({ timeout: 30000 });
      expect(await confirmacao().innerText()).toContain('Registro salvo em contingência (offline)');
      expect(await metrica(pagina, 'Fila ativa')).toBe('1');
    } finally {
      // Restored even when a check fails, since the flows that follow use the same context.
      await contexto.setOffline(false);
    }
    inicio = Date.now();
    const antes = (await b.sandbox.control.punches()).length;
    await pilula('Terminal online').waitFor({ timeout: 5000 });
    expect(Date.now() - inicio).toBeLessThan(5000);
    await pagina.waitForFunction(() => document.querySelector('[data-testid="metrica-Fila ativa"]')?.textContent?.endsWith('0'), undefined, {
      timeout: 15000,
    });
    expect((await b.sandbox.control.punches()).length).toBe(antes + 1);
    // The next flow expects no confirmation card on the screen, so this one must be gone first.
    await confirmacao().waitFor({ state: 'detached', timeout: 9000 });
  });

  test('closing the capture during the countdown sends nothing; the next capture sends only its own punch', async () => {
    // Empties the request log, so registros() below counts this flow's requests alone.
    await b.sandbox.control.resetRequests();
    const antes = (await b.sandbox.control.punches()).length;
    await baterPonto(pagina, codigo);
    await pagina.getByTestId('contagem-regressiva').waitFor();
    await pagina.getByTestId('tela-captura').getByRole('button', { name: 'Fechar' }).click();
    await pagina.getByTestId('tela-captura').waitFor({ state: 'detached' });
    expect(await confirmacao().count()).toBe(0);
    // A countdown left running would end before this later one, which starts after it and lasts as long.
    await baterPonto(pagina, codigo);
    await confirmacao().waitFor({ timeout: 20000 });
    // A countdown surviving the closed capture would have sent its own request by now, making this
    // 2.
    expect(await registros()).toBe(1);
    expect((await b.sandbox.control.punches()).length).toBe(antes + 1);
    await confirmacao().waitFor({ state: 'detached', timeout: 9000 });
  });
});

test('the capture button stays disabled until the preview is ready', async () => {
  // A separate context starts with empty storage, so the tablet is linked again, and the camera
  // gate can be installed before the app's first load.
  const segundo = await b.browser.newContext({
    viewport: { width: 800, height: 1280 },
    permissions: ['geolocation', 'camera'],
    geolocation: { latitude: -23.5, longitude: -46.6 },
  });
  await vigiarContexto(b, segundo);
  // The camera answers only when the test lets it, so the preview cannot be ready before.
  await segundo.addInitScript(() => {
    const w = window as unknown as { liberarCamera: () => void };
    // Bound because getUserMedia throws when called without its MediaDevices object.
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    // The promise's executor runs at once, so liberarCamera is already on window before the app's
    // scripts start.
    const liberada = new Promise<void>((r) => (w.liberarCamera = r));
    navigator.mediaDevices.getUserMedia = (c) => liberada.then(() => original(c));
  });
  try {
    const p = await segundo.newPage();
    await p.goto(b.web.url);
    await vincularTablet(p, d.cnpj, d.empresas[0].empresaId);
    await digitarCodigo(p, codigo);
    await p.getByTestId('teclado').getByRole('button', { name: 'Confirmar' }).click();
    await p.getByTestId('botao-capturar').waitFor();
    expect(await botaoDesabilitado(p, 'botao-capturar')).toBe(true);
    await guardarTela(p, 'captura-800x1280');
    // Checked again after the screenshot: the button must stay disabled as time passes, not just
    // at first sight.
    expect(await botaoDesabilitado(p, 'botao-capturar')).toBe(true);
    await p.evaluate(() => (window as unknown as { liberarCamera: () => void }).liberarCamera());
    await esperarHabilitado(p, 'botao-capturar');
    expect(await botaoDesabilitado(p, 'botao-capturar')).toBe(false);
    // The final secrets check receives just the shared page, so this one is examined before its
    // context closes.
    await b.segredos.examinarPagina(p);
  } finally {
    await segundo.close();
  }
});

describe('what a person at the terminal sees and can reach', () => {
  const captura = () => pagina.getByTestId('tela-captura');

  test('the page speaks Portuguese, also without JavaScript', async () => {
    expect(await pagina.evaluate(() => document.documentElement.lang)).toBe('pt-BR');
    // Fetched from the test process, so this is the HTML as served, with no script run on it.
    const html = await (await fetch(b.web.url)).text();
    expect(html).toMatch(/<noscript>\s*O VeltoPonto Empresa precisa do JavaScript ativado/);
  });

  test('a physical keyboard types 1 0 0 0 0 1 and Enter opens the capture, a named dialog over hidden content', async () => {
    await pagina.setViewportSize({ width: 1280, height: 800 });
    await pagina.getByTestId('tela-ponto').waitFor();
    await pagina.getByTestId('teclado').getByRole('button', { name: 'Limpar' }).click();
    // Clicking "Limpar" leaves the focus on that button, where Enter would press it again instead
    // of confirming the code.
    await pagina.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    for (const tecla of ['1', '0', '0', '0', '0', '1']) await pagina.keyboard.press(tecla);
    expect(await pagina.getByTestId('codigo-digitado').innerText()).toBe('1 0 0 0 0 1');
    expect(await pagina.getByTestId('codigo-digitado').getAttribute('aria-label')).toBe('Código digitado: 6 de 6 números');
    await pagina.keyboard.press('Enter');
    await captura().waitFor();
    const dialogo = pagina.getByRole('dialog', { name: 'Captura da batida' });
    expect(await dialogo.ariaSnapshot()).toMatch(/^- dialog "Captura da batida"/);
    // the punch screen behind it is not in the accessibility tree
    const pagInteira = await pagina.locator('body').ariaSnapshot();
    // Shows that the snapshot has content; on a blank page the absence checked next would prove
    // nothing.
    expect(pagInteira).toContain('Captura da batida');
    expect(pagInteira).not.toContain('Registrar ponto');
    await captura().getByRole('button', { name: 'Fechar' }).click();
    await captura().waitFor({ state: 'detached' });
  });

  test('a code the server does not know never reaches the camera: the capture closes before the countdown and the keypad says why', async () => {
    await pagina.setViewportSize({ width: 1280, height: 800 });
    await pagina.getByTestId('teclado').getByRole('button', { name: 'Limpar' }).click();
    await digitarCodigo(pagina, '999999');
    await pagina.getByTestId('teclado').getByRole('button', { name: 'Confirmar' }).click();
    const porTeclado = pagina.getByTestId('aviso-teclado');
    await porTeclado.getByText('Funcionário não encontrado para o código informado.').waitFor({ timeout: 20000 });
    expect(await captura().count()).toBe(0);
    // Typed digits show as themselves, as in the keyboard flow, so six bullets mean the refused
    // code is gone from the display.
    expect(await pagina.getByTestId('codigo-digitado').innerText()).toBe('• • • • • •');
    expect(await pagina.getByTestId('linha-mensagem').innerText()).toBe('Erro batida: Funcionário não encontrado para o código informado.');
    // the refusal's own sound, the last one played
    expect((await pagina.evaluate(() => (window as unknown as { sonsTocados: string[] }).sonsTocados)).at(-1)).toContain('batida-recusada');
    // the message by the keypad is in view without scrolling
    const caixa = await porTeclado.boundingBox();
    // boundingBox gives null for an element that is not visible. The expect reports that; the if
    // below just narrows the type.
    expect(caixa).not.toBeNull();
    if (caixa) {
      expect(caixa.y).toBeGreaterThanOrEqual(0);
      expect(caixa.x + caixa.width).toBeLessThanOrEqual(1280);
      // With the top at 700, a height of 90 ends at 790 and passes, while 120 ends at 820, below
      // the fold.
      expect(caixa.y + caixa.height).toBeLessThanOrEqual(800);
    }
    await pagina.screenshot({ path: `${PASTA_ARTEFATOS}/codigo-recusado-1280x800.png` });
    // the next key clears it
    await pagina.getByTestId('teclado').getByRole('button', { name: '1', exact: true }).click();
    await porTeclado.getByText('Funcionário não encontrado para o código informado.').waitFor({ state: 'detached' });
    await pagina.getByTestId('teclado').getByRole('button', { name: 'Limpar' }).click();
  });
});

/**
 * A print-settings file where the terminal looks for it on its first start, put into the page's file
 * store before the app creates that store; the folders the app's own creation adds are added too.
 */
async function comConfigImpressora(contexto: BrowserContext, porta: number): Promise<void> {
  const arquivo = caminhoDaUri(`${PASTAS_BASE_COMPARTILHADAS[0]}${ARQUIVO_CONFIG_IMPRESSORA}`);
  // The Set drops a folder that appears in the paths of both roots.
  const pastas = [...new Set([DOCUMENTOS_WEB, CACHE_WEB].flatMap((uri) => caminhoCompleto(caminhoDaUri(uri))))];
  const conteudo = JSON.stringify({ schema: SCHEMA_CONFIG_IMPRESSORA, savedAt: new Date().toISOString(), enabled: true, ip: '127.0.0.1', port: String(porta) });
  // The function is serialised and runs in the page, where this module's variables do not exist,
  // so the values travel as its argument.
  await contexto.addInitScript(
    ({ arquivo, pastas, conteudo }) => {
      // Init scripts run before the page's own, and IndexedDB serves open requests for one
      // database in order, so this one creates it. On later loads version 1 already exists, no
      // upgrade fires and the stored files stay as they are.
      const aberto = indexedDB.open('velto_ponto_empresa_arquivos', 1);
      aberto.onupgradeneeded = () => {
        // The store has no key path, so each put takes the file path as a separate key.
        const loja = aberto.result.createObjectStore('entradas');
        for (const pasta of pastas) loja.put({ kind: 'dir' }, pasta);
        loja.put({ kind: 'file', text: conteudo }, arquivo);
      };
      // An open connection would block a later upgrade or deletion of the database.
      aberto.onsuccess = () => aberto.result.close();
    },
    { arquivo, pastas, conteudo },
  );
}

test('a punch prints its receipt through the bridge, also from a page left open while the web host restarted', async () => {
  const { contexto: c, pagina: p } = await novaPagina(b, 1280, 800, (cx) => comConfigImpressora(cx, b.impressora.port));
  try {
    await vincularTablet(p, d.cnpj, d.empresas[0].empresaId);
    // The address on screen shows that the seeded settings were read before the first punch.
    await p.getByText('Impressora 127.0.0.1').waitFor();
    for (const rodada of [1, 2]) {
      const antes = b.impressora.receipts.length;
      await baterPonto(p, codigo);
      await p.getByTestId('confirmacao-batida').waitFor({ timeout: 20000 });
      const recebidos = await b.impressora.waitForReceipts(antes + 1, 15000);
      // Receipts accumulate, so the old length is the index of the new one: with none before, the
      // first round waits for 1 and reads index 0; the second waits for 2 and reads index 1.
      expect(recebidos[antes].text).toContain(nome);
      await p.getByTestId('confirmacao-batida').waitFor({ state: 'detached', timeout: 9000 });
      // Restarts between the rounds without reloading the page, so the second receipt has to come
      // from the page already open.
      if (rodada === 1) await b.reiniciarWeb();
    }
    await b.segredos.examinarPagina(p);
  } finally {
    await c.close();
  }
});

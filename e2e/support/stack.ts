// Everything a browser flow needs, on loopback: the RH sandbox, the web export built against it,
// the web host serving it, a virtual printer and Debian's Chromium with a fake camera and a fixed position.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startSandbox, type SandboxHandle } from '../../tools/rh-sandbox/src';
import { startVirtualPrinter, type VirtualPrinter } from '../../tools/virtual-printer/src/server';
import { startWebHost, type WebHost } from '../../tools/web-host/src/server';
import { VarreduraSegredos } from './secrets';
import { garantirBuildWeb } from './webBuild';

/** A fixed sandbox port lets later runs reuse the build; another free port (and a new build) when taken. */
const PORTA_PREFERIDA = 18797;
export const POSICAO = { latitude: -23.55052, longitude: -46.633308 };

export interface Bancada {
  sandbox: SandboxHandle;
  web: WebHost;
  impressora: VirtualPrinter;
  /** A loopback port the bridge may reach where nothing listens: a printer that is not there. */
  portaSemImpressora: number;
  browser: Browser;
  /** What Chromium refused under the page's Content-Security-Policy, in every page of every context. */
  violacoesCsp: string[];
  /** Looks for secrets in what the pages kept and in the folders below; fed by every context. */
  segredos: VarreduraSegredos;
  /** The flows' temporary folders on disk: the web export and the web host's data. */
  pastasTemporarias: string[];
  /** Those of them made before any flow ran: the web export. */
  pastasAnterioresAosFluxos: string[];
  /** Stops the web host and starts it again on the same port and data folder, pages left open. */
  reiniciarWeb(): Promise<void>;
  close(): Promise<void>;
}

async function sandboxNaPorta(): Promise<SandboxHandle> {
  try {
    return await startSandbox({ seed: 'demo', control: true, port: PORTA_PREFERIDA });
  } catch {
    return startSandbox({ seed: 'demo', control: true, port: 0 });
  }
}

/** A loopback port free a moment ago, closed again. */
function portaLivre(): Promise<number> {
  return new Promise((resolve, reject) => {
    const servidor = createServer();
    servidor.once('error', reject);
    servidor.listen(0, '127.0.0.1', () => {
      const endereco = servidor.address();
      const porta = typeof endereco === 'object' && endereco ? endereco.port : 0;
      servidor.close(() => resolve(porta));
    });
  });
}

export async function montarBancada(): Promise<Bancada> {
  const sandbox = await sandboxNaPorta();
  // inside the checkout, so two working trees never load each other's build and nothing is left outside it
  const saida = path.resolve(__dirname, '../../node_modules/.cache/velto-e2e', `web-${sandbox.port}`);
  const dadosWeb = mkdtempSync(path.join(tmpdir(), 'velto-e2e-web-host-'));
  let web: WebHost | null = null;
  let impressora: VirtualPrinter | null = null;
  try {
    await garantirBuildWeb(sandbox.url, saida);
    impressora = await startVirtualPrinter({ port: 0, quiet: true });
    const portaSemImpressora = await portaLivre();
    const opcoesWeb = {
      raiz: saida,
      origensConexao: [sandbox.url],
      pastaDados: dadosWeb,
      ponteTcp: { portasImpressora: [impressora.port, portaSemImpressora] },
    };
    web = await startWebHost({ ...opcoesWeb, port: 0 });
    // The sandbox allows no browser origin by default; the page's is known only now (a restart keeps its port).
    sandbox.allowOrigin(web.url);
    const browser = await chromium.launch({
      executablePath: '/usr/bin/chromium',
      headless: true,
      args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--no-sandbox'],
    });
    const printer = impressora;
    const bancada: Bancada = {
      sandbox,
      web,
      impressora: printer,
      portaSemImpressora,
      browser,
      violacoesCsp: [],
      segredos: new VarreduraSegredos(() => sandbox.control.tokenHashes()),
      pastasTemporarias: [saida, dadosWeb],
      pastasAnterioresAosFluxos: [saida],
      async reiniciarWeb() {
        await bancada.web.close();
        bancada.web = await startWebHost({ ...opcoesWeb, port: bancada.web.port });
      },
      async close() {
        await browser.close();
        await bancada.web.close();
        await printer.close();
        await sandbox.close();
        rmSync(dadosWeb, { recursive: true, force: true });
      },
    };
    return bancada;
  } catch (erro) {
    await web?.close();
    await impressora?.close();
    await sandbox.close();
    rmSync(dadosWeb, { recursive: true, force: true });
    throw erro;
  }
}

/**
 * Collects the console's CSP refusals of a context, so a flow that breaks under the policy is seen, and
 * what its pages type into password fields, for the secrets scan.
 */
export async function vigiarContexto(b: Bancada, contexto: BrowserContext): Promise<void> {
  contexto.on('console', (mensagem) => {
    if (/Content Security Policy/i.test(mensagem.text())) b.violacoesCsp.push(mensagem.text());
  });
  await b.segredos.vigiar(contexto);
}

/** `preparar` runs on the new context before its first page loads (an init script, say). */
export async function novaPagina(
  b: Bancada,
  largura = 1280,
  altura = 800,
  preparar?: (contexto: BrowserContext) => Promise<void>,
): Promise<{ contexto: BrowserContext; pagina: Page }> {
  const contexto = await b.browser.newContext({
    viewport: { width: largura, height: altura },
    geolocation: POSICAO,
    permissions: ['geolocation', 'camera'],
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  await vigiarContexto(b, contexto);
  await preparar?.(contexto);
  const pagina = await contexto.newPage();
  await pagina.goto(b.web.url);
  return { contexto, pagina };
}

export const PASTA_ARTEFATOS = path.resolve(__dirname, '../artifacts');

// Everything a browser flow needs, on loopback: the RH sandbox, the web export built against it,
// the web host serving it and Debian's Chromium with a fake camera and a fixed position.
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startSandbox, type SandboxHandle } from '../../tools/rh-sandbox/src';
import { startWebHost, type WebHost } from '../../tools/web-host/src/server';
import { garantirBuildWeb } from './webBuild';

/** A fixed sandbox port lets later runs reuse the build; another free port (and a new build) when taken. */
const PORTA_PREFERIDA = 18797;
export const POSICAO = { latitude: -23.55052, longitude: -46.633308 };

export interface Bancada {
  sandbox: SandboxHandle;
  web: WebHost;
  browser: Browser;
  close(): Promise<void>;
}

async function sandboxNaPorta(): Promise<SandboxHandle> {
  try {
    return await startSandbox({ seed: 'demo', control: true, port: PORTA_PREFERIDA });
  } catch {
    return startSandbox({ seed: 'demo', control: true, port: 0 });
  }
}

export async function montarBancada(): Promise<Bancada> {
  const sandbox = await sandboxNaPorta();
  // one folder per checkout: two working trees on one machine must never load each other's build
  const checkout = createHash('sha256').update(path.resolve(__dirname, '../..')).digest('hex').slice(0, 10);
  const saida = path.join(tmpdir(), `velto-e2e-web-${checkout}-${sandbox.port}`);
  let web: WebHost | null = null;
  try {
    await garantirBuildWeb(sandbox.url, saida);
    web = await startWebHost({ raiz: saida, port: 0 });
    const browser = await chromium.launch({
      executablePath: '/usr/bin/chromium',
      headless: true,
      args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--no-sandbox'],
    });
    const host = web;
    return {
      sandbox,
      web: host,
      browser,
      async close() {
        await browser.close();
        await host.close();
        await sandbox.close();
      },
    };
  } catch (erro) {
    await web?.close();
    await sandbox.close();
    throw erro;
  }
}

export async function novaPagina(b: Bancada, largura = 1280, altura = 800): Promise<{ contexto: BrowserContext; pagina: Page }> {
  const contexto = await b.browser.newContext({
    viewport: { width: largura, height: altura },
    geolocation: POSICAO,
    permissions: ['geolocation', 'camera'],
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  const pagina = await contexto.newPage();
  await pagina.goto(b.web.url);
  return { contexto, pagina };
}

export const PASTA_ARTEFATOS = path.resolve(__dirname, '../artifacts');

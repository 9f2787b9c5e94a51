// Steps of the browser flows, written the way a person uses the terminal.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { PASTA_ARTEFATOS } from './stack';

/** `empresaId`: the branch's sync id. */
export async function vincularTablet(pagina: Page, cnpj: string, empresaId: string): Promise<void> {
  await pagina.getByTestId('campo-cnpj').fill(cnpj);
  await pagina.getByRole('button', { name: 'Buscar filiais' }).click();
  await pagina.getByTestId(`filial-${empresaId}`).click();
  await pagina.getByRole('button', { name: 'Confirmar vínculo do tablet' }).click();
  await pagina.getByTestId('tela-ponto').waitFor();
}

export async function digitarCodigo(pagina: Page, codigo: string): Promise<void> {
  const teclado = pagina.getByTestId('teclado');
  for (const d of codigo) await teclado.getByRole('button', { name: d, exact: true }).click();
}

/** Types the code, opens the capture, waits for the preview and presses the capture button. */
export async function baterPonto(pagina: Page, codigo: string): Promise<void> {
  await digitarCodigo(pagina, codigo);
  await pagina.getByTestId('teclado').getByRole('button', { name: 'Confirmar' }).click();
  const capturar = pagina.getByTestId('botao-capturar');
  await capturar.waitFor();
  await esperarHabilitado(pagina, 'botao-capturar');
  await capturar.click();
}

export async function esperarHabilitado(pagina: Page, testId: string, timeout = 15000): Promise<void> {
  await pagina.waitForFunction(
    (id) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      return !!el && el.getAttribute('aria-disabled') !== 'true';
    },
    testId,
    { timeout },
  );
}

export async function botaoDesabilitado(pagina: Page, testId: string): Promise<boolean> {
  return (await pagina.getByTestId(testId).getAttribute('aria-disabled')) === 'true';
}

export async function metrica(pagina: Page, rotulo: string): Promise<string> {
  return (await pagina.getByTestId(`metrica-${rotulo}`).innerText()).replace(rotulo, '').trim();
}

/** Resolves once the page has painted a frame after whatever was just changed (a scroll, say). */
export async function quadroPintado(pagina: Page): Promise<void> {
  // a text, so the test transform cannot turn the promise into helpers the page lacks
  await pagina.evaluate('new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(() => ok(true))))');
}

export async function guardarTela(pagina: Page, nome: string): Promise<void> {
  mkdirSync(PASTA_ARTEFATOS, { recursive: true });
  await pagina.getByTestId('conteudo-principal').evaluate((el) => el.scrollTo(0, 0));
  await quadroPintado(pagina);
  await pagina.screenshot({ path: path.join(PASTA_ARTEFATOS, `${nome}.png`), fullPage: false });
}

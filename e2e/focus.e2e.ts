// Where the keyboard focus goes for a person who cannot see the screen change, and what they can still
// reach when the page is zoomed: after the link, a punch and each sign-in the focus is on the new
// content; a closed dialog gives it back to its opener, or to the section's heading when that is gone.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { DemoSeedInfo } from '../tools/rh-sandbox/src';
import { avaliar } from './support/axe';
import { baterPonto, digitarCodigo, esperarHabilitado } from './support/flows';
import { examinarTela } from './support/layoutCheck';
import { usarPaginaVinculada } from './support/linkedPage';
import { PASTA_ARTEFATOS, type Bancada } from './support/stack';

jest.setTimeout(240_000);

const vinculada = usarPaginaVinculada();
let b: Bancada;
let pagina: Page;
let d: DemoSeedInfo;
let codigo: string;
beforeAll(() => {
  ({ b, pagina, d } = vinculada);
  codigo = (d.funcionarios.find((f) => f.empresaId === d.empresas[0].empresaId) ?? d.funcionarios[0]).codigo;
  mkdirSync(PASTA_ARTEFATOS, { recursive: true });
});

interface Foco {
  papel: string | null;
  texto: string;
  testId: string | null;
  noTeclado: boolean;
}

/** What holds the focus now. */
function foco(): Promise<Foco> {
  return pagina.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      papel: el?.getAttribute('role') ?? null,
      texto: (el?.innerText ?? '').trim(),
      testId: el?.getAttribute('data-testid') ?? null,
      noTeclado: !!el?.closest('[data-testid="teclado"]'),
    };
  });
}

const teclado = () => pagina.getByTestId('teclado');
const captura = () => pagina.getByTestId('tela-captura');
const confirmacao = () => pagina.getByTestId('confirmacao-batida');
const TITULO_PONTO = { papel: 'heading', texto: 'Registrar ponto' };

describe('the punch screen', () => {
  test('after the link the focus is on the keypad’s heading', async () => {
    expect(await foco()).toMatchObject(TITULO_PONTO);
  });

  test('Enter on a focused keypad key types its digit; with the heading focused, Enter confirms the typed code', async () => {
    await teclado().getByRole('button', { name: '5', exact: true }).focus();
    await pagina.keyboard.press('Enter');
    expect(await pagina.getByTestId('codigo-digitado').getAttribute('aria-label')).toBe('Código digitado: 1 de 6 números');
    expect(await captura().count()).toBe(0);
    await teclado().getByRole('button', { name: 'Limpar' }).focus();
    await pagina.keyboard.press('Enter');
    expect(await pagina.getByTestId('codigo-digitado').getAttribute('aria-label')).toBe('Código digitado: 0 de 6 números');

    // the link's notice leaves first, so the capture screen opens with no message to show
    await pagina.getByTestId('aviso-mensagem').waitFor({ state: 'detached', timeout: 20000 });
    await pagina.getByText('Registrar ponto', { exact: true }).focus();
    for (const tecla of codigo) await pagina.keyboard.press(tecla);
    await pagina.keyboard.press('Enter');
    await captura().waitFor();
    // the notice region of the capture screen is there, empty, before any message
    const regiao = pagina.getByTestId('regiao-aviso');
    expect(await regiao.getAttribute('role')).toBe('status');
    expect(await regiao.getAttribute('aria-live')).toBe('polite');
    expect((await regiao.innerText()).trim()).toBe('');
    await captura().getByRole('button', { name: 'Cancelar' }).click();
    await captura().waitFor({ state: 'detached' });
    // what opened it, the heading, has the focus again
    expect(await foco()).toMatchObject(TITULO_PONTO);
  });

  test('after a punch, and after a refused code, the focus is back on the keypad key that opened the capture', async () => {
    await baterPonto(pagina, codigo);
    await confirmacao().waitFor({ timeout: 20000 });
    await captura().waitFor({ state: 'detached' });
    expect(await foco()).toMatchObject({ noTeclado: true, texto: 'Confirmar' });
    await confirmacao().waitFor({ state: 'detached', timeout: 9000 });
    expect(await foco()).toMatchObject({ noTeclado: true, texto: 'Confirmar' });

    await digitarCodigo(pagina, '999999');
    await teclado().getByRole('button', { name: 'Confirmar' }).click();
    await pagina.getByTestId('aviso-teclado').getByText('Funcionário não encontrado para o código informado.').waitFor({ timeout: 20000 });
    await captura().waitFor({ state: 'detached' });
    expect(await foco()).toMatchObject({ noTeclado: true, texto: 'Confirmar' });
  });

  test('at 400 % zoom (320×200) the capture screen scrolls to its capture and cancel buttons, and both work', async () => {
    await pagina.setViewportSize({ width: 320, height: 200 });
    try {
      await teclado().getByRole('button', { name: 'Limpar' }).click();
      await baterPontoSemCapturar(codigo);
      const cancelar = captura().getByRole('button', { name: 'Cancelar' });
      await cancelar.scrollIntoViewIfNeeded();
      expect(await noCentroEstaOProprio(cancelar)).toBe(true);
      await pagina.screenshot({ path: path.join(PASTA_ARTEFATOS, 'captura-zoom-400-320x200.png') });
      expect(await avaliar(pagina)).toEqual([]);
      // walked from its top down, every one of its four controls comes into view uncovered and uncut
      await captura().evaluate((el) => {
        el.scrollTop = 0;
      });
      const exame = await examinarTela(pagina);
      console.log(`captura 320x200: ${exame.controles} controles, ${exame.posicoes} posições, ${exame.achados.length} achados`);
      expect(exame.achados).toEqual([]);
      expect(exame.controles).toBe(4);
      // a click only lands on what receives it: nothing covers the button
      await cancelar.click();
      await captura().waitFor({ state: 'detached' });

      const antes = (await b.sandbox.control.punches()).length;
      await baterPontoSemCapturar(codigo);
      const capturar = pagina.getByTestId('botao-capturar');
      await esperarHabilitado(pagina, 'botao-capturar');
      await capturar.scrollIntoViewIfNeeded();
      expect(await noCentroEstaOProprio(capturar)).toBe(true);
      await capturar.click();
      await confirmacao().waitFor({ timeout: 30000 });
      expect((await b.sandbox.control.punches()).length).toBe(antes + 1);
      await confirmacao().waitFor({ state: 'detached', timeout: 9000 });
    } finally {
      await pagina.setViewportSize({ width: 1280, height: 800 });
      // a failure above leaves the later flows a punch screen to start from
      if ((await captura().count()) > 0) await captura().getByRole('button', { name: 'Cancelar' }).click();
    }
  });
});

async function baterPontoSemCapturar(c: string): Promise<void> {
  await digitarCodigo(pagina, c);
  await teclado().getByRole('button', { name: 'Confirmar' }).click();
  await captura().waitFor();
}

/** The element at the centre of the control, as drawn now, is the control or inside it. */
function noCentroEstaOProprio(alvo: ReturnType<Page['locator']>): Promise<boolean> {
  return alvo.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
    const aqui = document.elementFromPoint(x, y);
    return !!aqui && (aqui === el || el.contains(aqui));
  });
}

describe('the areas', () => {
  const cpfComPontos = (cpf: string) => `${cpf.slice(0, 3)}.${cpf.slice(3, 6)}.${cpf.slice(6, 9)}-${cpf.slice(9)}`;

  test('signed in, the employee area puts the focus on the heading of the section it opens', async () => {
    const f = d.funcionarios.find((x) => x.codigo === '100002') ?? d.funcionarios[0];
    await pagina.getByRole('button', { name: 'Área do funcionário' }).first().click();
    await pagina.getByTestId('campo-cpf-funcionario').fill(cpfComPontos(f.cpf));
    await pagina.getByTestId('campo-senha-funcionario').fill(f.pin);
    await pagina.getByTestId('botao-acessar-portal').click();
    // the timesheet section, where the sign-in lands
    await pagina.getByTestId('secao-espelho').waitFor({ timeout: 20000 });
    expect(await foco()).toMatchObject({ papel: 'heading', texto: 'Batidas e comprovantes' });
    await pagina.getByRole('button', { name: /Voltar ao registro de ponto/ }).first().click();
    await pagina.getByTestId('tela-ponto').waitFor();
    // back on the punch screen: its heading
    expect(await foco()).toMatchObject(TITULO_PONTO);
  });

  test('unlocked, management puts the focus on the open section’s heading; a closed dialog gives it back to its opener, or to the heading when the opener is gone', async () => {
    await pagina.getByTestId('cabecalho-empresa').getByRole('button', { name: 'Gestão', exact: true }).click();
    await pagina.getByTestId('campo-senha-admin').fill(d.senhaAdmin);
    await pagina.getByRole('button', { name: 'Liberar gestão' }).click();
    await pagina.getByTestId('gestao-liberada').waitFor();
    const depoisDeEntrar = await foco();
    expect(depoisDeEntrar.papel).toBe('heading');
    expect(await pagina.evaluate(() => !!document.activeElement?.closest('[data-testid="gestao-liberada"]'))).toBe(true);

    const pendente = (await b.sandbox.control.corrections()).find((r) => r.status === 'pendente');
    if (!pendente) throw new Error('retificação pendente de demonstração ausente');
    await pagina.getByTestId('menu-lateral-modulo').getByRole('button', { name: /^Retificações\b/ }).click();
    const cartao = pagina.getByTestId(`pendencia-${String(pendente.sync_id)}`);
    await cartao.waitFor({ timeout: 15000 });
    const alerta = pagina.getByTestId('alerta');

    // "Cancelar": the opener is still there and takes the focus back
    await cartao.getByRole('button', { name: 'Rejeitar', exact: true }).click();
    await alerta.getByRole('button', { name: 'Cancelar' }).click();
    await alerta.waitFor({ state: 'detached' });
    expect(await foco()).toMatchObject({ texto: 'Rejeitar' });

    // "Rejeitar": the decided card has no buttons left, so the section's heading takes the focus
    await cartao.getByRole('button', { name: 'Rejeitar', exact: true }).click();
    await alerta.getByRole('button', { name: 'Rejeitar' }).click();
    await alerta.waitFor({ state: 'detached' });
    await cartao.getByText(/^Esta pendência já foi /).waitFor({ timeout: 15000 });
    await pagina.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading', null, { timeout: 5000 });
    expect(await foco()).toMatchObject({ papel: 'heading', texto: 'Pendências e decisões' });
  });
});

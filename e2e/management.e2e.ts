// The management area in the browser: unlocking, the printer panel against the test's virtual printer,
// locking again, and a mandatory version published on the sandbox.
import type { Page } from 'playwright-core';

import type { DemoSeedInfo } from '../tools/rh-sandbox/src';
import { baterPonto, guardarTela } from './support/flows';
import { usarPaginaVinculada } from './support/linkedPage';
import type { Bancada } from './support/stack';

// This limit covers each test and hook in the file, so it has to stay well above the sum of the
// inner waits, several of which run to 15 or 20 seconds.
jest.setTimeout(240_000);

/**
 * Every test below drives the same page and stack, so each one starts from the screen and lock
 * state the previous one left. Reordering the tests or running one alone changes its starting
 * point.
 */
const vinculada = usarPaginaVinculada();
let b: Bancada;
let pagina: Page;
let d: DemoSeedInfo;
// Jest runs beforeAll hooks in the order they are registered, so this one follows any the call
// above registers, and the fields are copied only then.
beforeAll(() => {
  ({ b, pagina, d } = vinculada);
});

/**
 * A function rather than a stored locator, because pagina has no value until beforeAll has run.
 */
const mensagem = () => pagina.getByTestId('linha-mensagem');

/**
 * Needs the company header on screen. It returns only once the locked panel shows, so it times out
 * if the area opens already unlocked.
 */
async function abrirGestao(): Promise<void> {
  await pagina.getByTestId('cabecalho-empresa').getByRole('button', { name: 'Gestão', exact: true }).click();
  await pagina.getByTestId('gestao-bloqueada').waitFor();
}

/**
 * Submits the password without waiting for an outcome, which lets it serve both the refused and
 * the accepted attempt. The caller waits for the sign it expects.
 */
async function liberar(senha: string): Promise<void> {
  await pagina.getByTestId('campo-senha-admin').fill(senha);
  await pagina.getByRole('button', { name: 'Liberar gestão' }).click();
}

describe('the management area', () => {
  test('a wrong administrative password stays locked; the demo one unlocks', async () => {
    await abrirGestao();
    await mensagem().getByText('Informe a senha administrativa para liberar a gestão do ponto.').waitFor();
    await liberar('senha-errada');
    // Only the prefix is fixed; the reason after it is free text.
    await mensagem().getByText(/^Erro admin: /).waitFor();
    // count() reads the page at once without waiting, so these two checks mean something only
    // after the error message above has appeared.
    expect(await pagina.getByTestId('gestao-liberada').count()).toBe(0);
    expect(await pagina.getByTestId('gestao-bloqueada').count()).toBe(1);

    await liberar(d.senhaAdmin);
    await pagina.getByTestId('gestao-liberada').waitFor();
    await pagina.getByText('Modo administrativo liberado', { exact: true }).waitFor();
    await pagina.getByTestId('barra-contexto').getByText('Dispositivo • visão geral').waitFor();
    await guardarTela(pagina, 'gestao-1280x800');
    // The portrait size switches the module to its stacked layout; waiting for that layout keeps
    // the screenshot from catching the old one.
    await pagina.setViewportSize({ width: 800, height: 1280 });
    await pagina.getByTestId('modulo-empilhado').waitFor();
    await guardarTela(pagina, 'gestao-800x1280');
    // The landscape size is put back because the following tests use the same page.
    await pagina.setViewportSize({ width: 1280, height: 800 });
    await pagina.getByTestId('modulo-lado-a-lado').waitFor();
  });

  // Starts inside the management area, still unlocked by the previous test.
  test('"Impressora": printing on, pointed at the virtual printer; the test receipt and a punch receipt arrive', async () => {
    await pagina.getByTestId('menu-secao-interna').getByRole('button', { name: 'Impressora' }).click();
    await pagina.getByTestId('painel-impressora').waitFor();
    // The button's label carries the state, so finding it as INATIVA proves printing starts off,
    // and the wait for ATIVA proves the click took effect.
    await pagina.getByRole('button', { name: 'Impressão local: INATIVA' }).click();
    await pagina.getByRole('button', { name: 'Impressão local: ATIVA' }).waitFor();
    await pagina.getByTestId('campo-ip-impressora').fill('127.0.0.1');
    // The field drops the letter and keeps five digits. With a printer on port 41234, typing
    // x412349 leaves 41234.
    await pagina.getByTestId('campo-porta-impressora').fill(`x${b.impressora.port}9`);
    expect(await pagina.getByTestId('campo-porta-impressora').inputValue()).toBe(String(b.impressora.port).slice(0, 5));
    // what the field dropped is said beside it
    await pagina.getByTestId('aviso-porta-impressora').getByText('A porta aceita só números, de 1 a 65535.').waitFor();
    // Five digits pass the length limit, but 70000 is above 65535, so this reaches the range
    // message instead of the one about dropped characters.
    await pagina.getByTestId('campo-porta-impressora').fill('70000');
    await pagina
      .getByTestId('aviso-porta-impressora')
      .getByText('Porta 70000 inválida: use um número de 1 a 65535. Até corrigir, a impressão usa a 9100.')
      .waitFor();

    // a loopback port where nothing listens: a failure, never "enviado"
    const antes = b.impressora.receipts.length;
    await pagina.getByTestId('campo-porta-impressora').fill(String(b.portaSemImpressora));
    // A valid port clears the warning; the element stays in place with empty text.
    expect(await pagina.getByTestId('aviso-porta-impressora').innerText()).toBe('');
    await pagina.getByRole('button', { name: 'Teste impressão 80mm' }).click();
    await mensagem().getByText(`Erro impressão local: connect ECONNREFUSED 127.0.0.1:${b.portaSemImpressora}`).waitFor({ timeout: 15000 });
    await pagina.getByTestId('alerta').getByRole('button').first().click();

    // the virtual printer out of paper: "sem papel", and nothing printed
    await pagina.getByTestId('campo-porta-impressora').fill(String(b.impressora.port));
    // The status belongs to the shared virtual printer, so the finally block resets it even when a
    // check fails; otherwise the later prints would meet a printer without paper.
    b.impressora.setStatus({ semPapel: true });
    try {
      await pagina.getByRole('button', { name: 'Teste impressão 80mm' }).click();
      await mensagem().getByText('Erro impressão local: Impressora sem papel.').waitFor({ timeout: 15000 });
      await pagina.getByTestId('alerta').getByRole('button').first().click();
      // The count still equals the one taken before both failed attempts, so neither of them
      // produced a receipt.
      expect(b.impressora.receipts).toHaveLength(antes);
    } finally {
      b.impressora.setStatus({ semPapel: false });
    }

    await pagina.getByRole('button', { name: 'Teste impressão 80mm' }).click();
    // Receipts accumulate, so the old count doubles as the index of the next one: with antes at 0,
    // this waits for one receipt and reads teste[0].
    const teste = await b.impressora.waitForReceipts(antes + 1, 15000);
    expect(teste[antes].text).toContain('Teste de impressão');
    await mensagem().getByText(`Teste de impressão enviado para 127.0.0.1:${b.impressora.port}.`).waitFor();

    await pagina.getByRole('button', { name: '← Voltar ao ponto' }).first().click();
    await pagina.getByTestId('tela-ponto').waitFor();
    // Prefers an employee of the first company and falls back to the first in the list when none
    // matches.
    const funcionario = d.funcionarios.find((f) => f.empresaId === d.empresas[0].empresaId) ?? d.funcionarios[0];
    await baterPonto(pagina, funcionario.codigo);
    await pagina.getByTestId('confirmacao-batida').waitFor({ timeout: 20000 });
    const batida = await b.impressora.waitForReceipts(antes + 2, 15000);
    // The punch receipt comes right after the test receipt, hence index antes + 1.
    expect(batida[antes + 1].text).toContain(funcionario.nome);
    // Nothing is clicked here: the confirmation has to leave by itself, which also frees the
    // screen for the next test.
    await pagina.getByTestId('confirmacao-batida').waitFor({ state: 'detached', timeout: 9000 });
  });

  test('"Bloquear" locks without leaving the screen; coming back asks again', async () => {
    await abrirGestao();
    await liberar(d.senhaAdmin);
    await pagina.getByTestId('gestao-liberada').waitFor();
    await pagina.getByRole('button', { name: 'Bloquear', exact: true }).click();
    await pagina.getByTestId('gestao-bloqueada').waitFor();
    // Locking swaps the panel inside the management screen, and the password field comes back
    // empty rather than holding what was typed.
    expect(await pagina.getByTestId('tela-gestao').count()).toBe(1);
    expect(await pagina.getByTestId('campo-senha-admin').inputValue()).toBe('');
  });
});

test('a mandatory version raises the blocking dialog after a reload; withdrawn, "Verificar novamente" closes it', async () => {
  // The published number has to be higher than the installed 2.0.3 shown in the dialog.
  await b.sandbox.control.publishVersion({ versao: '2.1.0', obrigatoria: true, arquivo: 'velto_ponto_empresa_2.1.0.apk' });
  try {
    await pagina.reload();
    const dialogo = pagina.getByTestId('atualizacao-obrigatoria');
    await dialogo.waitFor({ timeout: 15000 });
    await dialogo.getByText('Instalada: 2.0.3 • Disponível: 2.1.0').waitFor();
    expect(await pagina.getByRole('button', { name: '← Voltar ao registro de ponto' }).count()).toBe(0);
    await guardarTela(pagina, 'atualizacao-obrigatoria-1280x800');

    // on the web the package goes to the browser's downloads, with the same messages
    const download = pagina.waitForEvent('download');
    // The download listener is created before this click, since an event fired before anyone
    // listens would be missed.
    await dialogo.getByRole('button', { name: 'Baixar e instalar' }).click();
    expect((await download).suggestedFilename()).toBe('velto_ponto_empresa_2.1.0.apk');
    await pagina.getByTestId('alerta').getByText('Atualização pronta').waitFor();
    await pagina.getByTestId('alerta').getByRole('button').first().click();
    await mensagem().getByText('APK 2.1.0 baixado. Conclua a instalação no Android.').waitFor();

    // The true result confirms the version was still published until now, so the dialog closing
    // below follows from its withdrawal.
    expect(await b.sandbox.control.unpublishVersion('2.1.0')).toBe(true);
    await dialogo.getByRole('button', { name: 'Verificar novamente' }).click();
    await dialogo.waitFor({ state: 'detached', timeout: 15000 });
  } finally {
    // Covers a failure before the withdrawal above. After a full run the version is already gone,
    // and the result of this second call is ignored.
    await b.sandbox.control.unpublishVersion('2.1.0');
  }
});

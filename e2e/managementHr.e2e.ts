// The HR sections in the browser: a new employee registered, found and given a manual entry, a pending
// correction approved, and the new employee punching on the refreshed roster.
import path from 'node:path';

import type { Locator } from 'playwright-core';

import { esperarCondicao } from '../test/support/condition';
import { baterPonto, guardarTela, quadroPintado } from './support/flows';
import { usarPaginaVinculada } from './support/linkedPage';
import { PASTA_ARTEFATOS } from './support/stack';

jest.setTimeout(240_000);

/**
 * The four tests form one story around this employee: the first registers her, and the later ones
 * look her up by this name or code, so they cannot run without it.
 */
const NOME = 'Helena Prado Teixeira';
const CODIGO = '735124';

/**
 * The object is kept whole and its fields are read at each use, so nothing touches the page before
 * the setup has filled it in.
 */
const uso = usarPaginaVinculada();
const mensagem = () => uso.pagina.getByTestId('linha-mensagem');
/**
 * Matches from the start of the label up to a word boundary, so text after the item's name, such
 * as a counter, does not matter. The item goes into the pattern unescaped and must hold no special
 * characters.
 */
const menuGestao = (item: string) => uso.pagina.getByTestId('menu-lateral-modulo').getByRole('button', { name: new RegExp(`^${item}\\b`) });

/** The same view at the three tablet widths, back to the flow's own width afterwards. */
async function telasNasLarguras(nome: string, alvo: Locator): Promise<void> {
  // Each width gives two images, one from the top of the content and one of the target, so a call
  // writes six files named after nome and the width.
  for (const largura of [800, 1000, 1300]) {
    await uso.pagina.setViewportSize({ width: largura, height: 900 });
    // The layout can change with the width, so the target has to be visible again before anything
    // is captured.
    await alvo.waitFor();
    await guardarTela(uso.pagina, `${nome}-${largura}`);
    // and the part the step is about, scrolled into view
    await alvo.scrollIntoViewIfNeeded();
    await quadroPintado(uso.pagina);
    // Taken directly because guardarTela scrolls the content back to the top, which would undo the
    // scroll just made.
    await uso.pagina.screenshot({ path: path.join(PASTA_ARTEFATOS, `${nome}-${largura}-secao.png`) });
  }
  await uso.pagina.setViewportSize({ width: 1280, height: 800 });
}

// Leaves the area unlocked; the next tests go straight to its menus without entering the password
// again.
test('unlock and register an employee with a six-digit code and a salary typed as digits', async () => {
  await uso.pagina.getByTestId('cabecalho-empresa').getByRole('button', { name: 'Gestão', exact: true }).click();
  await uso.pagina.getByTestId('campo-senha-admin').fill(uso.d.senhaAdmin);
  await uso.pagina.getByRole('button', { name: 'Liberar gestão' }).click();
  await uso.pagina.getByTestId('gestao-liberada').waitFor();

  await menuGestao('Cadastros').click();
  const formulario = uso.pagina.getByTestId('cadastros-formulario');
  await formulario.waitFor();
  await uso.pagina.getByLabel('Nome *', { exact: true }).fill(NOME);
  // Typed key by key, with one digit too many, to exercise the limit as a person would: 7351249
  // has to end as 735124.
  await uso.pagina.getByLabel('Código batida', { exact: true }).pressSequentially(`${CODIGO}9`);
  expect(await uso.pagina.getByLabel('Código batida', { exact: true }).inputValue()).toBe(CODIGO);
  await uso.pagina.getByLabel('Salário base', { exact: true }).click();
  // Moves the caret behind whatever the field already shows, so the digits are appended instead of
  // landing inside the formatted amount.
  await uso.pagina.getByLabel('Salário base', { exact: true }).press('End');
  await uso.pagina.getByLabel('Salário base', { exact: true }).pressSequentially('123456');
  // The digits count as cents: 123456 becomes 1.234,56. The gap after the currency sign is a
  // non-breaking space, and an ordinary one would fail this comparison.
  expect(await uso.pagina.getByLabel('Salário base', { exact: true }).inputValue()).toBe('R$\u00a01.234,56');
  await uso.pagina.getByLabel('Cargo', { exact: true }).fill('Conferente');
  // A partial match, so the button may carry more text than the schedule's name.
  await formulario.getByRole('button', { name: 'Comercial 44h', exact: false }).click();
  await telasNasLarguras('gestao-cadastro', formulario);

  await uso.pagina.getByRole('button', { name: 'Cadastrar funcionário' }).click();
  await mensagem().getByText(`Funcionário cadastrado: ${NOME} • código ${CODIGO}`).waitFor({ timeout: 20000 });
  // An empty name shows the form was reset after the success message.
  expect(await uso.pagina.getByLabel('Nome *', { exact: true }).inputValue()).toBe('');
  // Reads the sandbox server's own records, so the check does not rest on what the screen claims.
  // toMatchObject compares just the listed fields.
  const noServidor = (await uso.b.sandbox.control.employees()).find((f) => f.codigo_batida === CODIGO);
  expect(noServidor).toMatchObject({ nome: NOME, cargo: 'Conferente' });
});

test('the employee is found in the list; "Ver folha" opens their timesheet, where a manual entry is added', async () => {
  await uso.pagina.getByTestId('menu-secao-interna').getByRole('button', { name: 'Lista de funcionários' }).click();
  await uso.pagina.getByLabel('Buscar funcionário', { exact: true }).fill('Helena');
  // The test id ends in an identifier the test does not know, so cards are matched by prefix and
  // then narrowed by name.
  const cartao = uso.pagina.locator('[data-testid^="funcionario-gestao-"]').filter({ hasText: NOME });
  await cartao.waitFor({ timeout: 15000 });
  // the search reaches the server 400 ms after the last key; then the list holds only her
  await uso.pagina.waitForFunction(() => document.querySelectorAll('[data-testid^="funcionario-gestao-"]').length === 1, null, { timeout: 15000 });
  // Opening the list may have sent requests of its own, so the last one is taken. toEqual also
  // rejects extra query parameters.
  const busca = (await uso.b.sandbox.control.requests({ path: '/api/rh/ponto/empresa/funcionarios', method: 'GET' })).at(-1);
  expect(busca?.query).toEqual({ ativos_apenas: '1', termo: 'Helena' });
  // No registration number was entered in the form, and the card shows a dash for it.
  await cartao.getByText(`Código: ${CODIGO} • Matrícula: -`).waitFor();
  await cartao.getByText('Salário: R$\u00a01.234,56').waitFor();
  await telasNasLarguras('gestao-lista', cartao);

  await cartao.getByRole('button', { name: 'Ver folha' }).click();
  const folha = uso.pagina.getByTestId('folha-funcionario');
  await folha.getByText(NOME, { exact: true }).waitFor();
  // Waiting for the empty timesheet first makes sure the record found later is the one this test
  // adds.
  await folha.getByText('Nenhum registro encontrado para este funcionário no período atual.').waitFor({ timeout: 15000 });

  await folha.getByRole('button', { name: 'Novo ajuste manual' }).click();
  const dialogo = uso.pagina.getByTestId('dialogo-ajuste-folha');
  await dialogo.getByText('Novo lançamento manual').waitFor();
  // A new entry has nothing to deactivate yet, so the button must be absent. The title is awaited
  // first because count() does not wait.
  expect(await dialogo.getByRole('button', { name: 'Inativar' }).count()).toBe(0);
  await dialogo.getByLabel('Observações', { exact: true }).fill('Entrada registrada pelo gestor');
  await guardarTela(uso.pagina, 'gestao-ajuste-1280');
  await dialogo.getByRole('button', { name: 'Salvar ajuste' }).click();
  await mensagem().getByText('Ajuste manual salvo com sucesso.').waitFor({ timeout: 15000 });
  await dialogo.waitFor({ state: 'detached' });
  const registro = folha.getByTestId('registro-folha');
  await registro.getByText('Entrada', { exact: true }).waitFor({ timeout: 15000 });
  // Anchored at the end: the note typed in the dialog has to close the record's line.
  await registro.getByText(/• Entrada registrada pelo gestor$/).waitFor();
  await telasNasLarguras('gestao-folha', folha);
});

test('the seeded pending correction is approved and shows the decided box', async () => {
  // Picks the correction from the server's data rather than the screen, so its sync_id can name
  // the card. The explicit error tells missing seed data apart from a broken page.
  const pendente = (await uso.b.sandbox.control.corrections()).find((r) => r.status === 'pendente');
  if (!pendente) throw new Error('retificação pendente de demonstração ausente');
  await menuGestao('Retificações').click();
  const cartao = uso.pagina.getByTestId(`pendencia-${String(pendente.sync_id)}`);
  await cartao.waitFor({ timeout: 15000 });
  await cartao.getByRole('button', { name: 'Aprovar' }).click();
  await cartao.getByTestId('pendencia-decidida').getByText('Esta pendência já foi aprovado.').waitFor({ timeout: 15000 });
  // Once decided, the card offers no button, so the same correction cannot be decided again from
  // it.
  expect(await cartao.getByRole('button').count()).toBe(0);
  await mensagem().getByText('Pendência aprovado com sucesso.').waitFor();
  // The record is fetched again, since the object read before the click still says pendente.
  expect((await uso.b.sandbox.control.corrections()).find((r) => r.sync_id === pendente.sync_id)?.status).toBe('aprovado');
  await telasNasLarguras('gestao-pendencias', cartao);
});

test('the device roster has the new employee; back on the punch screen they punch with their code', async () => {
  await menuGestao('Dispositivo').click();
  await uso.pagina.getByTestId('menu-secao-interna').getByRole('button', { name: 'Offline' }).click();
  // Checks that the new name is on the device's own list before leaving, because the punch below
  // relies on her code being recognised there.
  await uso.pagina.getByTestId('painel-funcionarios').getByText(NOME, { exact: true }).waitFor({ timeout: 15000 });

  await uso.pagina.getByRole('button', { name: '← Voltar ao ponto' }).first().click();
  await uso.pagina.getByTestId('tela-ponto').waitFor();
  await baterPonto(uso.pagina, CODIGO);
  const confirmacao = uso.pagina.getByTestId('confirmacao-batida');
  await confirmacao.waitFor({ timeout: 20000 });
  // The name may appear more than once in the confirmation, and a locator matching several
  // elements would make waitFor throw.
  await confirmacao.getByText(NOME).first().waitFor();
  const novo = (await uso.b.sandbox.control.employees()).find((f) => f.codigo_batida === CODIGO);
  expect(novo).toBeDefined();
  // The confirmation on screen and the record on the server are separate events, so the server is
  // polled until a punch with this employee's id exists.
  const batidas = await esperarCondicao(
    () => uso.b.sandbox.control.punches(),
    (lista) => lista.some((p) => p.funcionario_id === novo?.id),
    { oQue: `a batida de ${NOME} gravada no servidor` },
  );
  // Exactly one record of origin app_empresa: a punch sent twice would fail here, while records of
  // another origin are left out of the count.
  expect(batidas.filter((p) => p.funcionario_id === novo?.id && p.origem === 'app_empresa')).toHaveLength(1);
});

// A tablet in a public hallway: a passer-by who opens "Gestão" cannot take it out of service, and an
// employee who walks away is signed out by the terminal itself.
import type { BrowserContext, Page } from 'playwright-core';

import { baterPonto, vincularTablet } from './support/flows';
import { usarPaginaVinculada } from './support/linkedPage';
import { novaPagina } from './support/stack';

jest.setTimeout(240_000);

const vinculada = usarPaginaVinculada();

const confirmacao = (p: Page) => p.getByTestId('confirmacao-batida');

test('a passer-by taps "Gestão", "Trocar empresa" and a wrong password: the tablet stays linked and punching', async () => {
  const { pagina, b, d } = vinculada;
  // Counted before the attempt, so the final check holds for any number of devices the demo starts
  // with.
  const dispositivos = (await b.sandbox.control.devices()).length;
  await pagina.getByTestId('cabecalho-empresa').getByRole('button', { name: 'Gestão', exact: true }).click();
  await pagina.getByTestId('gestao-bloqueada').getByRole('button', { name: 'Trocar empresa' }).click();
  const dialogo = pagina.getByTestId('dialogo-acao-sessao');
  await dialogo.getByText(/O tablet deixa de registrar ponto nesta filial/).waitFor();
  await dialogo.getByLabel('Senha administrativa').fill('chute-de-quem-passa');
  await dialogo.getByTestId('confirmar-acao-sessao').click();
  // The refusal is shown inside the dialog, which stays open, so it still has to be cancelled
  // before going back to the punch screen.
  await dialogo.getByText('Senha administrativa inválida.').waitFor();
  await dialogo.getByRole('button', { name: 'Cancelar' }).click();
  await dialogo.waitFor({ state: 'detached' });

  await pagina.getByRole('button', { name: '← Voltar ao ponto' }).first().click();
  await pagina.getByTestId('tela-ponto').waitFor();
  expect(await pagina.getByTestId('cabecalho-empresa').innerText()).toContain(d.empresas[0].nome);
  // A screen that looks linked is not enough: a real punch has to raise the server's count by
  // exactly one.
  const antes = (await b.sandbox.control.punches()).length;
  await baterPonto(pagina, d.funcionarios[0].codigo);
  await confirmacao(pagina).waitFor({ timeout: 20000 });
  // The synchronized text is checked first, so the server's count is read after the terminal has
  // reported the punch as delivered.
  expect(await confirmacao(pagina).innerText()).toContain('Registro sincronizado com sucesso');
  expect((await b.sandbox.control.punches()).length).toBe(antes + 1);
  expect(await b.sandbox.control.devices()).toHaveLength(dispositivos);
});

describe('on a clock the flow moves by hand', () => {
  // Kept outside the test so that the context is closed even when a step fails halfway. It stays
  // null if the page could not be opened, and then there is nothing to close.
  let contexto: BrowserContext | null = null;
  afterAll(() => contexto?.close());

  test('the employee area left alone counts down, then signs out by itself back to the punch screen', async () => {
    const { b, d } = vinculada;
    let pagina: Page;
    // The hand-moved clock belongs to this page's own context; the shared linked page keeps real
    // time. The outer contexto and the local pagina are assigned together, hence the parentheses.
    ({ contexto, pagina } = await novaPagina(b, 1280, 800, (c) => c.clock.install()));
    await vincularTablet(pagina, d.cnpj, d.empresas[0].empresaId);
    const funcionario = d.funcionarios[1];
    await pagina.getByRole('button', { name: 'Área do funcionário' }).first().click();
    await pagina.getByTestId('campo-cpf-funcionario').fill(funcionario.cpf);
    await pagina.getByTestId('campo-senha-funcionario').fill(funcionario.pin);
    await pagina.getByTestId('botao-acessar-portal').click();
    await pagina.getByTestId('area-funcionario').getByText('Portal ativo').waitFor();

    // Fifty seconds of the one-minute limit, which leaves about ten on the countdown. The clock
    // also keeps running by itself between jumps, so the text is matched with any number of
    // seconds.
    await pagina.clock.fastForward(50_000);
    const aviso = pagina.getByTestId('aviso-ociosidade');
    await aviso.getByText(/a área do funcionário será encerrada em \d+ segundos?/).waitFor();
    // A touch cancels it and the whole minute starts again.
    await pagina.getByTestId('area-funcionario').click({ position: { x: 5, y: 5 } });
    // The old warning must be gone before the clock moves again, or the next wait could be
    // satisfied by it.
    await aviso.waitFor({ state: 'detached' });
    // Without a restart at the touch, this jump would reach 100 seconds and end the session. The
    // warning showing again proves that counting began anew.
    await pagina.clock.fastForward(50_000);
    await aviso.waitFor();
    // 50 + 10 seconds since the touch complete the minute, with nobody touching the screen in
    // between.
    await pagina.clock.fastForward(10_000);

    await pagina.getByTestId('tela-ponto').waitFor();
    await pagina.getByTestId('linha-mensagem').getByText('Área do funcionário encerrada por inatividade.').waitFor();
    // Besides the punch screen and its message, the employee's data must no longer be in the page.
    expect(await pagina.getByTestId('area-funcionario').count()).toBe(0);
    // Opening the area again finds it signed out.
    await pagina.getByRole('button', { name: 'Área do funcionário' }).first().click();
    await pagina.getByTestId('area-funcionario').getByText('Portal bloqueado').waitFor();
  });
});

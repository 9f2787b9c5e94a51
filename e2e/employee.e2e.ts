/*
 * Drives the employee area through one shared linked page: sign-in, timesheet, a correction, a
 * retroactive request and sign-out, then the area's failure to load. The tests run in order and
 * lean on each other, since the page, its session and its open section carry over from one to the
 * next. What the screen reports is compared with the sandbox server's stores for both requests.
 * The sign-out test then searches the page's storage for what the earlier steps could have left
 * there, and the last one reloads the page to start without the area's code.
 */
import type { Page, Route } from 'playwright-core';

import { ARQUIVO_HISTORICO_EVENTOS, ARQUIVO_SNAPSHOT } from '../src/storage/paths';
import { esperarCondicao } from '../test/support/condition';
import type { DemoSeedInfo } from '../tools/rh-sandbox/src';
import { despejarArmazenamento, guardarTelaEm, medirArea } from './support/employeeFlows';
import { guardarTela } from './support/flows';
import { usarPaginaVinculada } from './support/linkedPage';
import { contemToken } from './support/secrets';
import type { Bancada } from './support/stack';

jest.setTimeout(240_000);

const vinculada = usarPaginaVinculada();
let b: Bancada;
let pagina: Page;
let d: DemoSeedInfo;
let funcionario: DemoSeedInfo['funcionarios'][number];

beforeAll(() => {
  ({ b, pagina, d } = vinculada);
  // Bruno has every card kind in the demo: an answered correction and a retroactive request
  funcionario = d.funcionarios.find((f) => f.codigo === '100002') ?? d.funcionarios[0];
});

const area = () => pagina.getByTestId('area-funcionario');
const mensagem = () => pagina.getByTestId('linha-mensagem');
/**
 * Expects the 11 bare digits: 12345678901 becomes 123.456.789-01. The form is filled with the
 * dotted value, while the demo data holds the bare one.
 */
const cpfComPontos = (cpf: string) => `${cpf.slice(0, 3)}.${cpf.slice(3, 6)}.${cpf.slice(6, 9)}-${cpf.slice(9)}`;

/**
 * Returns right after the click without waiting for an outcome, so that the same steps serve a
 * refused and an accepted sign-in. The caller must wait for the result it expects.
 */
async function entrar(senha: string): Promise<void> {
  await pagina.getByTestId('campo-cpf-funcionario').fill(cpfComPontos(funcionario.cpf));
  await pagina.getByTestId('campo-senha-funcionario').fill(senha);
  await pagina.getByTestId('botao-acessar-portal').click();
}

/**
 * Waits for the expected text before it presses the first button, so a different alert fails here
 * instead of being dismissed. It returns once the alert has left the page, which keeps it out of
 * the way of the next click.
 */
async function fecharAlerta(texto: string): Promise<void> {
  const alerta = pagina.getByTestId('alerta');
  await alerta.getByText(texto).waitFor();
  await alerta.getByRole('button').first().click();
  await alerta.waitFor({ state: 'detached' });
}

describe('the employee area', () => {
  test('a wrong PIN shows the error and stays signed out', async () => {
    await pagina.getByRole('button', { name: 'Área do funcionário' }).first().click();
    await area().getByText('Portal bloqueado').waitFor();
    await guardarTela(pagina, 'funcionario-login-1280x800');
    await entrar('0000');
    // The answer arrives some time after the click, so the status line is polled. Only the start
    // of the message is fixed here; the reason after the colon may vary.
    await pagina.waitForFunction(() => document.querySelector('[data-testid="linha-mensagem"]')?.textContent?.startsWith('Erro funcionário: '));
    // The CPF was typed with dots and a dash, yet the field must hold the bare digits. It must
    // also survive the refusal, so the person retypes just the PIN.
    expect(await pagina.getByTestId('campo-cpf-funcionario').inputValue()).toBe(funcionario.cpf);
    expect(await area().getByText('Portal bloqueado').count()).toBe(1);
    expect(await pagina.getByTestId('painel-login-funcionario').count()).toBe(1);
  });

  test('the right PIN opens the timesheet with its day cards', async () => {
    await pagina.getByTestId('campo-senha-funcionario').fill('');
    await entrar(funcionario.pin);
    await area().getByText('Portal ativo').waitFor();
    await mensagem().getByText(`Funcionário autenticado: ${funcionario.nome}`).waitFor();
    await pagina.getByTestId('secao-espelho').waitFor();
    // The rest of the test id differs from day to day, so the card is found by its prefix and the
    // first one stands for the list.
    const dia = pagina.locator('[data-testid^="dia-"]').first();
    await dia.waitFor({ timeout: 15000 });
    // "Primeira: 08:00 • Última: 17:30 • Total: 9h30" would match. The hours of the total may have
    // one digit or more, the minutes always two.
    expect(await dia.innerText()).toMatch(/Primeira: \d{2}:\d{2} • Última: \d{2}:\d{2} • Total: \d+h\d{2}/);
    expect(await pagina.getByTestId('painel-login-funcionario').count()).toBe(0);
  });

  test('the signed-in area at tablet and phone sizes; at 360×740 nothing overflows and every control is 48 tall', async () => {
    // The phone size comes last on purpose: the section checks after this loop measure the page at
    // the size it leaves behind.
    for (const [largura, altura] of [
      [1280, 800],
      [800, 1280],
      [360, 740],
    ]) {
      await pagina.setViewportSize({ width: largura, height: altura });
      // From 920 pixels up the module is side by side: 1280 takes that branch, 800 and 360 the
      // stacked one. Waiting for the right layout keeps a screenshot from catching the previous
      // one.
      await pagina.getByTestId(largura >= 920 ? 'modulo-lado-a-lado' : 'modulo-empilhado').waitFor();
      await guardarTela(pagina, `funcionario-espelho-${largura}x${altura}`);
      await guardarTelaEm(pagina, `funcionario-dias-${largura}x${altura}`, pagina.locator('[data-testid^="dia-"]').first());
    }
    for (const secao of ['Conta ativa', 'Espelho', 'Correções', 'Retroativos']) {
      // The pattern fixes just the beginning of the button's name, so "Espelho" is found even when
      // more words or a count follow it.
      await area().getByRole('button', { name: new RegExp(`^${secao}\\b`) }).first().click();
      const m = await medirArea(pagina, 'area-funcionario');
      // The section's name sits on both sides so that a failure tells which one broke. The number
      // of controls differs per section and is reduced to "more than zero"; with no controls
      // found, the empty list of low ones would prove nothing.
      expect({ secao, ...m, controles: m.controles > 0 }).toEqual({ secao, larguraJanela: 360, larguraConteudo: 0, larguraPagina: 0, baixos: [], controles: true });
    }
    // Returns to the timesheet at tablet size, where the correction test starts by pressing a
    // record's button without navigating first.
    await area().getByRole('button', { name: /^Espelho\b/ }).first().click();
    await pagina.setViewportSize({ width: 1280, height: 800 });
  });

  test('a correction asked from a record: 7 characters refused, then sent, listed and on the server', async () => {
    await pagina.getByRole('button', { name: 'Pedir correção' }).first().click();
    const dialogo = pagina.getByTestId('dialogo-retificacao');
    await dialogo.waitFor();
    // the time picker from the dialog, one minute on
    const hora = dialogo.getByLabel('Hora');
    const [h, m] = (await hora.inputValue()).split(':').map(Number);
    await dialogo.getByRole('button', { name: 'Selecionar' }).click();
    const picker = pagina.getByTestId('picker-data-hora');
    await picker.waitFor();
    await picker.getByRole('button', { name: 'Aumentar Minuto' }).click();
    await picker.getByRole('button', { name: 'Confirmar' }).click();
    await picker.waitFor({ state: 'detached' });
    // The minute wraps at 60 and the hour stays: 08:58 becomes 08:59, and 08:59 becomes 08:00, not
    // 09:00. The picker is held to the same rule by the next assertion.
    const horaEscolhida = `${String(h).padStart(2, '0')}:${String((m + 1) % 60).padStart(2, '0')}`;
    expect(await hora.inputValue()).toBe(horaEscolhida);
    // Seven characters, one short of the minimum, to test the limit from just below.
    await pagina.getByTestId('campo-motivo-retificacao').fill('1234567');
    await pagina.getByTestId('botao-enviar-correcao').click();
    await fecharAlerta('Descreva o motivo com pelo menos 8 caracteres.');
    // The refusal must leave the dialog open with the chosen time in it, because the second send
    // changes the reason alone.
    expect(await dialogo.count()).toBe(1);
    await guardarTela(pagina, 'funcionario-correcao-1280x800');
    const motivo = 'Entrada registrada com atraso pelo tablet';
    await pagina.getByTestId('campo-motivo-retificacao').fill(motivo);
    await pagina.getByTestId('botao-enviar-correcao').click();
    await dialogo.waitFor({ state: 'detached', timeout: 15000 });
    await mensagem().getByText(/^Correção solicitada com sucesso \(ID \d+\)$/).waitFor();
    await pagina.getByTestId('secao-correcoes').getByText(`Motivo: ${motivo}`).waitFor();
    const guardadas = await b.sandbox.control.store('retificacoes');
    // The reason identifies the stored request. If it was not stored, String() gives "undefined",
    // which fails the pattern. Any date is accepted, but the time must be the picked one with zero
    // seconds.
    expect(String(guardadas.find((r) => r.motivo === motivo)?.data_hora_sugerida)).toMatch(new RegExp(`^\\d{4}-\\d{2}-\\d{2}T${horaEscolhida}:00$`));
    // the demo's answered correction shows the RH's answer
    const respondida = pagina.getByTestId('cartao-correcao').filter({ hasText: /Resposta do RH: .+/ }).first();
    await respondida.waitFor();
    await guardarTelaEm(pagina, 'funcionario-correcoes-1280x800', respondida);
  });

  test('a retroactive request for "Saída" is sent and listed', async () => {
    await area().getByRole('button', { name: /^Retroativos\b/ }).first().click();
    // the dialog at phone size: nothing too small to touch
    await pagina.setViewportSize({ width: 360, height: 740 });
    await pagina.getByRole('button', { name: 'Novo pedido retroativo' }).click();
    const dialogo = pagina.getByTestId('dialogo-retroativo');
    await dialogo.waitFor();
    expect((await medirArea(pagina, 'dialogo-retroativo')).baixos).toEqual([]);
    await guardarTela(pagina, 'funcionario-retroativo-360x740');
    await pagina.setViewportSize({ width: 1280, height: 800 });
    // Without exact, a button whose name merely contains "Saída" would match too.
    await dialogo.getByRole('button', { name: 'Saída', exact: true }).click();
    const motivo = 'Saí às pressas e esqueci de registrar';
    await pagina.getByTestId('campo-motivo-retroativo').fill(motivo);
    await guardarTela(pagina, 'funcionario-retroativo-1280x800');
    await pagina.getByTestId('botao-enviar-retroativo').click();
    await dialogo.waitFor({ state: 'detached', timeout: 15000 });
    await mensagem().getByText(/^Registro retroativo solicitado com sucesso \(ID \d+\)$/).waitFor();
    // Filtered by the reason just typed, because the demo employee already has a retroactive
    // request of his own.
    const cartao = pagina.getByTestId('cartao-retroativo').filter({ hasText: motivo });
    await cartao.waitFor();
    expect(await cartao.innerText()).toContain('Tipo solicitado: Saída');
    await guardarTelaEm(pagina, 'funcionario-retroativos-1280x800', cartao);
    const guardadas = await b.sandbox.control.store('solicitacoes');
    expect(guardadas.some((s) => s.motivo === motivo && s.tipo_registro === 'saida')).toBe(true);
  });

  test('"Sair" goes back to "Portal bloqueado", and nothing the page stored holds the token or the PIN', async () => {
    await pagina.getByTestId('botao-sair-contexto').click();
    await area().getByText('Portal bloqueado').waitFor();
    await pagina.getByTestId('painel-login-funcionario').waitFor();
    expect(await pagina.getByTestId('campo-cpf-funcionario').inputValue()).toBe('');
    // the last event (the retroactive request) reaches the snapshot and the history file after their burst window
    const gravado = (texto: string, arquivo: string) =>
      texto.split('\n').some((linha) => linha.includes(arquivo) && linha.includes('Registro retroativo solicitado'));
    // Polls until one line of the dump holds both the file's name and the event's text, for each
    // of the two files. Searching sooner could miss a secret that was still about to be written.
    const despejo = await esperarCondicao(
      () => despejarArmazenamento(pagina),
      (d) => gravado(d.texto, ARQUIVO_SNAPSHOT) && gravado(d.texto, ARQUIVO_HISTORICO_EVENTOS),
      { oQue: `o último evento gravado em ${ARQUIVO_SNAPSHOT} e em ${ARQUIVO_HISTORICO_EVENTOS}`, intervaloMs: 100 },
    );
    // the server issued exactly one employee token, told by its hash
    const doFuncionario = (await b.sandbox.control.tokenHashes()).filter((t) => t.tipo === 'funcionario');
    // The refused PIN must not have produced a token. The count also keeps the hash set below from
    // being empty, in which case there would be no token to look for.
    expect(doFuncionario.length).toBe(1);
    // These names show that the dump really reached the databases, the sign-in control entry and
    // the device state file. An empty dump would otherwise pass the search below.
    expect(despejo.bancos).toEqual(expect.arrayContaining(['velto_ponto_empresa_ajustes', 'velto_ponto_empresa_arquivos']));
    expect(despejo.texto).toContain('velto_app_funcionario_login_control_');
    expect(despejo.texto).toContain('estado_dispositivo.json');
    // Counts the PIN only when it stands alone, since a few digits can turn up by chance inside a
    // hash or encoded data. For PIN 1234, a quoted "1234" matches, but 91234 and 1234= do not.
    const pin = new RegExp(`(?<![A-Za-z0-9+/_-])${funcionario.pin}(?![A-Za-z0-9+/_=-])`);
    // Only two booleans are compared, so a failure says which secret was found without printing
    // the stored text.
    expect({ token: contemToken(despejo.texto, new Set(doFuncionario.map((t) => t.hash))), pin: pin.test(despejo.texto) }).toEqual({ token: false, pin: false });
  });
});

describe('the areas, when the web host cannot serve their chunk', () => {
  const CHUNK_DAS_AREAS = /\/apartChunk-[^/]*\.js$/;

  test('the area says it could not open, and opens on the next try once the chunk can be fetched', async () => {
    const recusar = (rota: Route) => rota.abort('connectionfailed');
    // Set before the reload, so the chunk's first request already fails. The earlier tests have
    // loaded the area's code, and without the reload it would open from memory.
    await pagina.route(CHUNK_DAS_AREAS, recusar);
    try {
      await pagina.reload();
      await pagina.getByRole('button', { name: 'Área do funcionário' }).first().click();
      await pagina.getByText('Não foi possível abrir esta área. Verifique a conexão e tente novamente.').waitFor();
      expect(await area().count()).toBe(0);
      // management's access comes with that chunk too: the punch screen's button says so on the status line
      await pagina.getByTestId('botao-retorno').click();
      await pagina.getByTestId('cabecalho-empresa').getByRole('button', { name: 'Gestão', exact: true }).click();
      await mensagem().getByText('Não foi possível abrir esta área. Verifique a conexão e tente novamente.').waitFor();
    } finally {
      // Runs even when a step above fails, and takes away just this handler, so the page can fetch
      // the chunk again.
      await pagina.unroute(CHUNK_DAS_AREAS, recusar);
    }
    // No reload before this try: the same page has to recover from its failed load.
    await pagina.getByRole('button', { name: 'Área do funcionário' }).first().click();
    await area().getByText('Portal bloqueado').waitFor();
  });
});

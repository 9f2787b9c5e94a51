/*
 * Checks the whole frame as a user sees it: return button, messages, update dialog, punch screen,
 * keypad, capture, confirmation and idle countdown. `montar` renders it over a terminal already
 * linked to a company, `definir` patches the store to reach a state, and the assertions read the
 * screen or the store afterwards. Time moves through the bench clock, so countdowns need no real
 * waiting. `montar` has to come first in a test, because it sets the bench that the clock checks
 * and the clean-up use.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderComTerminal } from '../../test/support/screens';
import type { Bancada } from '../../test/support/terminal';
import type { AppContent } from '../composition/appContent';
import { Moldura } from './Frame';

let b: Bancada;
afterEach(() => b.limpar());

const INSET_INFERIOR = 30;
const EMPRESA = { id: 7, nome: 'Aurora Alimentos - Matriz', codigo: '0001', cnpj: '11222333000181' };

/**
 * Company, token and online status are set from the start, so the frame opens on the linked punch
 * screen instead of the setup.
 */
async function montar(largura = 1280, altura = 800): Promise<AppContent> {
  const r = await renderComTerminal(<Moldura />, {
    largura,
    altura,
    insetInferior: INSET_INFERIOR,
    estado: { empresaLogada: EMPRESA, empresaCodigo: '7', tokenTablet: 'tok', statusConexao: 'online' },
  });
  b = r.b;
  return r.app;
}

/**
 * Wrapped in `act` so that the redraws caused by the patch are finished before the next assertion
 * reads the screen.
 */
const definir = (app: AppContent, patch: Parameters<AppContent['store']['set']>[0]) => act(async () => app.store.set(patch));
/**
 * The style may be an array or nested, so it is flattened before its bottom padding is read.
 */
const paddingConteudo = () => StyleSheet.flatten(screen.getByTestId('conteudo-principal').props.contentContainerStyle).paddingBottom as number;

describe('the return button', () => {
  test('absent on the punch screen, present elsewhere with room kept below the content', async () => {
    const app = await montar();
    expect(screen.queryByTestId('botao-retorno')).toBeNull();
    // With an inset of 30 this is the larger of 54 and 48, so 54.
    expect(paddingConteudo()).toBe(Math.max(INSET_INFERIOR + 24, Math.max(INSET_INFERIOR, 10) + 18));
    await definir(app, { telaAtual: 'admin' });
    expect(screen.getByText('← Voltar ao registro de ponto')).toBeTruthy();
    // At least 134 here: the content needs more room below it so that its end is not covered by
    // the button.
    expect(paddingConteudo()).toBeGreaterThanOrEqual(INSET_INFERIOR + 104);
  });

  test.each([
    ['the picker is open', { pickerVisivel: true }],
    ['a mandatory update is pending', { infoAtualizacao: { versaoServidor: '2.1.0', atualizacaoDisponivel: true, obrigatoria: true, changelog: [], tamanho: 0 } }],
  ])('hidden while %s', async (_caso, patch) => {
    const app = await montar();
    await definir(app, { telaAtual: 'funcionario' });
    // Confirms that the button is there first; otherwise its absence after the patch would prove
    // nothing.
    expect(screen.queryByTestId('botao-retorno')).not.toBeNull();
    await definir(app, patch);
    expect(screen.queryByTestId('botao-retorno')).toBeNull();
  });

  test('pressing it returns to the punch screen with the announcement', async () => {
    const app = await montar();
    await definir(app, { telaAtual: 'admin' });
    // The press is followed through to both effects: the store's current screen and the
    // announcement on the display.
    await act(async () => fireEvent.press(screen.getByTestId('botao-retorno')));
    expect(app.store.get().telaAtual).toBe('ponto');
    expect(screen.getByText('Retornado para a tela de registro de ponto.')).toBeTruthy();
  });
});

test('a message stays on screen after changing screens until another replaces it', async () => {
  const app = await montar();
  await definir(app, { mensagem: 'Fila enviada.' });
  // Opening another area must leave `mensagem` as it is; a newer text is what removes the old one.
  await act(async () => app.nav.abrirAreaFuncionario('acesso'));
  expect(screen.getByText('Fila enviada.')).toBeTruthy();
  await definir(app, { mensagem: 'Outra mensagem' });
  expect(screen.queryByText('Fila enviada.')).toBeNull();
});

test('the mandatory-update dialog shows the versions and the package', async () => {
  const app = await montar();
  // An empty server version is shown as `-`, and the progress of 42 must appear both in the text
  // and in the button's label.
  await definir(app, {
    infoAtualizacao: { versaoServidor: '', atualizacaoDisponivel: true, obrigatoria: true, changelog: [], arquivo: 'velto.apk', tamanho: 2048 },
    baixandoAtualizacao: true,
    progressoDownload: 42,
  });
  expect(screen.getByText('Atualização obrigatória disponível')).toBeTruthy();
  expect(screen.getByText(`Instalada: ${app.config.appVersion} • Disponível: -`)).toBeTruthy();
  // The pattern stops before the size, so the test does not depend on how 2048 bytes are
  // formatted.
  expect(screen.getByText(/^Pacote: velto\.apk • /)).toBeTruthy();
  expect(screen.getByText('Baixando atualização... 42%')).toBeTruthy();
  // The button is looked up by its progress label and must be disabled, so a running download
  // cannot be started again from it.
  expect(screen.getByRole('button', { name: 'Baixando... 42%' }).props.accessibilityState).toMatchObject({ disabled: true });
});

describe('punch screen by window size', () => {
  test('360×700: compact panel, two pills, no support line', async () => {
    await montar(360, 700);
    expect(screen.getByTestId('painel-operacao-compacto')).toBeTruthy();
    expect(screen.queryByText('Impressão local inativa')).toBeNull();
    expect(screen.queryByText(/Operação contínua com contingência offline/)).toBeNull();
    expect(screen.getByText('Atualizar offline')).toBeTruthy();
    // Two elements carry this text in the compact layout, so a single-match query would throw.
    expect(screen.getAllByText('Gestão')).toHaveLength(2);
  });

  // The wide window shows what the narrow one leaves out: the printing pill, the support line and
  // the longer management label.
  test('1280×800: full panel beside the card, three pills, support line', async () => {
    await montar(1280, 800);
    expect(screen.getByTestId('painel-operacao')).toBeTruthy();
    expect(screen.getByText('Impressão local inativa')).toBeTruthy();
    expect(screen.getByText(/Operação contínua com contingência offline/)).toBeTruthy();
    expect(screen.getByText('Abrir gestão')).toBeTruthy();
    expect(screen.getByText('Código 0001')).toBeTruthy();
    expect(screen.getByText('CNPJ 11222333000181')).toBeTruthy();
  });
});

describe('keypad', () => {
  // Finds the key by its accessible name, so a renamed label breaks these tests even when the key
  // still works.
  const tecla = (rotulo: string) => fireEvent.press(screen.getByRole('button', { name: rotulo }));

  test('a seventh digit is dropped; "Limpar" empties the code', async () => {
    await montar();
    // Presses 1 to 7 in order; the code holds six digits, so the 7 is ignored and does not push
    // out the 1.
    await act(async () => '1234567'.split('').forEach(tecla));
    expect(screen.getByTestId('codigo-digitado').props.children).toBe('1 2 3 4 5 6');
    expect(screen.getByText('Toque em Confirmar para continuar.')).toBeTruthy();
    await act(async () => tecla('Limpar'));
    // An empty code is drawn as six dots, one for each missing digit.
    expect(screen.getByTestId('codigo-digitado').props.children).toBe('• • • • • •');
  });

  test('"Confirmar" with four digits identifies instead of opening the capture', async () => {
    const app = await montar();
    await act(async () => '1234'.split('').forEach(tecla));
    await act(async () => {
      tecla('Confirmar');
      // Advancing by 0 moves no time but lets work already due on the bench clock run before the
      // assertions.
      await b.clock.advance(0);
    });
    expect(app.store.get().cameraVisivel).toBe(false);
    // No permission was requested, so the capture was not even attempted for the short code.
    expect(b.permissions.pedidos).toEqual([]);
  });
});

test('the capture button stays disabled until the preview is ready and during the countdown', async () => {
  const app = await montar();
  // Opens the capture by patching the store, which skips the keypad and the permission request and
  // leaves the preview not yet ready.
  await definir(app, { codigoDigitado: '123456', cameraVisivel: true });
  const botao = () => screen.getByTestId('botao-capturar');
  expect(screen.getByText('Código 123456 • alinhe o rosto na moldura.')).toBeTruthy();
  expect(botao().props.accessibilityState).toMatchObject({ disabled: true });
  // Gives the signal that the camera preview would send; until it arrives the button must refuse a
  // press.
  await act(async () => app.punch.sinalizarCameraPronta());
  expect(botao().props.accessibilityState).toMatchObject({ disabled: false });
  await act(async () => fireEvent.press(botao()));
  expect(screen.getByText('Registrando...')).toBeTruthy();
  // Disabled again although the preview is ready: a second press during the countdown must not
  // start another capture.
  expect(botao().props.accessibilityState).toMatchObject({ disabled: true });
  expect(screen.getByTestId('contagem-regressiva')).toBeTruthy();
  expect(screen.getByText('Contagem iniciada. Mantenha o aparelho firme por 4 segundos.')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancelar' })));
  expect(screen.queryByTestId('tela-captura')).toBeNull();
  // Cancelling has to reset the countdown in the store as well as close the screen, or a capture
  // could still follow from it.
  expect(app.store.get()).toMatchObject({ contagemAtiva: false, contagemRegressiva: 0 });
});

test('the confirmation card shows the punch and leaves after five seconds', async () => {
  const app = await montar();
  // The empty fields exercise the fallbacks: without a photo the card shows the initials `AP`,
  // from the first two names, and without a job title it shows `Colaborador`. The `contingencia`
  // mode selects the offline wording.
  await definir(app, {
    confirmacaoBatida: {
      nome: 'Ana Paula Souza',
      codigo: '100001',
      cargo: '',
      horario: '08:01:02',
      tipo: 'Entrada',
      foto_base64: '',
      modo: 'contingencia',
      detalhe: 'Sem conexão no momento.',
    },
  });
  expect(screen.getByText('Ana Paula Souza')).toBeTruthy();
  expect(screen.getByText('AP')).toBeTruthy();
  expect(screen.getByText('Código: 100001 • Colaborador')).toBeTruthy();
  expect(screen.getByText('Registro salvo em contingência (offline)')).toBeTruthy();
  expect(screen.getByText('Registro salvo às 08:01:02 e ficará na fila até sincronizar.')).toBeTruthy();
  // Stops one millisecond short of five seconds, then adds it, which pins the moment the card
  // leaves to exactly 5000 ms.
  await act(() => b.clock.advance(4999));
  expect(screen.queryByTestId('confirmacao-batida')).not.toBeNull();
  await act(() => b.clock.advance(1));
  expect(screen.queryByTestId('confirmacao-batida')).toBeNull();
});

describe('the idle countdown', () => {
  test('counts down the seconds of its own area only, and "Continuar" or a touch on the frame ends it', async () => {
    const app = await montar();
    // `encerraEm` is an absolute instant, so it is built from the bench clock, and the seconds
    // shown are its distance from the store's `agora`.
    const agora = b.clock.now();
    await definir(app, { telaAtual: 'funcionario', agora, avisoOciosidade: { tela: 'funcionario', encerraEm: agora + 7000 } });
    expect(screen.getByText('Sem toque na tela: a área do funcionário será encerrada em 7 segundos. Toque em qualquer lugar para continuar.')).toBeTruthy();
    // 7000 less 6200 leaves 800 ms, shown as 1 second: the rest is rounded up, so the notice does
    // not read 0 while time remains. The singular `segundo` is checked too.
    await definir(app, { agora: agora + 6200 });
    expect(screen.getByText(/encerrada em 1 segundo\./)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continuar' })));
    // The button must clear the notice in the store, not just hide it.
    expect(app.store.get().avisoOciosidade).toBeNull();
    expect(screen.queryByTestId('aviso-ociosidade')).toBeNull();

    // A countdown left from another area (the system back action went home) is not shown.
    await definir(app, { telaAtual: 'ponto', avisoOciosidade: { tela: 'admin', encerraEm: agora + 5000 } });
    expect(screen.queryByTestId('aviso-ociosidade')).toBeNull();

    await definir(app, { telaAtual: 'admin', avisoOciosidade: { tela: 'admin', encerraEm: agora + 5000 } });
    const raiz = screen.getByTestId('aviso-ociosidade');
    expect(raiz).toBeTruthy();
    // The frame's root records every touch before the touched control gets it.
    const comCaptura = screen.UNSAFE_root.findAll((n: { props: { onStartShouldSetResponderCapture?: unknown } }) => typeof n.props.onStartShouldSetResponderCapture === 'function');
    // Guards the index below: without a match, reading the first entry would fail with a less
    // helpful error.
    expect(comCaptura.length).toBeGreaterThan(0);
    await act(async () => {
      // The search runs from the root downwards, so the first match is the outermost handler. It
      // must return false, since true would claim the touch and keep it from the control under the
      // finger; ending the countdown is a side effect of the call.
      expect(comCaptura[0].props.onStartShouldSetResponderCapture()).toBe(false);
    });
    expect(app.store.get().avisoOciosidade).toBeNull();
  });
});

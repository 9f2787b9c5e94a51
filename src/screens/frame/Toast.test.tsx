/*
 * Tests the message toast and the capture screen through the whole frame, so that the toast, the
 * message line and the modal are checked together. Each test mounts the frame with a company
 * logged in, changes the store through definir and moves the bench's clock by hand. The toast's
 * lifetime is therefore checked to the millisecond against DURACAO_AVISO_MS. Queries skip elements
 * hidden from assistive technology unless told otherwise, and several tests rely on that
 * difference.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';

import { renderComTerminal } from '../../../test/support/screens';
import type { Bancada } from '../../../test/support/terminal';
import type { AppContent } from '../../composition/appContent';
import { DURACAO_AVISO_MS } from '../../feedback/toast';
import { Moldura } from '../Frame';
import { TEXTO_ENVIANDO } from '../punch/CaptureScreen';
import { tons } from '../theme';

let b: Bancada;
afterEach(() => b.limpar());

const EMPRESA = { id: 7, nome: 'Aurora Alimentos - Matriz', codigo: '0001', cnpj: '11222333000181' };

/**
 * Starts with a company, its code and a tablet token already in the store, so the tests begin on
 * the punch screen without a login.
 */
async function montar(): Promise<AppContent> {
  const r = await renderComTerminal(<Moldura />, {
    estado: { empresaLogada: EMPRESA, empresaCodigo: '7', tokenTablet: 'tok', statusConexao: 'online' },
  });
  b = r.b;
  return r.app;
}

/**
 * Changes the store and then advances the clock by 0, inside act, so work that is already due runs
 * and is drawn before the next check.
 */
const definir = (app: AppContent, patch: Parameters<AppContent['store']['set']>[0]) =>
  act(async () => {
    app.store.set(patch);
    await b.clock.advance(0);
  });
/**
 * Includes hidden elements because on the ordinary screens the toast is hidden from assistive
 * technology; a plain query would find nothing even while it shows.
 */
const aviso = () => screen.queryByTestId('aviso-mensagem', { includeHiddenElements: true });
/**
 * Undefined when there is no toast, so comparing it with a text also fails if the toast is
 * missing.
 */
const textoDoAviso = () => aviso()?.findByType(Text).props.children;

describe('the message toast', () => {
  test('shows each new message with the line’s text, in its tone, and leaves after its time while the line stays', async () => {
    const app = await montar();
    expect(aviso()).toBeNull();
    await definir(app, { mensagem: 'Erro batida: Código de batida inválido.' });
    expect(textoDoAviso()).toBe('Erro batida: Código de batida inválido.');
    expect(screen.getByTestId('linha-mensagem').props.children).toBe('Erro batida: Código de batida inválido.');
    // The tone is derived from the text alone: this "Erro" message takes the danger colours, and
    // the "Batida OK" one below the success colours.
    expect(StyleSheet.flatten(aviso()?.props.style).backgroundColor).toBe(tons.danger.fundo);

    // a newer message replaces it and starts its time again
    await act(() => b.clock.advance(DURACAO_AVISO_MS - 1000));
    await definir(app, { mensagem: 'Batida OK: entrada 2026-01-15T12:00:00Z' });
    expect(textoDoAviso()).toBe('Batida OK: entrada 2026-01-15T12:00:00Z');
    expect(StyleSheet.flatten(aviso()?.props.style).backgroundColor).toBe(tons.success.fundo);
    // The first message had 1000 ms left when the second arrived. Had the time not started again,
    // the toast would be gone long before this point.
    await act(() => b.clock.advance(DURACAO_AVISO_MS - 1));
    expect(aviso()).not.toBeNull();
    // The last millisecond: the toast is still there at DURACAO_AVISO_MS - 1 and gone at
    // DURACAO_AVISO_MS.
    await act(() => b.clock.advance(1));
    expect(aviso()).toBeNull();
    expect(screen.getByTestId('linha-mensagem').props.children).toBe('Batida OK: entrada 2026-01-15T12:00:00Z');
  });

  test('the same text set again after the toast left is shown again', async () => {
    const app = await montar();
    const texto = 'Erro sync: Network request failed';
    await definir(app, { mensagem: texto });
    await act(() => b.clock.advance(DURACAO_AVISO_MS));
    expect(aviso()).toBeNull();
    // The store already holds this very text, so a toast that only compared the old and new
    // message would miss the repeat.
    await definir(app, { mensagem: texto });
    expect(textoDoAviso()).toBe(texto);
    // and a repeat while it shows keeps it for a whole new time
    await act(() => b.clock.advance(DURACAO_AVISO_MS - 100));
    await act(async () => {
      // Goes through update instead of set, so a repeat is covered for both ways of writing to the
      // store.
      app.store.update(() => ({ mensagem: texto }));
      await b.clock.advance(0);
    });
    // The repeat came 100 ms before the end of the first period; the toast must now last a full
    // period from the repeat, not just those 100 ms.
    await act(() => b.clock.advance(DURACAO_AVISO_MS - 1));
    expect(textoDoAviso()).toBe(texto);
    await act(() => b.clock.advance(1));
    expect(aviso()).toBeNull();
  });

  test('on the screens it is hidden from assistive technology (the line announces it); on the capture screen its region is there, empty, before the first message', async () => {
    const app = await montar();
    await definir(app, { mensagem: 'Fila enviada.' });
    expect(aviso()).not.toBeNull();
    // Found with hidden elements and not found without them: together the two checks prove that
    // the toast is drawn but not announced.
    expect(screen.queryByTestId('aviso-mensagem')).toBeNull();
    expect(screen.queryByTestId('regiao-aviso', { includeHiddenElements: true })).toBeNull();
    await act(() => b.clock.advance(DURACAO_AVISO_MS));

    // The first message has run out by now, so the capture screen opens with no toast showing.
    await definir(app, { codigoDigitado: '100001', cameraVisivel: true });
    const regiao = screen.getByTestId('regiao-aviso');
    expect(regiao.props).toMatchObject({ role: 'status', accessibilityLiveRegion: 'polite' });
    expect(aviso()).toBeNull();
    await definir(app, { mensagem: 'Erro batida: Funcionário inativo' });
    // It must be the same element as before the message, not a new one. Screen readers announce
    // changes inside a live region they already know; a region that arrives together with its text
    // may go unread.
    expect(screen.getByTestId('regiao-aviso')).toBe(regiao);
    // The frame is still mounted behind the capture screen, so this guards against a second toast
    // being drawn there.
    expect(screen.getAllByTestId('aviso-mensagem', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByText('Erro batida: Funcionário inativo')).toBeTruthy();
  });
});

describe('the capture screen while the punch is sent', () => {
  // The accessible names of the controls that leave the capture screen.
  const botoes = ['Fechar', 'Cancelar', 'Voltar ao ponto'];

  test('says it is sending and keeps every close button disabled until the send ends', async () => {
    const app = await montar();
    await definir(app, { codigoDigitado: '100001', cameraVisivel: true, cameraPronta: true, contagemAtiva: true, enviandoBatida: true });
    expect(screen.getByText(TEXTO_ENVIANDO)).toBeTruthy();
    for (const rotulo of botoes) {
      const botao = screen.getByRole('button', { name: rotulo });
      expect(botao.props.accessibilityState).toMatchObject({ disabled: true });
      // Pressed although disabled, to show that the press has no effect and not only that the
      // state says so; the store check after the loop confirms it.
      await act(async () => fireEvent.press(botao));
    }
    expect(app.store.get()).toMatchObject({ cameraVisivel: true, telaAtual: 'ponto' });

    await definir(app, { enviandoBatida: false, contagemAtiva: false });
    expect(screen.queryByText(TEXTO_ENVIANDO)).toBeNull();
    // Once the send ends, the same three buttons must be usable again, or the person could not
    // leave the screen.
    for (const rotulo of botoes) expect(screen.getByRole('button', { name: rotulo }).props.accessibilityState).toMatchObject({ disabled: false });
  });

  test('has a name for assistive technology, and the content behind it is hidden', async () => {
    const app = await montar();
    // The card is reachable at first, so its absence from the later plain query can only come from
    // the capture screen.
    expect(screen.getByTestId('cartao-ponto')).toBeTruthy();
    await definir(app, { codigoDigitado: '100001', cameraVisivel: true });
    // the Modal's own dialog carries the name; the view inside takes no second dialog role
    const modal = screen.UNSAFE_getByType(Modal);
    // Read from the Modal's own props, since the name belongs to the dialog and not to the view
    // inside it.
    expect(modal.props['aria-label']).toBe('Captura da batida');
    expect(screen.getByTestId('tela-captura').props.role).toBeUndefined();
    expect(screen.getByTestId('tela-captura').props.accessibilityViewIsModal).toBe(true);
    expect(screen.queryByTestId('cartao-ponto')).toBeNull();
    // The card is still mounted, only hidden: the frame keeps its content behind the capture
    // screen.
    expect(screen.getByTestId('cartao-ponto', { includeHiddenElements: true })).toBeTruthy();
  });
});

test('the code display tells how many digits were typed, never which', async () => {
  const app = await montar();
  await definir(app, { codigoDigitado: '1234' });
  const visor = screen.getByTestId('codigo-digitado');
  // Four digits typed out of six: the label gives the count and leaves out the digits.
  expect(visor.props).toMatchObject({ role: 'img', accessibilityLabel: 'Código digitado: 4 de 6 números' });
  // The typed code is 1234, but the pattern stops at 3 because the 4 rightly appears in the label
  // as the count.
  expect(visor.props.accessibilityLabel).not.toMatch(/[1-3]/);
});

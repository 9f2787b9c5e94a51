/*
 * Checks when the mandatory update's dialog shows and which of its two buttons can be pressed. The
 * dialog is rendered once with mocked actions, and the store is then changed step by step: no
 * package, a package, a check under way, and an update that is no longer mandatory. Each step
 * builds on the state left by the one before, so their order matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderComTerminal } from '../../../test/support/screens';
import type { Bancada } from '../../../test/support/terminal';
import type { InfoAtualizacao } from '../../kernel/records/update';
import { DialogoAtualizacaoObrigatoria } from './RequiredUpdateDialog';

let b: Bancada;
afterEach(() => b.limpar());

/**
 * Mandatory but without a downloadUrl: enough to show the dialog, not to enable the download.
 */
const obrigatoria: InfoAtualizacao = { versaoServidor: '2.1.0', atualizacaoDisponivel: true, obrigatoria: true, changelog: [], tamanho: 0 };
/**
 * True only for an explicit disabled: true; a missing flag counts as enabled.
 */
const estado = (s: { disabled?: boolean }) => s.disabled === true;
const botao = (nome: string) => screen.getByRole('button', { name: nome });

test('its two buttons call the check and the download; the download needs a package', async () => {
  const acoes = { verificar: jest.fn(), baixar: jest.fn() };
  const r = await renderComTerminal(<DialogoAtualizacaoObrigatoria acoes={acoes} />, { estado: { infoAtualizacao: obrigatoria } });
  b = r.b;
  expect(estado(botao('Baixar e instalar').props.accessibilityState)).toBe(true);
  fireEvent.press(botao('Verificar novamente'));
  expect(acoes.verificar).toHaveBeenCalledTimes(1);

  // Only the address is added, so it alone must enable the download button.
  await act(async () => r.app.store.set({ infoAtualizacao: { ...obrigatoria, downloadUrl: 'https://rh.exemplo.test/app.apk' } }));
  fireEvent.press(botao('Baixar e instalar'));
  expect(acoes.baixar).toHaveBeenCalledTimes(1);

  await act(async () => r.app.store.set({ verificandoAtualizacao: true }));
  // A running check renames and disables its own button, while the download stays available.
  expect(estado(botao('Consultando...').props.accessibilityState)).toBe(true);
  expect(estado(botao('Baixar e instalar').props.accessibilityState)).toBe(false);

  await act(async () => r.app.store.set({ infoAtualizacao: { ...obrigatoria, obrigatoria: false } }));
  // The update info is still there; losing the mandatory flag alone must take the dialog away.
  expect(screen.queryByTestId('atualizacao-obrigatoria')).toBeNull();
});

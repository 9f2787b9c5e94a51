// Back and the kept-on display on every screen. Back goes through a fake of React Native's Android
// BackHandler that keeps its rule (node_modules/react-native/Libraries/Utilities/BackHandler.android.js:30-36):
// the handlers are asked last-registered first, and when none returns true the app is left (exitApp,
// which sends a kiosk to the launcher).
import { act } from '@testing-library/react-native';

import { renderComTerminal } from '../../../test/support/screens';
import type { Bancada } from '../../../test/support/terminal';
import type { AppContent } from '../../composition/appContent';
import type { TelaAtual } from '../../kernel/state';
import { Moldura } from '../Frame';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above this declaration and lets its factory
 * name outside variables only when they start that way. The factory touches the object just inside
 * functions called later, so it is already initialised by then.
 */
const mockVoltar = { ouvintes: [] as (() => boolean | null | undefined)[], saidas: 0 };
jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  default: {
    exitApp: () => (mockVoltar.saidas += 1),
    addEventListener: (_evento: string, fn: () => boolean) => {
      mockVoltar.ouvintes.push(fn);
      // Removal is by function identity and replaces the array, so a listener taken out while a
      // press is being handled does not change the old array.
      return { remove: () => (mockVoltar.ouvintes = mockVoltar.ouvintes.filter((f) => f !== fn)) };
    },
  },
}));

/**
 * Walks from the newest handler to the oldest and stops at the first truthy result. Falling out of
 * the loop counts one exit on the same counter as `exitApp`, so with no handler registered a
 * single press gives `saidas` 1.
 */
function pressionarVoltar(): void {
  for (let i = mockVoltar.ouvintes.length - 1; i >= 0; i--) if (mockVoltar.ouvintes[i]()) return;
  mockVoltar.saidas += 1;
}

let b: Bancada;
afterEach(() => b.limpar());
beforeEach(() => {
  // Cleared before each test, so handlers and exits left from an earlier render cannot answer or
  // be counted here.
  mockVoltar.ouvintes = [];
  mockVoltar.saidas = 0;
});

const EMPRESA = { id: 7, nome: 'Aurora Alimentos - Matriz', codigo: '0001', cnpj: '11222333000181' };

/**
 * Keeps the bench in `b` so that `afterEach` can clean it, and returns the app so a test can read
 * the store after a press.
 */
async function montar(estado: Parameters<AppContent['store']['set']>[0]) {
  const r = await renderComTerminal(<Moldura />, { estado });
  b = r.b;
  return r.app;
}

// On 'ponto' the handler navigates nowhere, so the message stays empty. From the other two screens
// it goes through `voltarParaTelaPonto(true)`, which leaves the return message.
test.each<[TelaAtual, string]>([
  ['ponto', ''],
  ['funcionario', 'Retornado para a tela de registro de ponto.'],
  ['admin', 'Retornado para a tela de registro de ponto.'],
])('Back on the %s screen stays in the app and ends on the punch screen', async (tela, mensagem) => {
  const app = await montar({ empresaLogada: EMPRESA, tokenTablet: 'tok', telaAtual: tela, mensagem: '' });
  await act(async () => pressionarVoltar());
  expect(mockVoltar.saidas).toBe(0);
  expect(app.store.get()).toMatchObject({ telaAtual: 'ponto', mensagem });
  // The second press starts from 'ponto', where nothing is left to do. The handler must still
  // return true there, or the fake would count an exit.
  await act(async () => pressionarVoltar());
  expect(mockVoltar.saidas).toBe(0);
});

test('the display stays on on every screen of a linked terminal, and not before the link', async () => {
  const app = await montar({ empresaLogada: null, telaAtual: 'ponto' });
  // The cast reaches the `ativa` flag of the test platform, which shows the last state asked for
  // through `manter`.
  const tela = app.platform.screenAwake as unknown as { ativa: boolean };
  expect(tela.ativa).toBe(false);
  for (const telaAtual of ['ponto', 'funcionario', 'admin'] as const) {
    await act(async () => app.store.set({ empresaLogada: EMPRESA, telaAtual }));
    // The screen name is paired with the flag so that a failure tells which screen let the display
    // go.
    expect([telaAtual, tela.ativa]).toEqual([telaAtual, true]);
  }
  // Unlinking turns `vinculado` false, and the effect's cleanup is what calls `manter(false)`.
  await act(async () => app.store.set({ empresaLogada: null }));
  expect(tela.ativa).toBe(false);
});

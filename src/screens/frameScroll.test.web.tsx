// In the browser the frame's scroll area is a view with CSS overflow: it still scrolls a tall screen,
// holds the whole screen, and a change of screen brings it back to the top.
import { act } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { criarBancada, iniciarTerminal, type Bancada } from '../../test/support/terminal';
import { montarNoDom, type TelaWeb } from '../../test/support/webScreen';
import type { AppContent } from '../composition/appContent';
import { TerminalProvider } from '../composition/useTerminal';
import { Moldura } from './Frame';

let b: Bancada;
let tela: TelaWeb | null = null;
// The tree is unmounted before the bench is cleaned, so no mounted component is still listening to
// a terminal being taken down. Resetting `tela` keeps a later test that fails before mounting from
// unmounting this one again.
afterEach(async () => {
  await tela?.desmontar();
  tela = null;
  await b.limpar();
});

const EMPRESA = { id: 7, nome: 'Aurora Alimentos - Matriz', codigo: '0001', cnpj: '11222333000181' };

async function montar(): Promise<{ app: AppContent; area: HTMLElement }> {
  b = criarBancada();
  const { app } = await iniciarTerminal(b);
  // The linked state goes in before the mount, so the first render is already that of a linked,
  // online terminal.
  await act(async () => app.store.set({ empresaLogada: EMPRESA, empresaCodigo: '7', tokenTablet: 'tok', statusConexao: 'online' }));
  tela = await montarNoDom(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 1280, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <TerminalProvider app={app}>
        <Moldura />
      </TerminalProvider>
    </SafeAreaProvider>,
  );
  const area = document.querySelector<HTMLElement>('[data-testid="conteudo-principal"]');
  // Stops with a clear message when the area is absent, and narrows the type from nullable to
  // `HTMLElement` for the callers.
  if (!area) throw new Error('no scroll area');
  return { app, area };
}

test('the scroll area scrolls vertically only and holds the screen, the status line included', async () => {
  const { area } = await montar();
  const estilo = getComputedStyle(area);
  expect([estilo.overflowY, estilo.overflowX]).toEqual(['auto', 'hidden']);
  expect(area.querySelector('[data-testid="cabecalho-empresa"]')).not.toBeNull();
  expect(area.querySelector('[role="status"]')).not.toBeNull();
  // The bottom band sits beside the scroll area, not in it, so scrolling the content does not move
  // it.
  expect(area.contains(document.querySelector('[data-testid="faixa-inferior"]'))).toBe(false);
});

test('opening another screen brings the scroll area back to the top', async () => {
  const { app, area } = await montar();
  area.scrollTop = 400;
  // Reading the 400 back proves the position took. Otherwise the 0 expected below could hold
  // without anything having scrolled.
  expect(area.scrollTop).toBe(400);
  await act(async () => app.nav.abrirAreaFuncionario());
  expect(app.store.get().telaAtual).toBe('funcionario');
  expect(area.scrollTop).toBe(0);
});

test.each([
  ['back to the punch screen', 'auto', (app: AppContent) => app.nav.voltarParaTelaPonto(true)],
  ['an animated scroll to the top', 'smooth', (app: AppContent) => app.nav.rolarConteudoPrincipalParaTopo(true)],
] as const)('%s scrolls the area to its top (%s)', async (_caso, comportamento, acao) => {
  const { app, area } = await montar();
  // Leaves the punch screen through the store before the recorder is installed, so a scroll caused
  // by this change is not recorded and the first entry belongs to `acao`.
  await act(async () => app.store.set({ telaAtual: 'admin' }));
  const rolagens: ScrollToOptions[] = [];
  // An own property on the element shadows the DOM's `scroll`. It collects the options and moves
  // nothing, which lets the test see `behavior`, something `scrollTop` cannot show.
  area.scroll = ((opcoes: ScrollToOptions) => rolagens.push(opcoes)) as typeof area.scroll;
  await act(async () => acao(app));
  // Only the first call is compared: returning to the punch screen must jump ('auto'), while an
  // explicit request with `true` must glide ('smooth').
  expect(rolagens[0]).toEqual({ top: 0, left: 0, behavior: comportamento });
});

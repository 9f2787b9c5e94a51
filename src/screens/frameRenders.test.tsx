// Must load before React: it is how the renders are counted.
import { componentesRenderizados } from '../../test/support/renderCounter';

import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TerminalProvider } from '../composition/useTerminal';
import { criarBancada, type Bancada } from '../../test/support/terminal';
import { Moldura } from './Frame';

let b: Bancada;
afterEach(() => b.limpar());

test('the link start-up sets behind the loading card re-renders what follows it, not the whole frame', async () => {
  b = criarBancada();
  // The terminal is taken from the bench without going through `iniciarTerminal`, so the frame is
  // still behind its loading card when the link is set. The last assertion confirms the card is
  // still up.
  const { app } = b.novoTerminal();
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 1280, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <TerminalProvider app={app}>
        <Moldura />
      </TerminalProvider>
    </SafeAreaProvider>,
  );
  // Only renders caused inside this callback are of interest. The first mount, which draws the
  // whole frame, has to stay outside it.
  const renderizados = await componentesRenderizados(async () => {
    await act(async () => app.store.set({ empresaLogada: { id: 7, nome: 'Aurora Alimentos - Matriz', codigo: '0001' } }));
  });
  // This positive check gives the next one its meaning: had the counter recorded nothing, "does
  // not contain Moldura" would pass by itself.
  expect(renderizados).toEqual(expect.arrayContaining(['TelaAcesa', 'AreaInicial']));
  expect(renderizados).not.toContain('Moldura');
  expect(screen.getByText('Restaurando dados locais do tablet')).toBeTruthy();
});

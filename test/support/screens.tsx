// Renders a screen over a real, started terminal, inside the safe area the frame expects.
import type { ReactElement } from 'react';
import { act, render } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppContent } from '../../src/composition/appContent';
import { TerminalProvider } from '../../src/composition/useTerminal';
import { criarBancada, iniciarTerminal, type Bancada } from './terminal';

export function definirJanela(width: number, height: number): void {
  act(() => {
    Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 }, screen: { width, height, scale: 1, fontScale: 1 } });
  });
}

export interface OpcoesTela {
  largura?: number;
  altura?: number;
  insetInferior?: number;
  /** The stores to start on (a restart); a new bench when absent. */
  bancada?: Bancada;
  /** Applied to the state after start-up, before the first render. */
  estado?: Parameters<AppContent['store']['set']>[0];
}

export async function renderComTerminal(ui: ReactElement, opcoes: OpcoesTela = {}): Promise<{ app: AppContent; b: Bancada }> {
  const { largura = 1280, altura = 800, insetInferior = 0 } = opcoes;
  definirJanela(largura, altura);
  const b = opcoes.bancada ?? criarBancada();
  const { app } = await iniciarTerminal(b);
  if (opcoes.estado) {
    const estado = opcoes.estado;
    await act(async () => app.store.set(estado));
  }
  render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: largura, height: altura }, insets: { top: 0, left: 0, right: 0, bottom: insetInferior } }}
    >
      <TerminalProvider app={app}>{ui}</TerminalProvider>
    </SafeAreaProvider>,
  );
  return { app, b };
}

// Renders a screen the way the browser does (react-dom over react-native-web, in jsdom), for the tests of
// the files only the web build loads. The Testing Library of React Native reads native host components
// and finds nothing in a DOM tree.
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { esperarCondicao } from './condition';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface TelaWeb {
  readonly texto: () => string;
  /** Waits until the page shows `trecho`; the timeout says which text and what was shown. */
  esperarTexto(trecho: string): Promise<void>;
  desmontar(): Promise<void>;
}

export async function montarNoDom(ui: ReactElement): Promise<TelaWeb> {
  const caixa = document.createElement('div');
  document.body.appendChild(caixa);
  let raiz: Root | null = null;
  await act(async () => {
    raiz = createRoot(caixa);
    raiz.render(ui);
  });
  const texto = () => caixa.textContent ?? '';
  return {
    texto,
    async esperarTexto(trecho) {
      await esperarCondicao(
        async () => {
          // let pending imports and effects land inside act
          await act(async () => undefined);
          return texto();
        },
        (t) => t.includes(trecho),
        { oQue: `a página mostrar "${trecho}"`, timeoutMs: 5000, intervaloMs: 10 },
      );
    },
    async desmontar() {
      await act(async () => raiz?.unmount());
      caixa.remove();
    },
  };
}

// In the browser React's first commit waits for the start-up: until then the page keeps what it drew
// itself, and the first commit already shows what the started terminal shows.
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { criarBancada, type Bancada } from '../../test/support/terminal';
import { TerminalProvider, useTerminal } from '../composition/useTerminal';
import type { AppContent } from '../composition/appContent';
import { useTelaAposInicio } from './firstScreen';

// the root is made here, not through the screen helpers, so React is told it runs under act
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let b: Bancada;
afterEach(() => b.limpar());

function Estado() {
  const inicializado = useTerminal((s) => s.inicializado);
  return <p>{inicializado ? 'iniciado' : 'iniciando'}</p>;
}

function Raiz({ app, esperar }: { app: AppContent; esperar: boolean }) {
  useTelaAposInicio(app, esperar);
  return (
    <TerminalProvider app={app}>
      <Estado />
    </TerminalProvider>
  );
}

/** Renders the root into a box that holds what the page drew, runs `ver`, and unmounts. */
async function naCaixa(app: AppContent, esperar: boolean, ver: (caixa: HTMLElement) => Promise<void>): Promise<void> {
  const caixa = document.createElement('div');
  caixa.innerHTML = '<p>da página</p>';
  document.body.appendChild(caixa);
  const raiz = createRoot(caixa);
  try {
    await act(async () => raiz.render(<Raiz app={app} esperar={esperar} />));
    await ver(caixa);
  } finally {
    await act(async () => raiz.unmount());
    caixa.remove();
  }
}

test('the page keeps its own look until the start-up is done, then the first commit shows the started terminal', async () => {
  b = criarBancada();
  const { app } = b.novoTerminal();
  await naCaixa(app, true, async (caixa) => {
    expect(caixa.textContent).toBe('da página');
    const vistos: string[] = [];
    const observador = new MutationObserver(() => vistos.push(caixa.textContent ?? ''));
    observador.observe(caixa, { childList: true, subtree: true, characterData: true });
    await act(async () => {
      app.iniciar();
      await app.aguardarInicializacao();
    });
    await act(async () => undefined);
    observador.disconnect();
    expect(caixa.textContent).toBe('iniciado');
    expect(vistos).not.toContain('iniciando');
  });
});

test('a terminal handed in renders at once, its start-up card included', async () => {
  b = criarBancada();
  const { app } = b.novoTerminal();
  await naCaixa(app, false, async (caixa) => {
    expect(caixa.textContent).toBe('iniciando');
  });
});

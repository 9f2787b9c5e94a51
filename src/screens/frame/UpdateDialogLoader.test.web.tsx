// In the browser the mandatory-update dialog comes in a chunk of its own (UpdateDialogLoader.web.tsx):
// when that chunk cannot be fetched, a pending mandatory update still says so.
import { act } from 'react';

import { criarBancada, iniciarTerminal, type Bancada } from '../../../test/support/terminal';
import { montarNoDom } from '../../../test/support/webScreen';
import { TerminalProvider } from '../../composition/useTerminal';
import { DialogoAtualizacaoObrigatoria } from './UpdateDialogLoader';

jest.mock('../apartChunk', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

let b: Bancada;
afterEach(() => b.limpar());

test('without its chunk a pending mandatory update shows the failure, and nothing shows without one', async () => {
  b = criarBancada();
  const { app } = await iniciarTerminal(b);
  const tela = await montarNoDom(
    <TerminalProvider app={app}>
      <DialogoAtualizacaoObrigatoria />
    </TerminalProvider>,
  );
  try {
    expect(tela.texto()).toBe('');
    await act(async () =>
      app.store.set({ infoAtualizacao: { versaoServidor: '2.1.0', atualizacaoDisponivel: true, obrigatoria: true, changelog: [], tamanho: 0 } }),
    );
    await tela.esperarTexto('Há uma atualização obrigatória, mas não foi possível abrir o aviso. Verifique a conexão e recarregue a página.');
  } finally {
    await tela.desmontar();
  }
});

/*
 * Starts the frame four times on one shared bench and checks that each start, with no company
 * linked, lands on the setup card.
 */
import { act, screen } from '@testing-library/react-native';

import { renderComTerminal } from '../../test/support/screens';
import { assentar, criarBancada } from '../../test/support/terminal';
import { Moldura } from './Frame';

test('a fresh install restarted three times still shows the setup screen', async () => {
  const b = criarBancada();
  try {
    // Pass 1 is the first start and passes 2 to 4 are the restarts; reusing `b` lets each pass
    // meet what the earlier ones wrote.
    for (let inicio = 1; inicio <= 4; inicio++) {
      const { app } = await renderComTerminal(<Moldura />, { bancada: b });
      // Let every reaction of the run write what it writes (keys, snapshot, backup).
      await act(async () => {
        await b.clock.advance(5000);
        await assentar(b);
      });
      expect(app.store.get().empresaLogada).toBeNull();
      expect(screen.getByText('Primeiro sincronize pelo CNPJ da matriz e escolha a filial deste tablet.')).toBeTruthy();
      expect(screen.getByText('Buscar filiais')).toBeTruthy();
      expect(screen.queryByText('Empresa vinculada')).toBeNull();
      screen.unmount();
      app.destruir();
    }
  } finally {
    await b.limpar();
  }
});

/*
 * Moves one fake clock through a server reference, a one-minute jump and the jump back, and checks
 * that the overview's clock label, the pill and the local history agree at each stage.
 */
import { act, screen } from '@testing-library/react-native';

import { renderComTerminal } from '../../../test/support/screens';
import { criarBancada, type Bancada } from '../../../test/support/terminal';
import { PainelVisaoGeral } from '../management/OverviewPanel';
import { PilulaRelogio } from './ClockPill';

let b: Bancada;
afterEach(() => b.limpar());

const relogio = (texto: string) => screen.getByLabelText(`Relógio do tablet: ${texto}`);

test('the overview reads the tablet clock; the pill and the warning follow a change of it', async () => {
  b = criarBancada();
  const { app } = await renderComTerminal(
    <>
      <PilulaRelogio />
      <PainelVisaoGeral />
    </>,
    { bancada: b },
  );
  // Counts history entries by exact title, so the same warning recorded twice would show as 2.
  const avisos = () => app.store.get().historicoLocal.filter((e) => e.titulo === 'Relógio do tablet divergente').length;
  const tique = () => act(() => b.clock.advance(1000));
  expect(relogio('sem referência')).toBeTruthy();

  // the server's answer a moment ago: the tablet is 2 s ahead of it
  const c = b.clock;
  await act(async () =>
    app.store.set({
      referenciaRelogio: { servidorMs: c.now() - 2000, monotonicoMs: c.monotonic(), paredeMs: c.now(), incertezaMs: 50, execucao: c.monotonicRun.id, desdeBoot: false },
    }),
  );
  await tique();
  expect(relogio('+2 s do servidor')).toBeTruthy();
  expect(screen.queryByTestId('pilula-relogio')).toBeNull();

  // Only the tablet's clock moves: the 2 s already there plus 60 s make the 62 s read as +1 min 2
  // s.
  c.ajustarRelogio(60_000);
  await tique();
  expect(relogio('alterado desde a última conexão • +1 min 2 s do servidor')).toBeTruthy();
  expect(screen.getByText('Relógio divergente')).toBeTruthy();
  // Two more ticks with the clock still off: the count must stay at 1, one entry for the change
  // and not one per tick.
  await tique();
  await tique();
  expect(avisos()).toBe(1);

  // set back where it was: the offset is the old one, the pill goes
  c.ajustarRelogio(-60_000);
  await tique();
  expect(relogio('+2 s do servidor')).toBeTruthy();
  expect(screen.queryByTestId('pilula-relogio')).toBeNull();
  expect(avisos()).toBe(1);
});

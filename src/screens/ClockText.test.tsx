/*
 * Checks that the clock redraws alone as time passes, and that the start area follows the
 * start-up. The first test wraps three store readers in render counters and compares the counts
 * before and after moving the bench clock. The second renders a terminal that has not been started
 * yet, then starts it and looks for the change of content.
 */
import { Profiler, type ReactNode } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { criarBancada, iniciarTerminal, type Bancada } from '../../test/support/terminal';
import { TerminalProvider, useTerminal } from '../composition/useTerminal';
import { DataRelogio, HoraRelogio } from './ClockText';
import { AreaInicial } from './StartupArea';

let b: Bancada;
afterEach(() => b.limpar());

/**
 * React calls `onRender` when something inside the profiler commits a render, so the count shows
 * redraws of the wrapped child, its first mount included.
 */
function Contado({ id, contar, children }: { id: string; contar: (id: string) => void; children: ReactNode }) {
  return (
    <Profiler id={id} onRender={() => contar(id)}>
      {children}
    </Profiler>
  );
}

/**
 * Reads a store field that has nothing to do with the time, standing for the rest of the screen.
 */
function Mensagem() {
  const mensagem = useTerminal((s) => s.mensagem);
  return <Text>{mensagem || 'sem mensagem'}</Text>;
}

test('a clock tick redraws the clock and nothing else', async () => {
  b = criarBancada();
  const { app } = await iniciarTerminal(b);
  const contagem: Record<string, number> = {};
  const contar = (id: string) => {
    contagem[id] = (contagem[id] ?? 0) + 1;
  };
  render(
    <TerminalProvider app={app}>
      <Contado id="hora" contar={contar}>
        <HoraRelogio />
      </Contado>
      <Contado id="data" contar={contar}>
        <DataRelogio />
      </Contado>
      <Contado id="mensagem" contar={contar}>
        <Mensagem />
      </Contado>
    </TerminalProvider>,
  );
  // A copy is needed because `contar` keeps changing `contagem` itself; the mount renders are then
  // subtracted.
  const antes = { ...contagem };
  const horaAntes = screen.getByRole('timer').props.children;
  await act(() => b.clock.advance(3000));
  expect(screen.getByRole('timer').props.children).not.toBe(horaAntes);
  expect(contagem.hora - antes.hora).toBe(3);
  // Same day: the date text does not change, so its component does not redraw.
  expect(contagem.data - antes.data).toBe(0);
  expect(contagem.mensagem - antes.mensagem).toBe(0);
});

test('the start area shows the loading card until start-up ends, then the setup header', async () => {
  b = criarBancada();
  // The terminal is created but not started, so the loading card can be seen before `iniciar`
  // runs.
  const { app } = b.novoTerminal();
  render(
    <TerminalProvider app={app}>
      <AreaInicial />
    </TerminalProvider>,
  );
  expect(screen.getByText('Restaurando dados locais do tablet')).toBeTruthy();
  expect(screen.getByText('Carregando o vínculo do tablet e preparando o terminal para uso.')).toBeTruthy();
  await act(async () => {
    app.iniciar();
    await app.aguardarInicializacao();
  });
  expect(screen.queryByText('Restaurando dados locais do tablet')).toBeNull();
  expect(screen.getByText('Primeiro sincronize pelo CNPJ da matriz e escolha a filial deste tablet.')).toBeTruthy();
  expect(screen.getByText('VeltoPonto Empresa')).toBeTruthy();
});

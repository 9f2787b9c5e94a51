// A terminal is assembled only with every step wired, and the steps it is given are the ones it calls.
import { criarConfigTerminal, type TerminalConfig } from '../kernel/config';
import type { Terminal, Wiring } from '../kernel/terminal';
import { createNodePlatform, VirtualClock } from '../platform/node';
import type { Platform } from '../platform/ports';
import { AppContent } from './appContent';
import { tabelaReacoes } from './reactions';
import { wiringDoTerminal } from './wiring';

// Checked by the type-check, never run: a wiring that lacks a step assembles no terminal.
export function semUmPasso(plataforma: Platform, config: TerminalConfig): unknown[] {
  const { carregarDadosGestao: _gestao, ...semGestao } = wiringDoTerminal;
  return [
    // @ts-expect-error the management data step is missing
    new AppContent(plataforma, config, tabelaReacoes, semGestao),
    // @ts-expect-error a step cannot be left undefined either
    new AppContent(plataforma, config, tabelaReacoes, { ...wiringDoTerminal, enviarFila: undefined }),
    // @ts-expect-error no member of the wiring is optional
    ((w: Wiring) => w)({ ...semGestao }),
  ];
}

test('the terminal calls the steps it was assembled with, not a registry', () => {
  const clock = new VirtualClock();
  const chamados: Terminal[] = [];
  const wiring: Wiring = { ...wiringDoTerminal, aposRegistrarErro: (t) => void chamados.push(t) };
  const app = new AppContent(createNodePlatform({ raiz: '/nao-usado', clock }), criarConfigTerminal(), tabelaReacoes, wiring);
  app.eventLog.registrarEventoLocal('success', 'Tudo certo', '');
  expect(chamados).toEqual([]);
  app.eventLog.registrarEventoLocal('error', 'Falha', 'detalhe');
  expect(chamados).toEqual([app]);
  app.destruir();
});

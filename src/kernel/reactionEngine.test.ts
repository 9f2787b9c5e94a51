import { criarConfigTerminal } from './config';
import { criarGuards, type Terminal } from './terminal';
import { criarMotorReacoes, reacao, type Reacao } from './reactionEngine';
import { criarEstadoInicial, type TerminalState } from './state';
import { createStore } from './store';
import { VirtualClock } from '../platform/node/clock';
import { createNodePlatform } from '../platform/node';
import { wiringDoTerminal } from '../app/wiring';

function montar(tabela: (log: string[]) => Reacao[]) {
  const clock = new VirtualClock();
  const platform = createNodePlatform({ raiz: '/nao-usado', clock });
  const config = criarConfigTerminal();
  const t: Terminal = {
    store: createStore<TerminalState>(criarEstadoInicial(config, clock.now())),
    platform,
    config,
    guards: criarGuards(),
    wiring: wiringDoTerminal,
    destruido: false,
  };
  const log: string[] = [];
  const motor = criarMotorReacoes(t, tabela(log));
  return { t, clock, log, motor };
}

const aguardarLote = () => new Promise<void>((r) => setImmediate(r));

describe('reaction engine', () => {
  test('a row runs on its first pass and afterwards only when one of its inputs changed', async () => {
    const { t, log, motor } = montar((log) => [
      reacao({
        no: 1,
        nome: 'mensagem',
        aguardaInicializado: false,
        entradas: (s) => [s.mensagem, s.ip] as const,
        executar: (_t, [m, ip]) => void log.push(`${m}|${ip}`),
      }),
    ]);
    motor.iniciar();
    await aguardarLote();
    t.store.set({ codigoDigitado: '1' });
    await aguardarLote();
    t.store.set({ mensagem: 'a' });
    t.store.set({ ip: '10' });
    await aguardarLote();
    t.store.set({ mensagem: 'a' });
    await aguardarLote();
    expect(log).toEqual(['|', 'a|10']);
  });

  test('rows that wait for start-up run nothing before it and then run with their condition', async () => {
    const { t, log, motor } = montar((log) => [
      reacao({
        no: 5,
        nome: 'persistência',
        aguardaInicializado: true,
        entradas: (s) => [s.historicoLocal.length] as const,
        condicao: (_s, [n]) => n > 0,
        executar: (_t, [n]) => void log.push(`gravou ${n}`),
      }),
    ]);
    motor.iniciar();
    t.store.update((s) => ({ historicoLocal: [...s.historicoLocal, {} as never] }));
    await aguardarLote();
    expect(log).toEqual([]);
    t.store.set({ inicializado: true });
    await aguardarLote();
    expect(log).toEqual(['gravou 1']);
  });

  test('a timer is cancelled before the next run, when the condition stops holding, and at teardown', async () => {
    const { t, clock, log, motor } = montar((log) => [
      reacao({
        no: 14,
        nome: 'periódico',
        aguardaInicializado: false,
        entradas: (s) => [s.tokenTablet] as const,
        condicao: (_s, [token]) => token === '',
        executar: (tt, [token]) => {
          const h = tt.platform.clock.setInterval(() => log.push(`tick${token}`), 1000);
          return () => tt.platform.clock.clear(h);
        },
      }),
    ]);
    motor.iniciar();
    await aguardarLote();
    await clock.advance(2500);
    expect(log).toEqual(['tick', 'tick']);
    t.store.set({ tokenTablet: 'x' });
    await aguardarLote();
    await clock.advance(5000);
    expect(log).toHaveLength(2);
    expect(clock.pendentes()).toBe(0);
    t.store.set({ tokenTablet: '' });
    await aguardarLote();
    expect(clock.pendentes()).toBe(1);
    motor.parar();
    expect(clock.pendentes()).toBe(0);
    t.store.set({ tokenTablet: 'y' });
    await aguardarLote();
    await clock.advance(5000);
    expect(log).toHaveLength(2);
  });

  test('a row that throws does not stop the rows after it', async () => {
    const { log, motor } = montar((log) => [
      reacao({ no: 1, nome: 'falha', aguardaInicializado: false, entradas: () => [], executar: () => { throw new Error('x'); } }),
      reacao({ no: 2, nome: 'segue', aguardaInicializado: false, entradas: () => [], executar: () => void log.push('ok') }),
    ]);
    motor.iniciar();
    await aguardarLote();
    expect(log).toEqual(['ok']);
  });
});

/*
 * Runs small reaction tables against a real store and a virtual clock, and reads the outcome from
 * a log array or from the error events in the state. State changes only queue a batch, so a test
 * waits for that batch before it checks anything. The first group covers when a row runs, is held
 * back or has its timer cancelled; the second covers how failures reach the event log, and ends
 * with the batch that is held until the first paint.
 */
import { criarConfigTerminal } from './config';
import type { Terminal } from './terminal';
import { criarMotorReacoes, reacao, type Reacao } from './reactionEngine';
import { semEsperar } from './unawaited';
import { criarEstadoInicial, type TerminalState } from './state';
import { createStore } from './store';
import { VirtualClock } from '../platform/node/clock';
import { createNodePlatform } from '../platform/node';
import { wiringDoTerminal } from '../composition/wiring';
import { criarSubsistemas } from '../composition/subsystems';

/**
 * The table is built from a function so that its rows can write to the same `log` the test reads.
 * The engine is returned unstarted, which lets a test change the state first or leave the engine
 * out altogether.
 */
function montar(tabela: (log: string[]) => Reacao[], aposPintura?: (fn: () => void) => void) {
  const clock = new VirtualClock();
  const platform = createNodePlatform({ raiz: '/nao-usado', clock });
  const config = criarConfigTerminal();
  const t: Terminal = {
    store: createStore<TerminalState>(criarEstadoInicial(config, clock.now())),
    platform,
    config,
    subsystems: criarSubsistemas(),
    wiring: wiringDoTerminal,
    sinal: new AbortController().signal,
    destruido: false,
  };
  const log: string[] = [];
  const motor = criarMotorReacoes(t, tabela(log), aposPintura);
  return { t, clock, log, motor };
}

/**
 * `setImmediate` fires after the microtask queue has drained, so a batch queued with
 * `queueMicrotask` has finished by then.
 */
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
    // `codigoDigitado` is not among the row's inputs, so this batch compares equal and logs
    // nothing.
    t.store.set({ codigoDigitado: '1' });
    await aguardarLote();
    // Two writes with no wait between them share one batch: the row runs once and sees both
    // values, hence the single `a|10`.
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
    // The list grows while the row is still held back. Its inputs are not recorded during that
    // time, so the first pass after the start-up counts as a change and finds the length 1. Only
    // the length matters, so an empty object will do as the entry.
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
    // With a 1000 ms interval, 2500 ms gives ticks at 1000 and 2000.
    await clock.advance(2500);
    expect(log).toEqual(['tick', 'tick']);
    // Changed inputs cancel the old timer before the condition is asked, so the interval goes even
    // though the row does not run again.
    t.store.set({ tokenTablet: 'x' });
    await aguardarLote();
    await clock.advance(5000);
    expect(log).toHaveLength(2);
    expect(clock.pendentes()).toBe(0);
    t.store.set({ tokenTablet: '' });
    await aguardarLote();
    expect(clock.pendentes()).toBe(1);
    // Stopping runs the cancels still held and drops the subscription, so the token set afterwards
    // starts no batch.
    motor.parar();
    expect(clock.pendentes()).toBe(0);
    t.store.set({ tokenTablet: 'y' });
    await aguardarLote();
    await clock.advance(5000);
    expect(log).toHaveLength(2);
  });

  test('a row that throws does not stop the rows after it', async () => {
    // Empty inputs still differ from the missing record of a first pass, so both rows run once.
    const { log, motor } = montar((log) => [
      reacao({ no: 1, nome: 'falha', aguardaInicializado: false, entradas: () => [], executar: () => { throw new Error('x'); } }),
      reacao({ no: 2, nome: 'segue', aguardaInicializado: false, entradas: () => [], executar: () => void log.push('ok') }),
    ]);
    motor.iniciar();
    await aguardarLote();
    expect(log).toEqual(['ok']);
  });
});

describe('failures are written, once a minute per origin', () => {
  const erros = (t: Terminal) => t.store.get().historicoLocal.filter((e) => e.status === 'error');
  // Typing a code is what makes this row throw again, since a row with unchanged inputs is
  // skipped.
  const quebra = () =>
    reacao({
      no: 3,
      nome: 'quebra',
      aguardaInicializado: false,
      entradas: (s) => [s.codigoDigitado] as const,
      executar: () => {
        throw new Error('disco cheio');
      },
    });

  test('a reaction whose work throws leaves one "error" event naming its origin', async () => {
    const { t, motor } = montar(() => [quebra()]);
    motor.iniciar();
    await aguardarLote();
    expect(erros(t)).toHaveLength(1);
    expect(erros(t)[0]).toMatchObject({ titulo: 'Falha em tarefa automática', detalhe: 'Origem: reação 3 (quebra). disco cheio' });
    motor.parar();
  });

  test('ten throws within a minute leave one; the next minute may write another', async () => {
    const { t, clock, motor } = montar(() => [quebra()]);
    motor.iniciar();
    // The start and the first code share a batch, so the throws come at 0, 5, ... 45 seconds and
    // the loop ends at 50. The 10 seconds after it bring the next throw to exactly one minute
    // after the first, which is enough for a second event.
    for (let i = 0; i < 10; i++) {
      t.store.set({ codigoDigitado: String(i) });
      await aguardarLote();
      await clock.advance(5000);
    }
    expect(erros(t)).toHaveLength(1);
    await clock.advance(10000);
    t.store.set({ codigoDigitado: 'x' });
    await aguardarLote();
    expect(erros(t)).toHaveLength(2);
    motor.parar();
  });

  test('fire-and-forget work that rejects is written under its own origin, apart from others', async () => {
    const { t } = montar(() => []);
    // The engine is never started here: the limit belongs to the reporting, by origin. The second
    // rejection of the same origin is dropped, while the other origin gets its own event, with the
    // rejected string as its text.
    semEsperar(t, 'envio de teste', Promise.reject(new Error('sem rede')));
    semEsperar(t, 'envio de teste', Promise.reject(new Error('sem rede de novo')));
    semEsperar(t, 'outra origem', Promise.reject('recusado'));
    semEsperar(t, 'sem falha', Promise.resolve());
    await aguardarLote();
    // Sorted so that the check does not depend on the order in which the events are stored.
    expect(erros(t).map((e) => e.detalhe).sort()).toEqual(['Origem: envio de teste. sem rede', 'Origem: outra origem. recusado']);
  });

  test('with a paint to wait for, the batch that first sees the start-up done runs after it; the others as soon as they can', async () => {
    // Collects the callbacks instead of drawing, so the test decides when the paint happens.
    const pinturas: (() => void)[] = [];
    const { t, log, motor } = montar(
      (log) => [
        reacao({ no: 1, nome: 'antes', aguardaInicializado: false, entradas: (s) => [s.mensagem] as const, executar: (_t, [m]) => void log.push(`antes ${m}`) }),
        reacao({ no: 2, nome: 'depois', aguardaInicializado: true, entradas: (s) => [s.mensagem] as const, executar: (_t, [m]) => void log.push(`depois ${m}`) }),
      ],
      (fn) => void pinturas.push(fn),
    );
    motor.iniciar();
    await aguardarLote();
    expect(log).toEqual(['antes ']);
    t.store.set({ inicializado: true });
    // The batch is already booked for the paint, so this write books nothing more; the row reads
    // the state when it runs and so gets `a`.
    t.store.set({ mensagem: 'a' });
    await aguardarLote();
    expect(log).toEqual(['antes ']);
    expect(pinturas).toHaveLength(1);
    pinturas[0]();
    // one batch: what changed while it waited runs with it
    expect(log).toEqual(['antes ', 'antes a', 'depois a']);
    // The start-up has been seen once, so this batch goes through a microtask and no second paint
    // is asked for.
    t.store.set({ mensagem: 'b' });
    await aguardarLote();
    expect(log).toEqual(['antes ', 'antes a', 'depois a', 'antes b', 'depois b']);
    expect(pinturas).toHaveLength(1);
    motor.parar();
  });
});

/*
 * Checks that a wait settles exactly once, by the operation's outcome, the time limit or the
 * terminal's teardown, whichever comes first. A VirtualClock stands in for real time, so the 8000
 * ms limit passes only when a test advances it, and its count of pending timers shows whether the
 * wait left one behind.
 */
import { VirtualClock } from '../platform/node';
import { comTimeout, MENSAGEM_ESPERA_CANCELADA } from './timeout';

/**
 * Holds only the clock, with no sinal, so these tests also cover a terminal without a teardown
 * signal.
 */
function bancada() {
  const clock = new VirtualClock();
  return { clock, t: { platform: { clock } } as unknown as Parameters<typeof comTimeout>[0] };
}

describe('comTimeout', () => {
  test('passes the result on and cancels its timer', async () => {
    const { clock, t } = bancada();
    await expect(comTimeout(t, Promise.resolve(7), 8000, 'lento')).resolves.toBe(7);
    expect(clock.pendentes()).toBe(0);
  });

  test('passes a failure on unchanged', async () => {
    const { clock, t } = bancada();
    const erro = new Error('câmera quebrou');
    await expect(comTimeout(t, Promise.reject(erro), 8000, 'lento')).rejects.toBe(erro);
    expect(clock.pendentes()).toBe(0);
  });

  test('fails with the given text when the time runs out, and ignores a later outcome', async () => {
    const { clock, t } = bancada();
    let concluir: (v: number) => void = () => undefined;
    const espera = comTimeout(t, new Promise<number>((r) => (concluir = r)), 8000, 'A câmera não respondeu em tempo hábil.');
    const resultado = espera.then(
      () => 'resolvido',
      (e: Error) => e.message,
    );
    // The result arrives at 7999 ms; the last millisecond then reaches the limit and must not turn
    // it into a failure.
    await clock.advance(7999);
    concluir(1);
    await clock.advance(1);
    expect(await resultado).toBe('resolvido');

    const segunda = comTimeout(t, new Promise<number>((r) => (concluir = r)), 8000, 'A câmera não respondeu em tempo hábil.');
    // The handler is attached before the clock moves, so the rejection does not go unhandled.
    const mensagem = segunda.catch((e: Error) => e.message);
    await clock.advance(8000);
    concluir(2);
    expect(await mensagem).toBe('A câmera não respondeu em tempo hábil.');
  });

  test('ends at once when the terminal is torn down, its timer cleared and a later outcome ignored', async () => {
    const clock = new VirtualClock();
    const teardown = new AbortController();
    let concluir: (v: number) => void = () => undefined;
    const espera = comTimeout({ platform: { clock }, sinal: teardown.signal } as unknown as Parameters<typeof comTimeout>[0], new Promise<number>((r) => (concluir = r)), 8000, 'lento');
    const mensagem = espera.then(
      () => 'resolvido',
      (e: Error) => e.message,
    );
    // The abort comes before the result and the clock never moves, so only the signal can have
    // ended the wait.
    teardown.abort();
    concluir(1);
    expect(await mensagem).toBe(MENSAGEM_ESPERA_CANCELADA);
    expect(clock.pendentes()).toBe(0);
  });
});

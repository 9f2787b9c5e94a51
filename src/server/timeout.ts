// A wait that gives up after a while, on the terminal's clock, or at once when the terminal is torn down.
import type { Terminal } from '../kernel/terminal';

export const MENSAGEM_ESPERA_CANCELADA = 'Operação cancelada: o terminal foi encerrado.';

export function comTimeout<T>(t: Pick<Terminal, 'platform'> & { sinal?: AbortSignal }, operacao: Promise<T>, ms: number, mensagem: string): Promise<T> {
  const clock = t.platform.clock;
  return new Promise<T>((resolve, reject) => {
    let encerrado = false;
    const encerrar = (): boolean => {
      if (encerrado) return false;
      encerrado = true;
      clock.clear(timer);
      t.sinal?.removeEventListener('abort', aoDestruir);
      return true;
    };
    // the teardown clears the timer below, so the wait ends with the signal itself
    const aoDestruir = (): void => {
      if (encerrar()) reject(new Error(MENSAGEM_ESPERA_CANCELADA));
    };
    const timer = clock.setTimeout(() => {
      if (encerrar()) reject(new Error(mensagem));
    }, ms);
    t.sinal?.addEventListener('abort', aoDestruir, { once: true });
    if (t.sinal?.aborted) aoDestruir();
    operacao.then(
      (valor) => {
        if (encerrar()) resolve(valor);
      },
      (falha: unknown) => {
        if (encerrar()) reject(falha);
      },
    );
  });
}

// A wait that gives up after a while, on the terminal's clock.
import type { Terminal } from '../kernel/terminal';

export function comTimeout<T>(t: Pick<Terminal, 'platform'>, operacao: Promise<T>, ms: number, mensagem: string): Promise<T> {
  const clock = t.platform.clock;
  return new Promise<T>((resolve, reject) => {
    let encerrado = false;
    const timer = clock.setTimeout(() => {
      if (encerrado) return;
      encerrado = true;
      reject(new Error(mensagem));
    }, ms);
    operacao.then(
      (valor) => {
        if (encerrado) return;
        encerrado = true;
        clock.clear(timer);
        resolve(valor);
      },
      (falha: unknown) => {
        if (encerrado) return;
        encerrado = true;
        clock.clear(timer);
        reject(falha);
      },
    );
  });
}

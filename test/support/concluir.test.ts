// The scenarios' settling helper must hand back what the operation did, failure included.
import { concluir, criarBancada, type Bancada } from './terminal';

let b: Bancada;
beforeEach(() => {
  b = criarBancada();
});
// Returning the promise makes the runner wait until the bench's folder is removed.
afterEach(() => b.limpar());

test('a rejected operation rejects with its own error, not with a timeout', async () => {
  // With the default 50 ms steps, 120 ms falls in the third round, well inside the 200-round
  // limit.
  const operacao = new Promise<never>((_ok, falha) => b.clock.setTimeout(() => falha(new Error('HTTP 500: servidor fora do ar')), 120));
  await expect(concluir(b, operacao)).rejects.toThrow('HTTP 500: servidor fora do ar');
});

test('an operation that never ends says how long it was given', async () => {
  // Three 10 ms rounds replace the default 200 of 50 ms, and the message must quote both.
  await expect(concluir(b, new Promise(() => undefined), 10, 3)).rejects.toThrow('A operação não terminou em 3 rodadas de 10 ms do relógio virtual.');
});

test('a resolved operation gives its value once the virtual clock reaches it', async () => {
  // Due in the tenth 50 ms round.
  const operacao = new Promise<string>((ok) => b.clock.setTimeout(() => ok('feito'), 500));
  await expect(concluir(b, operacao)).resolves.toBe('feito');
});

// A printer connection asked for before the browser's socket code is here (portsApart.ts).
import type { ConexaoTcp } from '../tcp';
import { conexaoAposCarga } from './portsApart';

/**
 * Records the order in which calls reach the opened connection, whatever their arguments.
 */
function conexaoGravada(passos: string[]): ConexaoTcp {
  return {
    write: () => passos.push('write'),
    end: () => passos.push('end'),
    destroy: () => passos.push('destroy'),
  };
}

test('a close asked for while the socket code is on its way reaches the connection once it opens; a write before it throws', async () => {
  const passos: string[] = [];
  // The promise executor runs at once, so by the next line abrir is the real resolver and the test
  // decides when the connection opens.
  let abrir: (c: ConexaoTcp) => void = () => undefined;
  const conexao = conexaoAposCarga(new Promise((r) => (abrir = r)), () => passos.push('falha'));
  expect(() => conexao.write(new Uint8Array([1]), () => undefined)).toThrow('Conexão com a impressora não está aberta.');
  conexao.end();
  conexao.destroy();
  expect(passos).toEqual([]);
  abrir(conexaoGravada(passos));
  // One microtask turn is enough: the callback conexaoAposCarga registered runs first and drains
  // the queued end and destroy, so the write that follows is recorded last.
  await Promise.resolve();
  conexao.write(new Uint8Array([1]), () => undefined);
  expect(passos).toEqual(['end', 'destroy', 'write']);
});

test('when the socket code cannot be fetched the failure goes to the listeners', async () => {
  const falhas: unknown[] = [];
  conexaoAposCarga(Promise.reject(new Error('Failed to fetch')), (f) => falhas.push(f));
  await new Promise((r) => setTimeout(r, 0));
  expect(falhas).toEqual([new Error('Failed to fetch')]);
});

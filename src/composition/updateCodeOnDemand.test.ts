// In the browser the update's code is a chunk of its own: the start-up's silent check must not fetch
// it in front of the first screen, only when the check is due; a failed fetch goes to the log and the
// next need fetches again.
import { criarBancada, iniciarTerminal, assentar, type Bancada } from '../../test/support/terminal';
import type { AreasAParte } from './areaNames';
import { AREAS } from './areaOperations';

type ModuloUpdate = Awaited<ReturnType<AreasAParte['update']['carregar']>>;

const mockBuscas: ((falhar: boolean) => void)[] = [];
const mockImportarUpdate = jest.fn(
  () =>
    new Promise<ModuloUpdate>((resolve, reject) => {
      mockBuscas.push((falhar) => (falhar ? reject(new Error('chunk indisponível')) : resolve(jest.requireActual('./areas/update'))));
    }),
);

jest.mock('./areaOperations', () => {
  const real = jest.requireActual<typeof import('./areaOperations')>('./areaOperations');
  return { AREAS: { ...real.AREAS, update: jest.requireActual<typeof import('./areaLoad')>('./areaLoad').cargaAParte(() => mockImportarUpdate()) } };
});

let b: Bancada;
beforeEach(() => {
  b = criarBancada();
  mockImportarUpdate.mockClear();
  mockBuscas.length = 0;
});
afterEach(() => b.limpar());

// one flow: the chunk's module state lives as long as the test file
test('the start-up fetches no update code; the check 800 ms later does; a failed fetch is logged and the next need fetches again', async () => {
  const { app } = await iniciarTerminal(b);
  await b.clock.advance(799);
  await assentar(b);
  expect(mockImportarUpdate).not.toHaveBeenCalled();
  await b.clock.advance(1);
  expect(mockImportarUpdate).toHaveBeenCalledTimes(1);
  mockBuscas[0](true);
  await assentar(b);
  const falhas = app.store.get().historicoLocal.filter((e) => e.status === 'error').map((e) => e.detalhe);
  expect(falhas).toEqual([expect.stringContaining('primeira verificação de atualização')]);
  expect(AREAS.update.pronto()).toBeNull();
  // the management screen's panel needs it next
  const outra = AREAS.update.carregar();
  expect(mockImportarUpdate).toHaveBeenCalledTimes(2);
  mockBuscas[1](false);
  await expect(outra).resolves.toHaveProperty('verificarAtualizacaoApp');
});

// Must load before React: it is how the renders are counted.
import { componentesDoProjeto, componentesRenderizados } from '../../../test/support/renderCounter';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderComTerminal } from '../../../test/support/screens';
import type { Bancada } from '../../../test/support/terminal';
import { Moldura } from '../Frame';

/**
 * Each test stores its bench here once the render resolves, so the hook below clears the one that
 * test used.
 */
let b: Bancada;
afterEach(() => b.limpar());

const EMPRESA = { id: 7, nome: 'Aurora Alimentos - Matriz', codigo: '0001', cnpj: '11222333000181' };

test('one digit re-renders only what shows the code', async () => {
  const r = await renderComTerminal(<Moldura />, {
    estado: { empresaLogada: EMPRESA, empresaCodigo: '7', tokenTablet: 'tok', statusConexao: 'online' },
  });
  b = r.b;
  // The set of this project's own component names, used below to split the count between ours and
  // the rest.
  const nossos = componentesDoProjeto();
  // The first digit is pressed outside the count, so what changes when the code stops being empty
  // is not measured; the count covers only the step from 1 to 12.
  await act(async () => fireEvent.press(screen.getByLabelText('1')));

  const todos = await componentesRenderizados(async () => {
    await act(async () => fireEvent.press(screen.getByLabelText('2')));
  });
  const deNos = todos.filter((n) => nossos.has(n));
  expect(r.app.store.get().codigoDigitado).toBe('12');
  // The upper limits would also pass on an empty list, so this proves that the counter saw the
  // press.
  expect(todos.length).toBeGreaterThan(0);
  expect(deNos.length).toBeLessThanOrEqual(3);
  // With the limit above, one digit may cost six renders at the very most, three on each side.
  expect(todos.length - deNos.length).toBeLessThanOrEqual(3);
});

// A roster download or a send in flight changes one input of the operations panel: only the part
// showing it re-draws, not the panel's buttons, heading and lines.
test.each([
  {
    caso: 'the roster grows after a download',
    mudar: { funcionariosDispositivo: [{ id: 1, nome: 'Ana' }, { id: 2, nome: 'Bruno' }] },
    redesenha: 'Metricas',
    intactos: ['BotoesAcoes', 'Botao', 'CabecaStatus', 'Blindagem'],
  },
  {
    caso: 'the roster download starts',
    mudar: { sincronizandoFuncionarios: true },
    redesenha: 'BotoesAcoes',
    intactos: ['Metricas', 'CabecaStatus', 'Blindagem'],
  },
])('$caso re-draws only that part of the operations panel', async ({ mudar, redesenha, intactos }) => {
  const r = await renderComTerminal(<Moldura />, {
    estado: { empresaLogada: EMPRESA, empresaCodigo: '7', tokenTablet: 'tok', statusConexao: 'online' },
  });
  b = r.b;
  // The store is written directly, so no download runs and the changed field is the only cause of
  // a render.
  const todos = await componentesRenderizados(async () => {
    await act(async () => r.app.store.set(mudar));
  });
  expect(todos).toContain(redesenha);
  // These names are plain strings: rename a component and its entry here must follow, because a
  // name that no longer exists passes this check whatever gets drawn.
  for (const nome of intactos) expect(todos).not.toContain(nome);
});

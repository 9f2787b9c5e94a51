/*
 * Renders the setup card against a real store and checks both directions: what the user types,
 * presses or keys reaches the store, and what is set in the store shows on screen. Searching and
 * linking are never run here; their states are set directly. Each test therefore starts with
 * `montar`, which supplies the app whose store it reads and writes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderComTerminal } from '../../../test/support/screens';
import type { Bancada } from '../../../test/support/terminal';
import type { AppContent } from '../../composition/appContent';
import { CartaoConfiguracao } from './SetupCard';

/**
 * Assigned by `montar` and read by the cleanup after each test, so a test that skips `montar`
 * would leave the cleanup with a stale or undefined value.
 */
let b: Bancada;
afterEach(() => b.limpar());

async function montar(): Promise<AppContent> {
  const r = await renderComTerminal(<CartaoConfiguracao />);
  b = r.b;
  return r.app;
}

test('the CNPJ field keeps digits only, at most 14', async () => {
  const app = await montar();
  // The text holds sixteen digits among the punctuation; the last two fall past the limit of 14
  // and are dropped.
  await act(async () => fireEvent.changeText(screen.getByTestId('campo-cnpj'), '11.222.333/0001-81 99'));
  expect(app.store.get().cnpjMatriz).toBe('11222333000181');
  // The field is controlled: it shows the normalised value from the store, not the raw text that
  // was typed.
  expect(screen.getByTestId('campo-cnpj').props.value).toBe('11222333000181');
});

test('before any search there is no branch list and no link button', async () => {
  await montar();
  expect(screen.getByText('Buscar filiais')).toBeTruthy();
  expect(screen.queryByText('Empresas disponíveis')).toBeNull();
  expect(screen.queryByText('Confirmar vínculo do tablet')).toBeNull();
});

test('a found group and its branches are listed, and a press chooses the branch', async () => {
  const app = await montar();
  // Stands in for a finished search. The update runs inside `act` so that the card has rendered
  // again before the checks below.
  await act(async () =>
    app.store.set({
      cnpjMatriz: '11222333000181',
      grupo: { nome: '' },
      empresas: [
        { empresa_id: '1', empresa_nome: 'Aurora - Matriz', codigo: '0001', cnpj: '11222333000181', eh_matriz: true },
        { empresa_id: '2', empresa_nome: 'Aurora - Centro', codigo: '', cnpj: '11222333000262', eh_matriz: false },
      ],
      empresaCodigo: '1',
    }),
  );
  // The group has neither a name nor its own CNPJ, so the generic title and the CNPJ typed in the
  // field appear instead.
  expect(screen.getByText('Grupo localizado')).toBeTruthy();
  expect(screen.getByText('CNPJ matriz: 11222333000181')).toBeTruthy();
  // The second branch has a blank code, which shows as a dash.
  expect(screen.getByText('Código: - • CNPJ: 11222333000262')).toBeTruthy();
  expect(screen.getByText('Matriz • ID sync: 1')).toBeTruthy();
  expect(screen.getByText('Filial • ID sync: 2')).toBeTruthy();
  expect(screen.getByTestId('filial-1').props.accessibilityState).toMatchObject({ selected: true });
  await act(async () => fireEvent.press(screen.getByTestId('filial-2')));
  expect(app.store.get().empresaCodigo).toBe('2');
  expect(screen.getByTestId('filial-2').props.accessibilityState).toMatchObject({ selected: true });
  // Linking is only simulated by its flag, which changes the button's label and disables it.
  await act(async () => app.store.set({ vinculandoTablet: true }));
  expect(screen.getByRole('button', { name: 'Vinculando tablet...' }).props.accessibilityState).toMatchObject({ disabled: true });
});

test('while the search runs its button is busy and disabled', async () => {
  const app = await montar();
  await act(async () => app.store.set({ buscandoEmpresas: true }));
  expect(screen.getByRole('button', { name: 'Buscando filiais...' }).props.accessibilityState).toMatchObject({ disabled: true });
});

// This is the roving tab stop of a radio group: Tab enters at the chosen branch, and the arrows
// move within the group.
test('the arrow keys move the choice between the branches, and only the chosen one is a Tab stop', async () => {
  const app = await montar();
  await act(async () =>
    app.store.set({
      cnpjMatriz: '11222333000181',
      grupo: { nome: '' },
      empresaCodigo: '1',
      empresas: [
        { empresa_id: '1', empresa_nome: 'Aurora - Matriz', codigo: '0001', cnpj: '11222333000181', eh_matriz: true },
        { empresa_id: '2', empresa_nome: 'Aurora - Centro', codigo: '', cnpj: '11222333000262', eh_matriz: false },
      ],
    }),
  );
  const grupo = screen.getByLabelText('Empresas disponíveis');
  const prevenir = jest.fn();
  // The key is fired on the group, not on a branch, because the group is what handles it.
  await act(async () => fireEvent(grupo, 'keyDown', { key: 'ArrowDown', preventDefault: prevenir }));
  expect(app.store.get().empresaCodigo).toBe('2');
  // Without this, the browser would also scroll the page on an arrow key.
  expect(prevenir).toHaveBeenCalled();
  expect(screen.getByTestId('filial-2').props.tabIndex).toBe(0);
  expect(screen.getByTestId('filial-1').props.tabIndex).toBe(-1);
  // With two branches, a second step down wraps from the last to the first.
  await act(async () => fireEvent(grupo, 'keyDown', { key: 'ArrowDown', preventDefault: prevenir }));
  expect(app.store.get().empresaCodigo).toBe('1');
  // Tab is not an arrow key, so the choice has to stay where it was.
  await act(async () => fireEvent(grupo, 'keyDown', { key: 'Tab', preventDefault: jest.fn() }));
  expect(app.store.get().empresaCodigo).toBe('1');
});

/*
 * Drives the in-app picker the way a person does: a field opens it through the selector functions,
 * the steppers change the value, and a button ends it. The local variable in each test stands for
 * the field, so it shows whether the callback ran and with what text. The picker is rendered alone
 * and draws its dialog only once a field has opened it, so montar comes first in each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderComTerminal } from '../../../test/support/screens';
import type { Bancada } from '../../../test/support/terminal';
import { abrirSeletorData, abrirSeletorHora } from '../../picker/picker';
import type { AppContent } from '../../composition/appContent';
import { PickerNoApp } from './InAppPicker';

let b: Bancada;
afterEach(() => b.limpar());

async function montar(): Promise<AppContent> {
  const r = await renderComTerminal(<PickerNoApp />);
  b = r.b;
  return r.app;
}

/**
 * Finds a button by its accessible name, so the steppers' labels ("Aumentar Mês") are part of what
 * is tested.
 */
const pressionar = (nome: string) => act(async () => fireEvent.press(screen.getByRole('button', { name: nome })));

test('a date is stepped and confirmed as dd-mm-yyyy', async () => {
  const app = await montar();
  let campo = '31-01-2026';
  await act(async () => abrirSeletorData(app, campo, (v) => (campo = v)));
  expect(screen.getByText('Selecionar data')).toBeTruthy();
  await pressionar('Aumentar Mês');
  // February 2026 has no day 31, so the step must stop at day 28 and not run on into March.
  expect(screen.getByText('28-02-2026')).toBeTruthy();
  await pressionar('Confirmar');
  expect(campo).toBe('28-02-2026');
  expect(screen.queryByText('Selecionar data')).toBeNull();
});

test('cancelling leaves the field as it was', async () => {
  const app = await montar();
  let campo = '14:35';
  await act(async () => abrirSeletorHora(app, campo, '20-04-2026', (v) => (campo = v)));
  expect(screen.getByText('14:35')).toBeTruthy();
  await pressionar('Diminuir Minuto');
  await pressionar('Cancelar');
  // The step to 14:34 lived only in the picker's own state, and cancelling drops it.
  expect(campo).toBe('14:35');
  expect(app.store.get().pickerVisivel).toBe(false);
});

test('a second opening starts from its own value', async () => {
  const app = await montar();
  let hora = '';
  await act(async () => abrirSeletorHora(app, '08:00', '20-04-2026', () => undefined));
  await pressionar('Aumentar Hora');
  // Opened while the first picker still shows 09:00. The new initial value changes the key of the
  // inner component, which starts over at 17:45 and forgets the step.
  await act(async () => abrirSeletorHora(app, '17:45', '20-04-2026', (v) => (hora = v)));
  expect(screen.getByText('17:45')).toBeTruthy();
  await pressionar('Confirmar');
  expect(hora).toBe('17:45');
});

// The Android dialog behind every date and time field, through the library's own Android code and a
// fake of its native module (test/support/androidDatePicker.ts).
import { act } from '@testing-library/react-native';

import { dialogoAndroid } from '../../../test/support/androidDatePicker';
import { renderComTerminal } from '../../../test/support/screens';
import type { Bancada } from '../../../test/support/terminal';
import type { AppContent } from '../../composition/appContent';
import { abrirSeletorData, abrirSeletorHora } from '../../picker/picker';
import { PickerDataHora } from './DateTimePicker';

/**
 * Filled by montar and cleared after each test. A test that skips montar would clean up the
 * previous bench, or fail on an undefined one.
 */
let b: Bancada;
afterEach(() => b.limpar());

/**
 * Renders only the picker, closed at first. The tests open it by calling the selector functions on
 * the returned app, since both share its store.
 */
async function montar(): Promise<AppContent> {
  const r = await renderComTerminal(<PickerDataHora />);
  b = r.b;
  return r.app;
}

test('a day picked in the dialog fills the field as dd-mm-yyyy and closes the picker', async () => {
  const app = await montar();
  let campo = '31-01-2026';
  // The callback writes the picked text back into campo, so each later check on campo reads what
  // the picker delivered.
  await act(async () => abrirSeletorData(app, campo, (v) => (campo = v)));
  expect(dialogoAndroid.aberto()).toEqual({ tipo: 'data', valor: expect.any(Date) });
  // toDateString drops the time of day, so only the calendar day has to match 31 January.
  expect(dialogoAndroid.aberto()?.valor.toDateString()).toBe(new Date(2026, 0, 31).toDateString());
  // Months count from zero here: 1 is February, so the field must read 28-02-2026.
  await act(async () => dialogoAndroid.escolherDia(2026, 1, 28));
  expect(campo).toBe('28-02-2026');
  expect(app.store.get().pickerVisivel).toBe(false);
  expect(dialogoAndroid.aberto()).toBeNull();
});

test('a time picked in the dialog fills the field as HH:MM', async () => {
  const app = await montar();
  let campo = '14:35';
  await act(async () => abrirSeletorHora(app, campo, '20-04-2026', (v) => (campo = v)));
  const aberto = dialogoAndroid.aberto();
  expect(aberto?.tipo).toBe('hora');
  expect([aberto?.valor.getHours(), aberto?.valor.getMinutes()]).toEqual([14, 35]);
  await act(async () => dialogoAndroid.escolherHora(9, 5));
  // 9 and 5 must come back padded to two digits each.
  expect(campo).toBe('09:05');
});

test('dismissing the dialog leaves the field as it was and closes the picker', async () => {
  const app = await montar();
  let campo = '10-10-2025';
  await act(async () => abrirSeletorData(app, campo, (v) => (campo = v)));
  await act(async () => dialogoAndroid.dispensar());
  // The dismissal event carries no date, so the callback must not have run.
  expect(campo).toBe('10-10-2025');
  expect(app.store.get().pickerVisivel).toBe(false);
});

test('a second field opened while the dialog shows gets the day picked, not the first', async () => {
  const app = await montar();
  let inicio = '01-03-2026';
  let fim = '05-03-2026';
  await act(async () => abrirSeletorData(app, inicio, (v) => (inicio = v)));
  // the native side only updates the dialog already showing
  await act(async () => abrirSeletorData(app, fim, (v) => (fim = v)));
  // Day 5 comes from fim, which shows that the open dialog took the second field's value.
  expect(dialogoAndroid.aberto()?.valor.getDate()).toBe(5);
  await act(async () => dialogoAndroid.escolherDia(2026, 2, 9));
  // Month 2 is March. Only the second callback may receive the pick; inicio keeps its old text.
  expect({ inicio, fim }).toEqual({ inicio: '01-03-2026', fim: '09-03-2026' });
  expect(app.store.get().pickerVisivel).toBe(false);
});

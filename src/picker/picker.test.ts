/*
 * Drives the shared date and time picker through a test terminal: open it for a field, feed it the
 * event a platform would report, then check the field's text and the store. The field is a local
 * variable written by the callback, so an unchanged variable proves the callback did not run or
 * had nothing to write. The second group looks only at the instant the picker opens on, before any
 * result arrives.
 */
import { criarBancada, type Bancada } from '../../test/support/terminal';
import { abrirSeletorData, abrirSeletorHora, falhaAoAbrirPicker, onPickerChange } from './picker';

/**
 * Replaced by each terminal() call and cleaned up after each test, so a test should call
 * terminal() once and before using b.
 */
let b: Bancada;
afterEach(() => b.limpar());

function terminal() {
  b = criarBancada();
  return b.novoTerminal().app;
}

describe('picker results', () => {
  test('dismissing closes the picker and leaves the field as it was', () => {
    const app = terminal();
    let campo = '05-01-2026';
    abrirSeletorData(app, campo, (v) => (campo = v));
    expect(app.store.get().pickerVisivel).toBe(true);
    // A valid date comes along with the dismissal on purpose: the event type must win over it.
    onPickerChange(app, { type: 'dismissed' }, new Date(2026, 0, 9));
    expect(campo).toBe('05-01-2026');
    expect(app.store.get()).toMatchObject({ pickerVisivel: false, pickerRetorno: null });
  });

  test('a confirmed date is written dd-mm-yyyy, a time HH:MM', () => {
    const app = terminal();
    let data = '';
    let hora = '';
    abrirSeletorData(app, data, (v) => (data = v));
    onPickerChange(app, { type: 'set' }, new Date(2026, 6, 4, 22, 1));
    abrirSeletorHora(app, hora, data, (v) => (hora = v));
    // An event that is absent altogether is accepted like "set". Only the hour and minute of the
    // value are used, just as the 22:01 above is dropped from the date.
    onPickerChange(app, undefined, new Date(2026, 6, 4, 7, 5));
    expect([data, hora]).toEqual(['04-07-2026', '07:05']);
  });

  test('without a date the event timestamp is used; with neither the field is unchanged', () => {
    const app = terminal();
    let data = 'x';
    abrirSeletorData(app, data, (v) => (data = v));
    // No date argument here, so the value has to come from the event's timestamp.
    onPickerChange(app, { type: 'set', nativeEvent: { timestamp: new Date(2025, 11, 31).getTime() } });
    expect(data).toBe('31-12-2025');
    abrirSeletorData(app, data, (v) => (data = v));
    // NaN is a number but not finite, so no value results: the callback is skipped, yet the picker
    // still closes.
    onPickerChange(app, { type: 'set', nativeEvent: { timestamp: Number.NaN } });
    expect(data).toBe('31-12-2025');
    expect(app.store.get().pickerVisivel).toBe(false);
  });

  test('other event types are ignored and the picker stays open', () => {
    const app = terminal();
    let data = '';
    abrirSeletorData(app, data, (v) => (data = v));
    // Neither a result nor a dismissal, so the date passed with it must not reach the field.
    onPickerChange(app, { type: 'neutralButtonPressed' }, new Date(2026, 0, 1));
    expect(data).toBe('');
    expect(app.store.get().pickerVisivel).toBe(true);
  });

  test('a dialog that failed to open closes the picker, says so, and the field opens it again', () => {
    const app = terminal();
    let data = '';
    abrirSeletorData(app, data, (v) => (data = v));
    falhaAoAbrirPicker(app);
    expect(app.store.get()).toMatchObject({ pickerVisivel: false, pickerRetorno: null });
    expect(app.store.get().mensagem).toContain('Não foi possível abrir o seletor de data e hora');
    abrirSeletorData(app, data, (v) => (data = v));
    onPickerChange(app, { type: 'set' }, new Date(2026, 1, 3));
    expect(data).toBe('03-02-2026');
  });

  test('the latest opening wins', () => {
    const app = terminal();
    let a = '';
    let c = '';
    abrirSeletorData(app, '', (v) => (a = v));
    abrirSeletorHora(app, '', '', (v) => (c = v));
    expect(app.store.get().pickerModo).toBe('time');
    // The second opening replaced the stored callback, so this result goes to c as a time and a
    // stays empty.
    onPickerChange(app, { type: 'set' }, new Date(2026, 0, 1, 9, 30));
    expect([a, c]).toEqual(['', '09:30']);
  });
});

describe('initial values', () => {
  const inicial = (app: ReturnType<typeof terminal>) => new Date(app.store.get().pickerValor);

  // The picker opens on the date field's day. An empty time or the malformed 9:7 starts it at
  // midnight, while 14:35 is placed on that day.
  test.each([
    ['', '20-04-2026', new Date(2026, 3, 20, 0, 0)],
    ['9:7', '20-04-2026', new Date(2026, 3, 20, 0, 0)],
    ['14:35', '20-04-2026', new Date(2026, 3, 20, 14, 35)],
  ])('time %p with date %p', (hora, data, esperado) => {
    const app = terminal();
    abrirSeletorHora(app, hora, data, () => undefined);
    expect(inicial(app)).toEqual(esperado);
  });

  test('an empty date field starts the time picker from the current instant', () => {
    const app = terminal();
    abrirSeletorHora(app, '', '', () => undefined);
    expect(inicial(app).getTime()).toBe(b.clock.now());
  });

  test('an unreadable date opens the date picker at the current instant', () => {
    // 31 February does not exist; it must not roll over into March but fall back to the clock.
    const app = terminal();
    abrirSeletorData(app, '31-02-2026', () => undefined);
    expect(inicial(app).getTime()).toBe(b.clock.now());
    abrirSeletorData(app, '15-08-2026', () => undefined);
    expect(inicial(app)).toEqual(new Date(2026, 7, 15));
  });
});

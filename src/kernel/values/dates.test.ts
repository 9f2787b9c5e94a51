/*
 * Pins down, table by table, which texts count as dates or times, what each formatter prints, and
 * what comes back when the input is blank or impossible. Expected instants come from the `local`
 * helper, which takes months from 1, or from `Date.UTC` where the text carries a zone, so a mix-up
 * between local and UTC reading shows as a wrong number. Identity checks sit beside the value
 * checks, because some functions return the caller's own Date and others must return a fresh one.
 */
import { formatarDataBarra, formatarDataHoraLocal, formatarDataPadrao, formatarHoraHHMM, formatarHoraHHMMSS, mascararDataBR, normalizarDataParaIso, periodoMesAtual, resolverDataCampoOuAgora, resolverDataSeguro, resolverHoraCampo, validarHoraHHMM } from './dates';
import { formatarDataLocalISO, formatarDataParaCampo, montarDataHoraISO, normalizarHoraParaCampo } from './fieldDates';

// Jest runs in America/Sao_Paulo (UTC-3), so a UTC reading of a local date lands on the previous day.
const local = (ano: number, mes: number, dia: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(ano, mes - 1, dia, h, min, s, ms).getTime();

describe('resolverDataSeguro', () => {
  // Rows without a zone must give local instants, even a bare year-first date, which `Date.parse`
  // alone would take as UTC midnight. Rows with a zone are shifted: 13:45:10+03:00 is 10:45:10
  // UTC.
  test.each([
    ['29-02-2024', local(2024, 2, 29)],
    ['  05-03-2024 ', local(2024, 3, 5)],
    ['2024-03-05', local(2024, 3, 5)],
    ['2024-05-01T13:45', local(2024, 5, 1, 13, 45)],
    ['2024-05-01T13:45:10', local(2024, 5, 1, 13, 45, 10)],
    ['2024-05-01 13:45:10', local(2024, 5, 1, 13, 45, 10)],
    ['2024-05-01T13:45:10.123Z', Date.UTC(2024, 4, 1, 13, 45, 10, 123)],
    ['2024-05-01T13:45:10+03:00', Date.UTC(2024, 4, 1, 10, 45, 10)],
    ['2024-05-01T13:45:10-03:00', Date.UTC(2024, 4, 1, 16, 45, 10)],
  ])('reads %p', (texto, instante) => {
    expect(resolverDataSeguro(texto)?.getTime()).toBe(instante);
  });

  // Three kinds of refusal meet here: falsy values, well-shaped days that do not exist (31-04, or
  // 29-02 in 2023), and shapes outside the accepted patterns, such as one-digit days, slashes or a
  // lone "1", which a looser parser might turn into a date.
  test.each([
    undefined,
    null,
    '',
    '   ',
    0,
    false,
    new Date(Number.NaN),
    '29-02-2023',
    '31-04-2024',
    '00-01-2024',
    '01-13-2024',
    '2023-02-29',
    '2024-13-01',
    '2024-02-31T10:00:00',
    '5-3-2024',
    '05/03/2024',
    '1',
    'amanhã',
  ])('gives none for %p', (valor) => {
    expect(resolverDataSeguro(valor)).toBeNull();
  });

  test('returns a valid date object itself', () => {
    const data = new Date(2024, 0, 1, 8, 0);
    // `toBe` compares identity: a valid Date is handed back uncopied, so a caller that means to
    // change the result must copy it first.
    expect(resolverDataSeguro(data)).toBe(data);
  });

  test('a day whose midnight was skipped by daylight saving is still that day', () => {
    // Clocks jumped from 00:00 to 01:00 in Sao Paulo on 4 Nov 2018.
    expect(formatarDataPadrao('04-11-2018')).toBe('04-11-2018');
    // With midnight missing, the Date for that day starts at 01:00. The existence check has to
    // compare year, month and day only; one that also expected hour 0 would refuse a real day.
    expect(formatarDataPadrao('2018-11-04')).toBe('04-11-2018');
  });
});

describe('date and time formatting', () => {
  // The zoned row crosses midnight: 02:30 UTC on 1 May is 23:30 on 30 April at UTC-3, and the
  // local day is the one printed.
  test.each([
    ['2024-03-05', '05-03-2024'],
    ['05-03-2024', '05-03-2024'],
    [new Date(2024, 0, 9, 23, 59), '09-01-2024'],
    ['2024-05-01T02:30:00Z', '30-04-2024'],
    ['29-02-2023', '-'],
    ['', '-'],
    [null, '-'],
  ])('formatarDataPadrao(%p) = %p', (valor, esperado) => {
    expect(formatarDataPadrao(valor)).toBe(esperado);
  });

  // Non-blank text that cannot be read comes back as it was given, so the user still sees the
  // stored value; only blank or absent input turns into "-".
  test.each([
    ['2024-05-01T13:45:10.123Z', '01-05-2024 10:45:10'],
    [new Date(2024, 0, 2, 3, 4, 5), '02-01-2024 03:04:05'],
    ['2024-03-05', '05-03-2024 00:00:00'],
    ['amanhã', 'amanhã'],
    ['31-02-2024', '31-02-2024'],
    ['', '-'],
    ['  ', '-'],
    [undefined, '-'],
    [null, '-'],
  ])('formatarDataHoraLocal(%p) = %p', (valor, esperado) => {
    expect(formatarDataHoraLocal(valor)).toBe(esperado);
  });

  // One instant goes through the three clock formatters together. The rows cover zero padding, the
  // last second of a year and midnight as 00, and an invalid Date gives "-" in all three.
  test.each([
    [new Date(2024, 0, 1, 7, 5, 9), '07:05', '07:05:09', '01/01/2024'],
    [new Date(2024, 11, 31, 23, 59, 59), '23:59', '23:59:59', '31/12/2024'],
    [new Date(2024, 5, 15, 0, 0, 0), '00:00', '00:00:00', '15/06/2024'],
    [new Date(Number.NaN), '-', '-', '-'],
  ])('clock texts of %p', (data, hhmm, hhmmss, barra) => {
    expect(formatarHoraHHMM(data)).toBe(hhmm);
    expect(formatarHoraHHMMSS(data)).toBe(hhmmss);
    expect(formatarDataBarra(data)).toBe(barra);
  });

  // 23:30 local is already 02:30 UTC on the next day, so a version built on `toISOString` would
  // print 2024-03-06 in the first row.
  test.each([
    [new Date(2024, 2, 5, 23, 30), '2024-03-05'],
    [new Date(2024, 2, 5, 0, 0), '2024-03-05'],
    [new Date(Number.NaN), ''],
    [null, ''],
  ])('formatarDataLocalISO(%p) = %p', (data, esperado) => {
    expect(formatarDataLocalISO(data)).toBe(esperado);
  });
});

describe('date fields', () => {
  // Day-first text is reduced to its digits and must have exactly eight: "5/3/2024" leaves six and
  // "050320241" nine, so both give empty text. Year-first text passes through without a calendar
  // check, which is why 2024-02-31 survives while 31-02-2024 does not.
  test.each([
    ['05/03/2024', '2024-03-05'],
    ['05-03-2024', '2024-03-05'],
    ['05.03.2024', '2024-03-05'],
    ['05032024', '2024-03-05'],
    [' 29-02-2024 ', '2024-02-29'],
    ['2024-02-31', '2024-02-31'],
    ['31-02-2024', ''],
    ['29-02-2023', ''],
    ['00-01-2024', ''],
    ['5/3/2024', ''],
    ['050320241', ''],
    ['', ''],
    [undefined, ''],
  ])('normalizarDataParaIso(%p) = %p', (texto, esperado) => {
    expect(normalizarDataParaIso(texto)).toBe(esperado);
  });

  // The mask works on half-typed input: a hyphen appears only once a digit follows it ("05" stays,
  // "053" becomes "05-3"), and digits past the eighth are cut.
  test.each([
    ['', ''],
    ['0', '0'],
    ['05', '05'],
    ['053', '05-3'],
    ['0503', '05-03'],
    ['05032', '05-03-2'],
    ['05-03-2024', '05-03-2024'],
    ['0503202499', '05-03-2024'],
    ['ab05/03', '05-03'],
  ])('mascararDataBR(%p) = %p', (texto, esperado) => {
    expect(mascararDataBR(texto)).toBe(esperado);
  });

  // An impossible day stays visible in the field instead of vanishing. "31/02/2024" normalises to
  // empty text and falls back to the mask, while "2024-02-31" is merely reordered.
  test.each([
    ['2024-03-05', '05-03-2024'],
    ['05/03/2024', '05-03-2024'],
    ['2024-02-31', '31-02-2024'],
    ['31/02/2024', '31-02-2024'],
    ['0503', '05-03'],
    ['', ''],
  ])('formatarDataParaCampo(%p) = %p', (texto, esperado) => {
    expect(formatarDataParaCampo(texto)).toBe(esperado);
  });

  test.each([
    ['2024-03-05', local(2024, 3, 5)],
    ['05/03/2024', local(2024, 3, 5)],
    ['31-02-2024', local(2024, 6, 15, 9, 30)],
    ['', local(2024, 6, 15, 9, 30)],
  ])('resolverDataCampoOuAgora(%p)', (texto, instante) => {
    const agora = new Date(local(2024, 6, 15, 9, 30));
    const data = resolverDataCampoOuAgora(texto, agora);
    expect(data.getTime()).toBe(instante);
    // The fallback must be a copy of `agora`, so that changing the result cannot move the caller's
    // clock value.
    expect(data).not.toBe(agora);
  });

  // The last day has to follow the month's real length, leap February included, and December must
  // not spill into the next year.
  test.each([
    [new Date(2024, 1, 10, 12), '01-02-2024', '29-02-2024'],
    [new Date(2023, 1, 28, 23, 59, 59), '01-02-2023', '28-02-2023'],
    [new Date(2024, 11, 31, 23, 59), '01-12-2024', '31-12-2024'],
    [new Date(2024, 3, 1, 0, 0), '01-04-2024', '30-04-2024'],
  ])('periodoMesAtual(%p)', (agora, inicio, fim) => {
    expect(periodoMesAtual(agora)).toEqual({ data_inicio: inicio, data_fim: fim });
  });
});

describe('time fields', () => {
  // Both parts need two digits and must be in range. Outer spaces are tolerated, but trailing
  // seconds are not.
  test.each([
    ['00:00', true],
    ['23:59', true],
    [' 23:59 ', true],
    ['07:05', true],
    ['23:60', false],
    ['24:00', false],
    ['7:05', false],
    ['07:5', false],
    ['0705', false],
    ['07:05:00', false],
    ['', false],
    [undefined, false],
  ])('validarHoraHHMM(%p) = %p', (texto, esperado) => {
    expect(validarHoraHHMM(texto)).toBe(esperado);
  });

  // The colon is rebuilt from the digits on every call, so "12:345" is stripped to 12345, cut to
  // 1234 and shown as "12:34".
  test.each([
    ['', ''],
    ['1', '1'],
    ['12', '12'],
    ['123', '12:3'],
    ['1234', '12:34'],
    ['12:345', '12:34'],
    ['h7', '7'],
  ])('normalizarHoraParaCampo(%p) = %p', (texto, esperado) => {
    expect(normalizarHoraParaCampo(texto)).toBe(esperado);
  });

  // A missing or invalid part yields empty text, never a half-built date-time.
  test.each([
    ['2024-03-05', '07:30', '2024-03-05T07:30:00'],
    ['2024-03-05', ' 07:30 ', '2024-03-05T07:30:00'],
    ['2024-03-05', '7:30', ''],
    ['2024-03-05', '24:00', ''],
    ['2024-03-05', '', ''],
    ['', '07:30', ''],
  ])('montarDataHoraISO(%p, %p) = %p', (dataIso, hora, esperado) => {
    expect(montarDataHoraISO(dataIso, hora)).toBe(esperado);
  });

  // The built text carries no zone, and the reader must take it as local: 07:30 typed is 07:30
  // read, with no three-hour shift.
  test('a built date-time reads back as local time', () => {
    const texto = montarDataHoraISO(normalizarDataParaIso('05-03-2024'), '07:30');
    expect(resolverDataSeguro(texto)?.getTime()).toBe(local(2024, 3, 5, 7, 30));
  });

  // Both dates carry seconds and milliseconds on purpose: a valid hour must clear them, while a
  // missing or malformed one must leave them as they were. `agora` serves only when the base is
  // absent or invalid.
  const base = new Date(local(2024, 3, 5, 10, 20, 30, 400));
  const agora = new Date(local(2024, 6, 15, 9, 30, 45, 500));
  test.each([
    [base, '07:45', local(2024, 3, 5, 7, 45)],
    [base, ' 23:59 ', local(2024, 3, 5, 23, 59)],
    [base, '7:45', local(2024, 3, 5, 10, 20, 30, 400)],
    [base, undefined, local(2024, 3, 5, 10, 20, 30, 400)],
    [null, '08:00', local(2024, 6, 15, 8, 0)],
    [undefined, undefined, local(2024, 6, 15, 9, 30, 45, 500)],
    [new Date(Number.NaN), '08:00', local(2024, 6, 15, 8, 0)],
  ])('resolverHoraCampo(%p, %p)', (dataBase, hora, instante) => {
    const resultado = resolverHoraCampo(dataBase, hora, agora);
    expect(resultado.getTime()).toBe(instante);
    expect(resultado).not.toBe(dataBase);
    expect(resultado).not.toBe(agora);
  });

  // `setHours` changes a Date in place, so this fails if the function stops working on a copy.
  test('resolverHoraCampo leaves the base date untouched', () => {
    const original = new Date(local(2024, 3, 5, 10, 20));
    resolverHoraCampo(original, '07:45');
    expect(original.getTime()).toBe(local(2024, 3, 5, 10, 20));
  });
});

/*
 * Fixes the receipt's text line by line: which field feeds each line, in what order, and how long
 * it may get. Most cases build a small record, split the text at line feeds and pick one line by
 * its label, so they don't depend on the other lines. Two cases compare the whole text and so pin
 * the order and the separators. The balance is the one line that disappears when its value is
 * blank; the other fields print "-".
 */
import type { Comprovante } from '../kernel/records/receipt';
import { montarTextoComprovante80mm } from './receipt';

const SEPARADOR = '-'.repeat(30);

/**
 * Because the text ends with two line feeds, the split yields two empty entries at the end, and
 * these are included in the line counts of 12 and 13 below.
 */
function linhas(comprovante?: Comprovante | null): string[] {
  return montarTextoComprovante80mm(comprovante).split('\n');
}

function linhaQueComeca(comprovante: Comprovante, prefixo: string): string | undefined {
  return linhas(comprovante).find((linha) => linha.startsWith(prefixo));
}

describe('montarTextoComprovante80mm', () => {
  // Ten printed lines plus the two empty ones make twelve; no balance line is among them.
  test.each([undefined, null, {}])('a record without fields (%p) prints "-" on twelve lines', (vazio) => {
    expect(montarTextoComprovante80mm(vazio)).toBe(
      [
        'VELTO RH - COMPROVANTE',
        SEPARADOR,
        'Funcionario: -',
        'Codigo: -',
        'Tipo: -',
        'Data/Hora: -',
        'Protocolo: -',
        'Registro: -',
        SEPARADOR,
        'Documento emitido automaticamente.',
        '',
        '',
      ].join('\n'),
    );
  });

  test('a full record prints every line in order, accents kept in the values', () => {
    // Fields with a fallback are given both ways here, so the expected text also shows who wins:
    // tipo_label over tipo, data_hora_local over data_hora, registro_id over registro_uuid.
    const comprovante: Comprovante = {
      funcionario: { nome: 'José da Conceição', codigo_batida: '123456', cargo: 'Caixa' },
      tipo: 'saida',
      tipo_label: 'Saída',
      data_hora: '2024-03-05T17:07:09Z',
      data_hora_local: '05-03-2024 14:07:09',
      banco_horas_saldo_hhmm: ' -02:15 ',
      protocolo: 'ABC123',
      registro_id: 987,
      registro_uuid: 'uuid-nao-usado',
    };
    expect(montarTextoComprovante80mm(comprovante)).toBe(
      'VELTO RH - COMPROVANTE\n' +
        `${SEPARADOR}\n` +
        'Funcionario: José da Conceição\n' +
        'Codigo: 123456\n' +
        'Tipo: Saída\n' +
        'Data/Hora: 05-03-2024 14:07:09\n' +
        'Saldo BH: -02:15\n' +
        'Protocolo: ABC123\n' +
        'Registro: 987\n' +
        `${SEPARADOR}\n` +
        'Documento emitido automaticamente.\n\n',
    );
  });

  // Forty characters, as long as a full name can get on the register.
  const longo = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789abcd';
  // The limit applies to the value alone, without its label. The rows for Tipo, Data/Hora and
  // Registro fill the field that wins or the one used as a fallback, and both are cut.
  test.each([
    ['Funcionario: ', 26, { funcionario: { nome: longo } }],
    ['Codigo: ', 20, { funcionario: { codigo_batida: longo } }],
    ['Tipo: ', 24, { tipo_label: longo }],
    ['Data/Hora: ', 26, { data_hora_local: longo }],
    ['Protocolo: ', 20, { protocolo: longo }],
    ['Registro: ', 20, { registro_uuid: longo }],
  ] as [string, number, Comprovante][])('the value after %p keeps its first %p characters', (prefixo, limite, comprovante) => {
    expect(linhaQueComeca(comprovante, prefixo)).toBe(prefixo + longo.slice(0, limite));
  });

  // Here the label counts towards the limit: 'Saldo BH: ' takes 10 of the 30 characters, so 20 of
  // the 25 digits remain.
  test('the balance line is cut as a whole line to 30', () => {
    const linha = linhaQueComeca({ banco_horas_saldo_hhmm: '1234567890123456789012345' }, 'Saldo BH');
    expect(linha).toBe('Saldo BH: 12345678901234567890');
  });

  test('a cut counts a character outside the BMP as one and never splits it', () => {
    // The name has 27 code points and the limit is 26, so one emoji stays. Cutting at 26 UTF-16
    // units would keep only half of it.
    const nome = `${'a'.repeat(25)}😀😀`;
    expect(linhaQueComeca({ funcionario: { nome } }, 'Funcionario')).toBe(`Funcionario: ${'a'.repeat(25)}😀`);
  });

  test('no line is wider than 39 characters however long the values', () => {
    const longo = 'x'.repeat(200);
    const comprovante: Comprovante = {
      funcionario: { nome: longo, codigo_batida: longo, banco_horas_saldo_hhmm: longo },
      tipo_label: longo,
      data_hora_local: longo,
      protocolo: longo,
      registro_id: longo,
    };
    const larguras = linhas(comprovante).map((linha) => linha.length);
    // The widest line is the employee's: 13 characters of label plus 26 of value. An exact maximum
    // also catches a limit that became shorter.
    expect(Math.max(...larguras)).toBe(39);
  });

  describe('balance line', () => {
    // The first balance uses the U+2212 minus, which the text keeps; it turns into "?" only when
    // the bytes are encoded.
    test.each([
      ['the employee balance over the top-level one', { funcionario: { banco_horas_saldo_hhmm: '−12:30' }, banco_horas_saldo_hhmm: '05:00' }, 'Saldo BH: −12:30'],
      ['the top-level balance when the employee has none', { funcionario: { nome: 'Ana' }, banco_horas_saldo_hhmm: '05:00' }, 'Saldo BH: 05:00'],
      ['a balance trimmed', { banco_horas_saldo_hhmm: '  +01:15\t' }, 'Saldo BH: +01:15'],
    ] as [string, Comprovante, string][])('prints %s', (_caso, comprovante, esperada) => {
      const todas = linhas(comprovante);
      // The balance adds a thirteenth entry at index 6, between the date and the protocol.
      expect(todas).toHaveLength(13);
      expect(todas[6]).toBe(esperada);
      expect(todas[5].startsWith('Data/Hora: ')).toBe(true);
      expect(todas[7].startsWith('Protocolo: ')).toBe(true);
    });

    // A blank balance removes the line entirely instead of printing "-", which brings the count
    // back to 12.
    test.each([
      ['spaces only', { banco_horas_saldo_hhmm: '    ' }],
      ['empty text', { banco_horas_saldo_hhmm: '', funcionario: { banco_horas_saldo_hhmm: '' } }],
      ['null', { banco_horas_saldo_hhmm: null }],
    ] as [string, Comprovante][])('is left out for a balance of %s', (_caso, comprovante) => {
      const todas = linhas(comprovante);
      expect(todas).toHaveLength(12);
      expect(todas.some((linha) => linha.startsWith('Saldo BH'))).toBe(false);
    });
  });

  describe('values', () => {
    // The row with a Z instant expects 17:07:09 UTC to print as 14:07:09, so it passes only where
    // local time is UTC-3; the row without a zone is read as local time and holds anywhere. The
    // long word repeats nine characters four times, and its first 26 end after the third 'data'. A
    // registro_id of 0 is printed, while an empty one falls back to registro_uuid.
    test.each([
      ['tipo_label over tipo', { tipo_label: 'Fim pausa', tipo: 'pausa_fim' }, 'Tipo: ', 'Fim pausa'],
      ['tipo printed untranslated', { tipo: 'saida' }, 'Tipo: ', 'saida'],
      ['tipo when tipo_label is empty', { tipo_label: '', tipo: 'entrada' }, 'Tipo: ', 'entrada'],
      ['an ISO instant without zone printed local', { data_hora: '2024-03-05T14:07:09' }, 'Data/Hora: ', '05-03-2024 14:07:09'],
      ['a UTC instant printed in local time', { data_hora: '2024-03-05T17:07:09.000Z' }, 'Data/Hora: ', '05-03-2024 14:07:09'],
      ['data_hora_local over data_hora', { data_hora_local: '01-01-2020 00:00:00', data_hora: '2024-03-05T14:07:09' }, 'Data/Hora: ', '01-01-2020 00:00:00'],
      ['a word for data_hora printed as is', { data_hora: 'ontem' }, 'Data/Hora: ', 'ontem'],
      ['a long non-date data_hora cut to 26', { data_hora: 'sem-data-'.repeat(4) }, 'Data/Hora: ', 'sem-data-sem-data-sem-data'],
      ['registro_uuid when registro_id is absent', { registro_uuid: 'abc-123' }, 'Registro: ', 'abc-123'],
      ['registro_uuid when registro_id is empty', { registro_id: '', registro_uuid: 'abc-123' }, 'Registro: ', 'abc-123'],
      ['a number as its decimal text', { registro_id: 0 }, 'Registro: ', '0'],
      ['a protocol of numbers', { protocolo: 20240305 }, 'Protocolo: ', '20240305'],
      ['an employee that is not a record as missing', { funcionario: 'Ana' as unknown as Comprovante['funcionario'] }, 'Funcionario: ', '-'],
    ] as [string, Comprovante, string, string][])('%s', (_caso, comprovante, prefixo, valor) => {
      expect(linhaQueComeca(comprovante, prefixo)).toBe(prefixo + valor);
    });
  });

  test('ends with the closing line and two line feeds, without carriage returns', () => {
    const texto = montarTextoComprovante80mm({ funcionario: { nome: 'Ana' } });
    // These two feeds belong to the text alone: the byte builder trims them and appends its own
    // three.
    expect(texto.endsWith('Documento emitido automaticamente.\n\n')).toBe(true);
    expect(texto).not.toContain('\r');
  });
});

/*
 * Covers how the hour-bank balance is found in a loose record, worded for display, and written
 * back onto the record. Reading and enriching share one precedence, the record's employee before
 * the top level, and enriching adds a candidate at each end: the balance argument first, the
 * employee argument last. The chosen balance ends up on both levels, so a later read gives the
 * same text whichever level it looks at. The remaining cases guard the merge of the two employees
 * against mutation, blanked fields and a changed prototype.
 */
import type { Comprovante } from '../kernel/records/receipt';
import {
  enriquecerComprovanteComSaldoBancoHoras,
  extrairSaldoBancoHorasComprovante,
  montarDetalheSaldoBancoHoras,
  montarLinhaSaldoBancoHoras,
} from './hourBank';

describe('extrairSaldoBancoHorasComprovante', () => {
  // Empty text and null both count as no value and let the top level through. The number 0 does
  // not: it is turned into the text '0' first, which is not empty.
  test.each([
    ['absent record', undefined, ''],
    ['null record', null, ''],
    ['no balance anywhere', { funcionario: { nome: 'Ana' } }, ''],
    ['employee over top level', { funcionario: { banco_horas_saldo_hhmm: '-12:30' }, banco_horas_saldo_hhmm: '05:00' }, '-12:30'],
    ['top level when the employee value is empty', { funcionario: { banco_horas_saldo_hhmm: '' }, banco_horas_saldo_hhmm: ' 05:00 ' }, '05:00'],
    ['top level when the employee value is null', { funcionario: { banco_horas_saldo_hhmm: null }, banco_horas_saldo_hhmm: '05:00' }, '05:00'],
    ['a number as text', { banco_horas_saldo_hhmm: 0 }, '0'],
    ['spaces trimmed to empty', { banco_horas_saldo_hhmm: '   ' }, ''],
  ] as [string, Comprovante | null | undefined, string][])('%s', (_caso, comprovante, esperado) => {
    expect(extrairSaldoBancoHorasComprovante(comprovante)).toBe(esperado);
  });
});

describe('montarLinhaSaldoBancoHoras and montarDetalheSaldoBancoHoras', () => {
  // An undefined label triggers the default parameter, 'Saldo BH'. The detail sentence takes no
  // label, so 'Banco' changes only the line. A blank balance gives empty text for both, never a
  // label with nothing after it.
  test.each([
    [' 01:15 ', undefined, 'Saldo BH: 01:15', 'Saldo atual do banco de horas: 01:15.'],
    ['-03:00', 'Banco', 'Banco: -03:00', 'Saldo atual do banco de horas: -03:00.'],
    ['   ', undefined, '', ''],
    [undefined, undefined, '', ''],
  ])('balance %p with label %p', (saldo, rotulo, linha, detalhe) => {
    expect(montarLinhaSaldoBancoHoras(saldo, rotulo)).toBe(linha);
    expect(montarDetalheSaldoBancoHoras(saldo)).toBe(detalhe);
  });
});

describe('enriquecerComprovanteComSaldoBancoHoras', () => {
  test('takes the employee argument balance when nothing else has one, and merges its fields under the record ones', () => {
    const comprovante: Comprovante = { protocolo: 'P1', funcionario: { nome: 'Ana Souza', codigo_batida: '111111' } };
    // The empty argument, the record's employee and the top level all lack a balance, so the
    // fourth candidate, ' 01:15 ', is chosen and trimmed.
    const resultado = enriquecerComprovanteComSaldoBancoHoras(comprovante, '', {
      nome: 'Ana',
      cargo: 'Caixa',
      codigo_batida: '222222',
      banco_horas_saldo_hhmm: ' 01:15 ',
    });
    // Name and code come from the record, while cargo exists only in the argument and is carried
    // over.
    expect(resultado).toEqual({
      protocolo: 'P1',
      banco_horas_saldo_hhmm: '01:15',
      funcionario: { nome: 'Ana Souza', codigo_batida: '111111', cargo: 'Caixa', banco_horas_saldo_hhmm: '01:15' },
    });
    // The merge builds new objects; the record passed in must keep its old content.
    expect(comprovante).toEqual({ protocolo: 'P1', funcionario: { nome: 'Ana Souza', codigo_batida: '111111' } });
  });

  // Each of the first three rows removes the previous winner, which walks down the precedence:
  // argument 02:00, record's employee 04:00, top level 03:00.
  test.each([
    ['the argument over everything', '02:00', { banco_horas_saldo_hhmm: '03:00', funcionario: { banco_horas_saldo_hhmm: '04:00' } }, { banco_horas_saldo_hhmm: '05:00' }, '02:00'],
    ['the record employee over the top level', undefined, { banco_horas_saldo_hhmm: '03:00', funcionario: { banco_horas_saldo_hhmm: '04:00' } }, { banco_horas_saldo_hhmm: '05:00' }, '04:00'],
    ['the top level over the employee argument', '', { banco_horas_saldo_hhmm: '03:00' }, { banco_horas_saldo_hhmm: '05:00' }, '03:00'],
    ['a number argument as its text', 7, {}, undefined, '7'],
  ] as [string, unknown, Comprovante, Comprovante['funcionario'], string][])(
    'chooses %s and sets it on both levels',
    (_caso, saldo, comprovante, funcionario, esperado) => {
      const resultado = enriquecerComprovanteComSaldoBancoHoras(comprovante, saldo, funcionario);
      expect(resultado.banco_horas_saldo_hhmm).toBe(esperado);
      // Rows without any employee still get one, created to hold the balance.
      expect(resultado.funcionario?.banco_horas_saldo_hhmm).toBe(esperado);
    },
  );

  test('with no balance anywhere returns the record itself', () => {
    const comprovante: Comprovante = { tipo: 'entrada', funcionario: { nome: 'Ana' } };
    // toBe checks identity: without a balance there is no copy and no merge, so the employee
    // argument 'Outra' is ignored as well.
    expect(enriquecerComprovanteComSaldoBancoHoras(comprovante, '', { nome: 'Outra' })).toBe(comprovante);
    expect(comprovante).toEqual({ tipo: 'entrada', funcionario: { nome: 'Ana' } });
  });

  test.each([undefined, null])('an absent record (%p) without balance becomes an empty record', (ausente) => {
    expect(enriquecerComprovanteComSaldoBancoHoras(ausente, undefined, undefined)).toEqual({});
  });

  test('an absent record with a balance gets the employee argument and the balance', () => {
    expect(enriquecerComprovanteComSaldoBancoHoras(undefined, '00:30', { nome: 'Ana' })).toEqual({
      banco_horas_saldo_hhmm: '00:30',
      funcionario: { nome: 'Ana', banco_horas_saldo_hhmm: '00:30' },
    });
  });

  test('an absent field of the record employee does not blank the argument field', () => {
    // Nome is undefined in the record and is skipped before the overlay, so 'Ana' stays;
    // codigo_batida is an empty text and overwrites '123456'.
    const resultado = enriquecerComprovanteComSaldoBancoHoras(
      { funcionario: { nome: undefined, codigo_batida: '' } },
      '01:00',
      { nome: 'Ana', codigo_batida: '123456' },
    );
    // An empty text is a value of the record and wins; undefined is no value at all.
    expect(resultado.funcionario).toEqual({ nome: 'Ana', codigo_batida: '', banco_horas_saldo_hhmm: '01:00' });
  });

  test('a "__proto__" key from JSON stays a plain field of the merged employee', () => {
    // JSON.parse creates "__proto__" as an own field, whereas the same key in an object literal
    // would set the prototype. The text form is therefore needed to reach this case.
    const doServidor = JSON.parse(
      '{"__proto__":{"protocolo":"falso"},"funcionario":{"__proto__":{"nome":"Falso"},"codigo_batida":"1"}}',
    ) as Comprovante;
    const resultado = enriquecerComprovanteComSaldoBancoHoras(doServidor, '01:00', undefined);
    expect(Object.getPrototypeOf(resultado)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(resultado.funcionario)).toBe(Object.prototype);
    // Had the key become the prototype, this read would find 'falso' by inheritance, and the
    // employee's nome would be 'Falso'.
    expect(resultado.protocolo).toBeUndefined();
    expect(resultado.funcionario?.nome).toBeUndefined();
  });
});

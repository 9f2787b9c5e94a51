/*
 * Pins the pure rules behind the manual timesheet adjustment: which values the dialog opens with,
 * which input a save refuses, and what the request body and the period query contain. Dates are
 * typed day first and leave as yyyy-mm-dd, so the cases follow values from field text to what is
 * sent. Times go through the same normaliser as the input field, which shows what a person's
 * keystrokes really produce.
 */
import { normalizarHoraParaCampo } from '../kernel/values';
import { ajusteRecusado, camposAberturaAjuste, consultaEspelho, montarCorpoAjuste, tipoAjusteDoRegistro } from './timesheetRules';

/**
 * Months count from zero, so this is 5 March 2026 at 14:07:30 local time; the seconds never reach
 * the HH:MM field.
 */
const AGORA = new Date(2026, 2, 5, 14, 7, 30);

/** The time field typed one digit at a time, as the field rewrites every change. */
const digitarHora = (teclas: string) => [...teclas].reduce((campo, tecla) => normalizarHoraParaCampo(campo + tecla), '');

// Case and surrounding spaces are ignored, while an unknown, empty or absent type falls back to
// "entrada".
test.each([
  ['PAUSA_FIM', 'pausa_fim'],
  ['pausa_inicio', 'pausa_inicio'],
  [' Saida ', 'saida'],
  ['retorno', 'entrada'],
  ['', 'entrada'],
  [undefined, 'entrada'],
])('a record of type %j opens with %j', (tipo, esperado) => {
  expect(tipoAjusteDoRegistro({ tipo })).toBe(esperado);
});

test('a new manual entry opens on today and now, "entrada", no notes', () => {
  expect(camposAberturaAjuste(null, AGORA)).toEqual({ dataAjuste: '05-03-2026', horaAjuste: '14:07', tipoAjuste: 'entrada', observacoesAjuste: '' });
});

test('a record opens on its own instant and notes; one without a readable instant on now', () => {
  const registro = { id: 3, tipo: 'saida', data_hora: '2026-03-02T18:45:00', observacoes: 'ajuste' };
  expect(camposAberturaAjuste(registro, AGORA)).toEqual({ dataAjuste: '02-03-2026', horaAjuste: '18:45', tipoAjuste: 'saida', observacoesAjuste: 'ajuste' });
  expect(camposAberturaAjuste({ id: 4, data_hora: 'ontem' }, AGORA)).toMatchObject({ dataAjuste: '05-03-2026', horaAjuste: '14:07' });
});

test('a new entry body omits registro_id and registro_uuid; a record body carries them', () => {
  const campos = { tipo: 'entrada', data: ' 05-03-2026 ', hora: ' 07:30 ', observacoes: ' esqueceu ' };
  const novo = montarCorpoAjuste({ id: 12 }, null, 'salvar', campos);
  expect(novo).toEqual({ funcionario_id: 12, acao: 'salvar', tipo: 'entrada', data: '2026-03-05', hora: '07:30', observacoes: 'esqueceu' });
  // toEqual treats a key holding undefined as absent, so the in checks are what prove the keys are
  // really missing.
  expect('registro_id' in novo || 'registro_uuid' in novo).toBe(false);
  const ajuste = montarCorpoAjuste({ id: 12 }, { id: 99, registro_uuid: 'reg_99' }, 'inativar', campos);
  expect(Object.keys(ajuste)).toEqual(['funcionario_id', 'registro_id', 'registro_uuid', 'acao', 'tipo', 'data', 'hora', 'observacoes']);
  expect(ajuste).toMatchObject({ registro_id: 99, registro_uuid: 'reg_99', acao: 'inativar' });
});

describe('what a save accepts', () => {
  test.each([
    ['7 3 0', '730', '73:0', true],
    ['0 7 3 0', '0730', '07:30', false],
    ['2 4 0 0', '2400', '24:00', true],
  ])('typing %s gives the time field %j → %j, refused: %s', (_n, teclas, campo, recusado) => {
    // Typing 7, 3, 0 without a leading zero ends as 73:0, which is no valid time; 0, 7, 3, 0 gives
    // 07:30.
    const hora = digitarHora(teclas);
    expect(hora).toBe(campo);
    expect(ajusteRecusado('salvar', '05-03-2026', hora)).toBe(recusado);
  });

  // The blank date and the bad time are refused for a save only; the same 73:0 passes for an
  // inactivation.
  test.each([
    ['salvar', '  ', '07:30', true],
    ['salvar', '05-03-2026', '', true],
    ['inativar', '', '', false],
    ['inativar', '05-03-2026', '73:0', false],
  ] as const)('%s with date %j and time %j refused: %s', (acao, data, hora, recusado) => {
    expect(ajusteRecusado(acao, data, hora)).toBe(recusado);
  });
});

test('the timesheet query sends the period in yyyy-mm-dd, a date that does not convert empty', () => {
  expect(consultaEspelho({ id: 12 }, '01-03-2026', ' 31-03-2026 ')).toEqual({ funcionario_id: '12', data_inicio: '2026-03-01', data_fim: '2026-03-31' });
  expect(consultaEspelho({ id: 12 }, '32-03-2026', '')).toEqual({ funcionario_id: '12', data_inicio: '', data_fim: '' });
});

/*
 * Pins the rules behind the employee's requests: what the two dialogs refuse, the bodies they
 * send, which solicitations count as retroactive, the timesheet query and the lists a refresh
 * loads. The functions are called directly with plain values, without a terminal or server. Dates
 * go in as dd-mm-yyyy and must come out as yyyy-mm-dd, or empty when they do not convert.
 */
import {
  consultaHistorico,
  corpoRegistroRetroativo,
  corpoRetificacao,
  listasDoPainel,
  pedidosRetroativos,
  recusaRegistroRetroativo,
  recusaRetificacao,
} from './requests';

/**
 * Has to pass both dialogs' checks: the rows below spread it and spoil one field, so a refusal can
 * only come from that field.
 */
const VALIDO = { motivo: 'Esqueci de bater', data: '05-03-2026', hora: '07:45' };

describe('the correction dialog checks the reason first, then date and time', () => {
  // '  1234567  ' is 11 characters long but 7 after trimming, so it is refused, while 8 pass. The
  // third row breaks both rules at once, which is what fixes the order of the checks.
  test.each([
    ['a reason of 7 characters after trimming', { ...VALIDO, motivo: '  1234567  ' }, 'Descreva o motivo com pelo menos 8 caracteres.'],
    ['a reason of 8 characters', { ...VALIDO, motivo: ' 12345678 ' }, null],
    ['a short reason and a bad time: the reason is reported', { motivo: 'curto', data: '', hora: '24:00' }, 'Descreva o motivo com pelo menos 8 caracteres.'],
    ['the time 24:00', { ...VALIDO, hora: '24:00' }, 'Informe data e hora sugeridas válidas.'],
    ['an incomplete time', { ...VALIDO, hora: '07:4' }, 'Informe data e hora sugeridas válidas.'],
    ['a blank date', { ...VALIDO, data: '   ' }, 'Informe data e hora sugeridas válidas.'],
  ])('%s', (_n, campos, mensagem) => {
    const recusa = recusaRetificacao(campos);
    expect(recusa).toEqual(mensagem === null ? null : { titulo: 'Retificação', mensagem });
  });
});

describe('the retroactive dialog checks date and time first, then the reason', () => {
  // The same two faults together, a 5-character reason and 24:00, must give the time message here,
  // where the correction dialog gives the reason message.
  test.each([
    ['a reason of 7 characters', { ...VALIDO, motivo: '1234567' }, 'Descreva o motivo com pelo menos 8 caracteres.'],
    ['a reason of 8 characters', { ...VALIDO, motivo: '12345678' }, null],
    ['a short reason and a bad time: the time is reported', { motivo: 'curto', data: VALIDO.data, hora: '24:00' }, 'Informe uma data e hora válidas para o registro retroativo.'],
    ['a blank date', { ...VALIDO, data: '' }, 'Informe uma data e hora válidas para o registro retroativo.'],
  ])('%s', (_n, campos, mensagem) => {
    expect(recusaRegistroRetroativo(campos)).toEqual(mensagem === null ? null : { titulo: 'Registro retroativo', mensagem });
  });
});

describe('bodies', () => {
  // Two years show that the year comes from the typed date. The expected instant has no Z or
  // offset: 07:45 stays 07:45 whatever the zone of the machine.
  test.each([2026, 2031])('a retroactive request for 05-03-%i 07:45 sends that day and that wall time', (ano) => {
    const corpo = corpoRegistroRetroativo({ motivo: '  Esqueci de bater  ', data: ` 05-03-${ano} `, hora: ' 07:45 ' }, 'saida');
    expect(corpo).toEqual({
      tipo: 'registro_forcado',
      motivo: 'Esqueci de bater',
      data_inicio: `${ano}-03-05`,
      detalhes: { origem_solicitacao: 'app_empresa_area_funcionario', data_hora_sugerida: `${ano}-03-05T07:45:00`, tipo_registro: 'saida' },
    });
    // Needed besides toEqual, which would accept the same keys in another order.
    expect(Object.keys(corpo)).toEqual(['tipo', 'motivo', 'data_inicio', 'detalhes']);
  });

  // 31 February is not rolled over into March: both the day and the instant come back as ''.
  test('a date that does not convert gives an empty data_inicio and instant', () => {
    const corpo = corpoRegistroRetroativo({ ...VALIDO, data: '31-02-2026' }, 'entrada');
    expect(corpo.data_inicio).toBe('');
    expect(corpo.detalhes.data_hora_sugerida).toBe('');
  });

  // Identifiers pass through with their type, 42 as a number and '42' as text. An empty one must
  // be missing from the body, since a key holding '' would fail the comparison.
  test.each([
    ['both identifiers', { id: 42, registro_uuid: 'u-42' }, { registro_id: 42, registro_uuid: 'u-42' }],
    ['only the uuid', { registro_uuid: 'u-42' }, { registro_uuid: 'u-42' }],
    ['only the id', { id: '42', registro_uuid: '' }, { registro_id: '42' }],
  ])('a correction of a record with %s', (_n, registro, ids) => {
    expect(corpoRetificacao(registro, { motivo: ' Saí mais tarde ', data: '05-03-2026', hora: '18:10' })).toEqual({
      ...ids,
      motivo: 'Saí mais tarde',
      data_hora_sugerida: '2026-03-05T18:10:00',
    });
  });
});

// Item 4 has no type and is left out without an error; 3 and 5 match after trimming and lowering
// the case.
test('only solicitations of type registro_forcado, in any case, are retroactive requests, in the server order', () => {
  const itens = [
    { id: 1, tipo: 'registro_forcado' },
    { id: 2, tipo: 'ferias' },
    { id: 3, tipo: ' REGISTRO_FORCADO ' },
    { id: 4 },
    { id: 5, tipo: 'Registro_Forcado' },
  ];
  expect(pedidosRetroativos(itens).map((i) => i.id)).toEqual([1, 3, 5]);
});

// Each end converts on its own: 32-03-2026 goes empty while the other end, trimmed, is still sent.
test.each([
  ['01-03-2026', '31-03-2026', { data_inicio: '2026-03-01', data_fim: '2026-03-31' }],
  ['32-03-2026', ' 31-03-2026 ', { data_inicio: '', data_fim: '2026-03-31' }],
  ['', 'ontem', { data_inicio: '', data_fim: '' }],
])('the period %p to %p is asked as %p', (inicio, fim, consulta) => {
  expect(consultaHistorico(inicio, fim)).toEqual(consulta);
});

// The constant assertion keeps the keys as literals, so they fit the parameter's type. Corrections
// also load the solicitations, whereas 'retroativos' loads the solicitations alone.
test.each([
  [undefined, true, true, true],
  ['acesso', true, true, true],
  ['espelho', true, false, false],
  ['correcoes', false, true, true],
  ['retroativos', false, false, true],
] as const)('a refresh of %p loads timesheet %p, corrections %p, solicitations %p', (chave, espelho, retificacoes, solicitacoes) => {
  expect(listasDoPainel(chave)).toEqual({ espelho, retificacoes, solicitacoes });
});

/*
 * Checks the employee area's texts by calling the pure functions with literal counts and records,
 * so nothing is rendered and no state is set up. The cases centre on what changes with the
 * sign-in, on blank fields, and on which field wins when a record has several. Most expectations
 * are full Portuguese strings, so a change of wording has to be made here too.
 */
import {
  itensMenuFuncionario,
  linhaResumoDia,
  linhasPedidoRetroativo,
  pilulasContexto,
  registroImprimindo,
  resumoMenuFuncionario,
  textosBarraContexto,
} from './employeeTexts';

/**
 * The zero in `correcoes` tests the missing badge, and the spaces around the balance test the
 * trimming.
 */
const LOGADO = { logado: true, dias: 3, correcoes: 0, retroativos: 2, saldo: ' 02:15 ' };
/**
 * Keeps the non-zero counts on purpose: the signed-out cases then prove that the counts are
 * hidden, not merely absent.
 */
const FORA = { ...LOGADO, logado: false };

describe('the side menu', () => {
  test.each([
    ['signed in: badges only where the count is not 0', LOGADO, [undefined, '3', undefined, '2'], [false, false, false, false]],
    ['signed out: no badge, every item but "acesso" disabled', FORA, [undefined, undefined, undefined, undefined], [false, true, true, true]],
  ])('%s', (_n, contagens, badges, desabilitados) => {
    const itens = itensMenuFuncionario(contagens);
    expect(itens.map((i) => i.key)).toEqual(['acesso', 'espelho', 'correcoes', 'retroativos']);
    expect(itens.map((i) => i.badge)).toEqual(badges);
    // `Boolean` is needed because the 'acesso' item has no `disabled` field, and undefined must
    // count as false.
    expect(itens.map((i) => Boolean(i.disabled))).toEqual(desabilitados);
  });

  test('the summary names the employee and the counts, or asks for the sign-in', () => {
    expect(resumoMenuFuncionario(LOGADO, { nome: 'Ana', codigo_batida: '100001' })).toEqual({
      eyebrow: 'Sessão do colaborador',
      title: 'Ana',
      statusLabel: 'ativo',
      lines: ['Código 100001', 'Saldo BH 02:15', '3 dia(s) no espelho atual', '0 correção(ões) registradas'],
    });
    // An employee record without a code gives a dash.
    expect(resumoMenuFuncionario(LOGADO, {}).lines[0]).toBe('Código -');
    expect(resumoMenuFuncionario(FORA, null)).toMatchObject({ title: 'Aguardando login', statusLabel: 'bloqueado' });
  });
});

// The second row has a blank balance while signed in, which reads "-". The third has real counts
// behind it and still reads 0.
test.each([
  [LOGADO, ['ativa', '3', '0', '2', '02:15']],
  [{ ...LOGADO, saldo: '' }, ['ativa', '3', '0', '2', '-']],
  [FORA, ['aguardando login', '0', '0', '0', '-']],
])('the five pills of %p', (contagens, valores) => {
  const pilulas = pilulasContexto(contagens);
  expect(pilulas.map((p) => p.label)).toEqual(['Sessão', 'Espelho', 'Correções', 'Retroativos', 'Saldo BH']);
  expect(pilulas.map((p) => p.value)).toEqual(valores);
});

// `as const` keeps the section names as literals, which the `SecaoFuncionario` parameter requires.
// The first row pairs 'espelho' with signed out to show that the sign-in state outweighs the
// section.
test.each([
  [false, 'espelho', 'Portal bloqueado', 'Acesso do colaborador'],
  [true, 'espelho', 'Portal ativo', 'Espelho • período atual'],
  [true, 'correcoes', 'Portal ativo', 'Correções • acompanhamento'],
  [true, 'retroativos', 'Portal ativo', 'Retroativos • solicitações'],
  [true, 'acesso', 'Portal ativo', 'Conta • sessão ativa'],
] as const)('signed in %p, section %p: %p / %p', (logado, secao, eyebrow, titulo) => {
  // `detalhe` is left out of the match, so its wording can change freely.
  expect(textosBarraContexto(logado, secao)).toMatchObject({ eyebrow, titulo });
});

// The first and last times stay the same in all rows while the total varies: the line prints the
// total it is given and doesn't work it out from the times.
test.each([
  [75, 'Primeira: 08:00 • Última: 09:15 • Total: 1h15'],
  [0, 'Primeira: 08:00 • Última: 09:15 • Total: 0h00'],
  [510, 'Primeira: 08:00 • Última: 09:15 • Total: 8h30'],
])('a day of %i minutes reads %p', (totalMinutos, linha) => {
  expect(linhaResumoDia({ dataKey: '2026-03-05', dataLabel: '', registros: [], primeiro: '08:00', ultimo: '09:15', totalMinutos })).toBe(linha);
});

// The time must be local midnight. A bare date such as 2026-01-31 is parsed by JavaScript as UTC,
// which in Brazil would fall on the evening of the 30th.
test.each([2026, 2030])('a request without a suggested instant on the last day of January %i is shown at 00:00:00 of that day', (ano) => {
  expect(linhasPedidoRetroativo({ tipo_registro: 'saida', data_inicio: `${ano}-01-31` })).toEqual({
    titulo: 'Saída',
    linhas: ['Tipo solicitado: Saída', `Quando: 31-01-${ano} 00:00:00`, 'Solicitado em: -', 'Motivo: -'],
  });
});

// The third row shows that `id` is ignored once the record has a `registro_uuid`; the fourth, that
// a numeric `id` matches its text form.
test.each([
  ['', { registro_uuid: 'u1', id: 1 }, false],
  ['u1', { registro_uuid: 'u1', id: 1 }, true],
  ['1', { registro_uuid: 'u1', id: 1 }, false],
  ['1', { id: 1 }, true],
  ['u2', { registro_uuid: 'u1' }, false],
])('printing %p: record %p is busy %p', (emReimpressao, registro, ocupado) => {
  expect(registroImprimindo(emReimpressao, registro)).toBe(ocupado);
});

/*
 * Follows an employee's data in both directions: from the server record into the form, and from
 * the form into the save body. Around that path it checks what each input keeps while typing, the
 * schedule lookup by name, the suggestions, the wording of the save result and the search query.
 * Everything under test is called with plain values, so no terminal or server is set up. Most save
 * cases start from `criarFormularioInicial` and change only the fields they are about.
 */
import { criarFormularioInicial, type FormFuncionario } from '../kernel/records/management';
import { normalizarMoedaParaCampo } from '../kernel/values';
import {
  coletarSugestoesCampoRh,
  consultaFuncionarios,
  entradaDoCampo,
  formularioDoRegistro,
  montarCorpoSalvarFuncionario,
  operacaoDoSalvamento,
  resolverEscalaIdPorNome,
} from './employeeForm';

/**
 * Amounts formatted from digits have a no-break space after "R$"; it looks like an ordinary space
 * in a failure message but does not compare equal to one.
 */
const NBSP = '\u00a0';
/**
 * The second name has stray spaces and a capital, so it is found only if both sides of the
 * comparison are trimmed and lower-cased. The ids are numbers here, while the form holds them as
 * text.
 */
const ESCALAS = [
  { id: 7, nome: 'Comercial 44h', codigo: 'COM' },
  { id: 9, nome: '  Noturna ', codigo: 'NOT' },
];

/** A field typed one key at a time, every change going through the field's input rule. */
function digitar(campo: Parameters<typeof entradaDoCampo>[0], teclas: string, inicial = ''): string {
  // Each key is added to the value the rule has already reshaped, so the rule must cope with its
  // own output, as it does in a live field.
  let valor = inicial;
  for (const tecla of teclas) valor = entradaDoCampo(campo, valor + tecla);
  return valor;
}

describe('the save body', () => {
  test('a new form with only a name: the defaults, no id, null schedule and admission, in the server order', () => {
    const form: FormFuncionario = { ...criarFormularioInicial(), nome: '  Carla Souza ' };
    const corpo = montarCorpoSalvarFuncionario(form, '  segredo ', '');
    // `toEqual` ignores both key order and keys set to undefined, which is why the two checks
    // after it look at the order and at the absence of `id`.
    expect(corpo).toEqual({
      admin_password: 'segredo',
      nome: 'Carla Souza',
      cpf: '',
      matricula: '',
      id_funcional: '',
      codigo_batida: '',
      cargo: '',
      departamento: '',
      local_trabalho: '',
      escala_trabalho_id: null,
      data_admissao: null,
      tipo_contrato: 'clt',
      regime_jornada: 'comercial',
      carga_horaria_semanal: 44,
      salario_base: '0.00',
      banco_horas_saldo_hhmm: '00:00',
      senha_app: '',
      observacoes: '',
      origem_batida_permitida: 'ambos',
      ativo: true,
      acesso_ponto_ativo: true,
      app_funcionario_ativo: true,
      app_empresa_ativo: true,
      controle_dispositivo_ativo: true,
    });
    // Sorting the keys by their place in `ordem` must change nothing; a key out of place would
    // make the two lists differ.
    expect(Object.keys(corpo)).toEqual(Object.keys(corpo).sort((a, b) => ordem.indexOf(a) - ordem.indexOf(b)));
    expect('id' in corpo).toBe(false);
  });

  test('the salary typed as the digits 1 2 3 4 5 6 reads as Brazilian currency and travels with a dot', () => {
    // Digits are read as centavos and push in from the right, so the six keys end as 123456
    // centavos, which is 1.234,56.
    const salario = digitar('salarioBase', '123456', 'R$ 0,00');
    expect(salario).toBe(`R$${NBSP}1.234,56`);
    const corpo = montarCorpoSalvarFuncionario({ ...criarFormularioInicial(), nome: 'Ana', salarioBase: salario }, 's', '');
    expect(corpo.salario_base).toBe('1234.56');
  });

  // Each row gives the form fields to change, the id being edited ("" for a new employee) and the
  // part of the body expected. 31-02-2025 has the right shape but names no real day, so it must
  // become null and not roll over into March.
  test.each([
    ['editing with an empty password keeps it: "" is sent with the id', { senhaApp: '   ' }, '41', { id: '41', senha_app: '' }],
    ['a chosen schedule travels as a number', { escalaTrabalhoId: '9' }, '', { escala_trabalho_id: 9 }],
    ['an admission date converts to yyyy-mm-dd', { dataAdmissao: ' 03-02-2025 ' }, '', { data_admissao: '2025-02-03' }],
    ['an admission date that does not exist is null', { dataAdmissao: '31-02-2025' }, '', { data_admissao: null }],
    ['an empty weekly load is 44', { cargaHorariaSemanal: '' }, '', { carga_horaria_semanal: 44 }],
    ['a weekly load without digits is 44', { cargaHorariaSemanal: 'abc' }, '', { carga_horaria_semanal: 44 }],
    ['a weekly load of 30', { cargaHorariaSemanal: '30' }, '', { carga_horaria_semanal: 30 }],
    ['a blank hour bank is 00:00', { bancoHorasSaldoHHMM: '  ' }, '', { banco_horas_saldo_hhmm: '00:00' }],
    ['contract and regime go as typed', { tipoContrato: ' pj ', regimeJornada: 'Escala ' }, '', { tipo_contrato: ' pj ', regime_jornada: 'Escala ' }],
  ])('%s', (_n, campos: Partial<FormFuncionario>, id, esperado) => {
    const corpo = montarCorpoSalvarFuncionario({ ...criarFormularioInicial(), nome: 'X', ...campos }, 's', id);
    // Only the keys listed in the row are compared; the first test of this group covers the whole
    // body.
    expect(corpo).toMatchObject(esperado);
  });
});

/**
 * Declared after the test that reads it, which works because test bodies run once the module has
 * been evaluated.
 */
const ordem = [
  'admin_password', 'id', 'nome', 'cpf', 'matricula', 'id_funcional', 'codigo_batida', 'cargo', 'departamento', 'local_trabalho',
  'escala_trabalho_id', 'data_admissao', 'tipo_contrato', 'regime_jornada', 'carga_horaria_semanal', 'salario_base',
  'banco_horas_saldo_hhmm', 'senha_app', 'observacoes', 'origem_batida_permitida', 'ativo', 'acesso_ponto_ativo',
  'app_funcionario_ativo', 'app_empresa_ativo', 'controle_dispositivo_ativo',
];

describe('the form of an employee being edited', () => {
  // Leaves out the contract, regime, hour bank, punch origin and all permissions except `ativo`,
  // so the defaults for missing values show in the result.
  const registro = {
    id: 41,
    nome: 'Bruno Lima',
    cpf: '123.456.789-09',
    codigo_batida: '204060',
    escala_trabalho_nome: 'noturna',
    data_admissao: '2024-05-06',
    salario_base: 3500.5,
    carga_horaria_semanal: 40,
    ativo: false,
  };

  test('maps the record, finds the schedule by name in any case and starts with an empty password', () => {
    // A permission missing from the record counts as on, while the explicit `ativo: false` is
    // kept. The schedule "noturna" meets "  Noturna " and gives "9" as text.
    expect(formularioDoRegistro(registro, ESCALAS)).toMatchObject({
      nome: 'Bruno Lima',
      cpf: '12345678909',
      codigoBatida: '204060',
      escalaTrabalhoId: '9',
      dataAdmissao: '06-05-2024',
      salarioBase: `R$${NBSP}3.500,50`,
      cargaHorariaSemanal: '40',
      senhaApp: '',
      ativo: false,
      acessoPontoAtivo: true,
      tipoContrato: 'clt',
      regimeJornada: 'comercial',
      bancoHorasSaldoHHMM: '00:00',
      origemBatidaPermitida: 'ambos',
    });
  });

  // The second row has a valid name but an empty list, so the lookup fails for want of schedules
  // and not because of the name.
  test.each([
    ['a schedule name that matches nothing', ESCALAS, 'Plantão'],
    ['schedules not loaded yet', [], 'Noturna'],
  ])('%s: edited with no schedule', (_n, escalas, nome) => {
    expect(formularioDoRegistro({ ...registro, escala_trabalho_nome: nome }, escalas).escalaTrabalhoId).toBe('');
  });

  test('a record without salary or weekly load gets R$ 0,00 and 44', () => {
    // Absent values must become text the inputs can show, such as "" for the name, and never the
    // word "undefined".
    expect(formularioDoRegistro({ id: 1 }, ESCALAS)).toMatchObject({ salarioBase: `R$${NBSP}0,00`, cargaHorariaSemanal: '44', nome: '' });
  });

  // A blank name gives "" before the list is searched, so it cannot match a schedule that has no
  // name itself.
  test.each([
    ['', ''],
    ['   ', ''],
    [' COMERCIAL 44H ', '7'],
    ['Noturna', '9'],
  ])('resolverEscalaIdPorNome(%j) is %j', (nome, id) => {
    expect(resolverEscalaIdPorNome(ESCALAS, nome)).toBe(id);
  });
});

describe('the input rules of the form', () => {
  // Non-digits go before the cut, so the limit counts digits alone: the CPF's 13 digits become 11,
  // and "4 4 0 0" becomes 4400 and then 440. The name keeps its outer spaces because trimming
  // waits for the save; otherwise a space between two words could not be typed.
  test.each([
    ['cpf', '123.456.789-0912', '12345678909'],
    ['codigoBatida', '12a34567', '123456'],
    ['cargaHorariaSemanal', '4 4 0 0', '440'],
    ['salarioBase', 'abc', 'R$ 0,00'],
    ['nome', ' Ana ', ' Ana '],
  ] as const)('%s keeps %j as %j', (campo, digitado, guardado) => {
    expect(entradaDoCampo(campo, digitado)).toBe(guardado);
  });

  test('deleting a salary digit shifts the centavos back', () => {
    // Taking the 6 off 1.234,56 leaves the digits 12345, which must read as 123,45 and not as
    // 1.234,5.
    expect(entradaDoCampo('salarioBase', `R$${NBSP}1.234,5`)).toBe(normalizarMoedaParaCampo('12345'));
  });
});

describe('suggestions for job title, department and workplace', () => {
  // Holds one record for each reason to skip or tidy a value: a repeat in capitals, outer spaces,
  // an empty text and a null.
  const registros = [
    { cargo: 'Operador de caixa' },
    { cargo: 'OPERADOR DE CAIXA' },
    { cargo: '  Gerente  ' },
    { cargo: '' },
    { cargo: null },
    { cargo: 'Repositor' },
  ];

  test('two titles differing only in case give only the first met, in its own case', () => {
    expect(coletarSugestoesCampoRh(registros, 'cargo', '')).toEqual(['Operador de caixa', 'Gerente', 'Repositor']);
  });

  test('a title not containing the typed text (any case) is not offered', () => {
    // The version in capitals contains "caixa" too, but its lower-case key was already seen, so
    // one suggestion is left.
    expect(coletarSugestoesCampoRh(registros, 'cargo', ' caIXa ')).toEqual(['Operador de caixa']);
    expect(coletarSugestoesCampoRh(registros, 'cargo', 'zelador')).toEqual([]);
  });

  test('at most 6, the first six distinct ones met', () => {
    // All nine are distinct and contain "setor", so the limit alone is what drops Setor 7 to 9.
    const muitos = Array.from({ length: 9 }, (_, i) => ({ departamento: `Setor ${i + 1}` }));
    expect(coletarSugestoesCampoRh(muitos, 'departamento', 'setor')).toEqual(['Setor 1', 'Setor 2', 'Setor 3', 'Setor 4', 'Setor 5', 'Setor 6']);
  });
});

// The comparison is exact: a missing value or the word in capitals falls back to "cadastrado".
test.each([
  ['atualizado', 'atualizado'],
  ['cadastrado', 'cadastrado'],
  [undefined, 'cadastrado'],
  ['ATUALIZADO', 'cadastrado'],
])('the server operation %j reads as %j', (operacao, palavra) => {
  expect(operacaoDoSalvamento(operacao)).toBe(palavra);
});

// A blank search leaves the `termo` key out altogether instead of sending it empty.
test.each([
  ['', { ativos_apenas: '1' }],
  ['  ', { ativos_apenas: '1' }],
  [' Ana Lima ', { ativos_apenas: '1', termo: 'Ana Lima' }],
])('the employees query for the search %j', (termo, consulta) => {
  expect(consultaFuncionarios(termo)).toEqual(consulta);
});

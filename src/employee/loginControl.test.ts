/*
 * Runs the per-CPF sign-in control from key to storage: key, reading, building and company choice
 * are tried on tables of inputs, then saving and loading run against an in-memory settings store.
 * The two constants tie the cases together. Punctuated or overlong CPFs must reduce to the eleven
 * digits of CPF, and AGORA feeds both the builder and the stub clock, so a written updated_at can
 * be compared exactly.
 */
import { MemorySettingsStore } from '../platform/node';
import {
  carregarControleLoginFuncionario,
  chaveControleDoCpf,
  lerControleLoginFuncionario,
  montarControleLoginFuncionario,
  resolverEmpresaControleFuncionario,
  salvarControleLoginFuncionario,
} from './loginControl';
import type { Terminal } from '../kernel/terminal';

const CPF = '52998224725';
const AGORA = '2026-03-10T15:00:00.000Z';

describe('the control key', () => {
  test.each([
    ['529.982.247-25', `velto_app_funcionario_login_control_${CPF}`],
    ['5299822472599', `velto_app_funcionario_login_control_${CPF}`],
    ['abc', null],
    ['', null],
  ])('%p → %p', (cpf, chave) => {
    expect(chaveControleDoCpf(cpf)).toBe(chave);
  });
});

describe('reading a stored control', () => {
  // The asked CPF carries 13 digits, so the row without a stored CPF also shows the cut to 11. In
  // the last row the code ' ' trims to nothing and its key is left out, while the number 7 becomes
  // the text '7'.
  test.each([
    ['nothing stored', null, null],
    ['text that is not JSON', '{quebrado', null],
    ['a JSON list', '[1]', null],
    ['no CPF stored: the asked one, first 11 digits', '{"empresa_id":" 7 "}', { cpf: CPF, empresa_id: '7' }],
    [
      'fields trimmed, empty ones absent, numbers as text',
      JSON.stringify({ cpf: '529.982.247-25', empresa_id: 7, empresa_codigo: ' ', empresa_nome: ' Matriz ', funcionario_id: 12, updated_at: AGORA }),
      { cpf: CPF, empresa_id: '7', empresa_nome: 'Matriz', funcionario_id: '12', updated_at: AGORA },
    ],
  ])('%s', (_n, texto, controle) => {
    expect(lerControleLoginFuncionario(texto, '529.982.247-2599')).toEqual(controle);
  });

  // The stored "-" is non-empty text, so it is picked ahead of the asked CPF and then reduces to
  // no digits.
  test('a control whose CPF and asked CPF have no digits counts as absent', () => {
    expect(lerControleLoginFuncionario('{"cpf":"-","empresa_id":"7"}', '')).toBeNull();
  });
});

describe('building the control of a sign-in', () => {
  test.each([
    ['all four fields', { empresa_id: ' 7 ', empresa_codigo: '0001', empresa_nome: 'Matriz', funcionario_id: 12 }, { cpf: CPF, empresa_id: '7', empresa_codigo: '0001', empresa_nome: 'Matriz', funcionario_id: '12', updated_at: AGORA }],
    ['only a company code', { empresa_codigo: '0001', empresa_nome: '' }, { cpf: CPF, empresa_codigo: '0001', updated_at: AGORA }],
    ['nothing that names a company', { empresa_id: ' ', funcionario_id: '' }, null],
  ])('%s', (_n, dados, controle) => {
    expect(montarControleLoginFuncionario(`${CPF}99`, dados, AGORA)).toEqual(controle);
  });

  test('a CPF without digits gives no control', () => {
    expect(montarControleLoginFuncionario('', { empresa_id: '7' }, AGORA)).toBeNull();
  });
});

// The id wins over the code, and both are trimmed before they are judged: an id of ' ' counts as
// missing, so ' 0001 ' gives '0001'. No company at all is '', not null.
test.each([
  [null, ''],
  [{ cpf: CPF }, ''],
  [{ cpf: CPF, empresa_id: ' 7 ', empresa_codigo: '0001' }, '7'],
  [{ cpf: CPF, empresa_id: ' ', empresa_codigo: ' 0001 ' }, '0001'],
])('the company of control %p is %p', (controle, ref) => {
  expect(resolverEmpresaControleFuncionario(controle)).toBe(ref);
});

describe('the store', () => {
  // Saving and loading touch nothing of the terminal but its settings and clock, hence the cast. A
  // case that reaches t.store needs a fuller stub.
  const terminalCom = (settings: MemorySettingsStore) =>
    ({ platform: { settings, clock: { now: () => Date.parse(AGORA) } } }) as unknown as Terminal;

  test('a saved control is read back, and a sign-in that names no company leaves it as it was', async () => {
    const settings = new MemorySettingsStore();
    const t = terminalCom(settings);
    await salvarControleLoginFuncionario(t, '529.982.247-25', { empresa_id: '7', empresa_nome: 'Matriz' });
    // A blank name builds no control, so the save returns before setItem and the first entry
    // survives.
    await salvarControleLoginFuncionario(t, CPF, { empresa_nome: '' });
    // The value is compared as JSON text, so the order in which the builder sets the fields
    // matters here: cpf, the company fields, then updated_at.
    expect(settings.paraObjeto()).toEqual({
      [`velto_app_funcionario_login_control_${CPF}`]: JSON.stringify({ cpf: CPF, empresa_id: '7', empresa_nome: 'Matriz', updated_at: AGORA }),
    });
    expect(await carregarControleLoginFuncionario(t, `${CPF}0`)).toEqual({ cpf: CPF, empresa_id: '7', empresa_nome: 'Matriz', updated_at: AGORA });
  });

  test('a store that fails counts as no control', async () => {
    const settings = new MemorySettingsStore();
    // Replaced on this instance alone. The load has to resolve to null, because loginFuncionario
    // awaits it without a catch and a rejection would end the sign-in before its request.
    settings.getItem = () => Promise.reject(new Error('indisponível'));
    expect(await carregarControleLoginFuncionario(terminalCom(settings), CPF)).toBeNull();
  });
});

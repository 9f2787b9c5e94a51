/*
 * Mounts the employee area inside the full frame with its dialogs and drives it through a real app
 * object, so a press runs through the operations and the store before the screen is checked.
 * montar prepares the signed-out or signed-in state, and the tests then read both the visible text
 * and app.store. The bench it creates is kept in a shared variable for cleanup after each test, so
 * every test has to call montar first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderComTerminal } from '../../../test/support/screens';
import type { Bancada } from '../../../test/support/terminal';
import type { AppContent } from '../../composition/appContent';
import { Moldura } from '../Frame';
import { DialogosFuncionario } from './Dialogs';
import { AreaFuncionario } from './EmployeeArea';

let b: Bancada;
afterEach(() => b.limpar());

const EMPRESA = { id: 7, nome: 'Aurora Alimentos - Matriz', codigo: '0001' };
const ANA = { id: 3, nome: 'Ana Paula Souza', cpf: '52998224725', codigo_batida: '100001', cargo: 'Analista', banco_horas_saldo_hhmm: '02:15' };
/**
 * Both records fall on the same day, so they make one day card and a day count of 1. From 08:00 to
 * 09:15 gives the total of 1h15, and only the second has a note to show.
 */
const REGISTROS = [
  { id: 11, registro_uuid: 'u-11', tipo: 'entrada', data_hora: '2026-01-14T08:00:00' },
  { id: 12, registro_uuid: 'u-12', tipo: 'saida', data_hora: '2026-01-14T09:15:00', observacoes: 'Reunião' },
];

/**
 * Signed in means more than a token: the employee, the open section and the timesheet records are
 * set with it, so the day cards are there from the first render. Signed out, these keep the
 * store's initial values.
 */
async function montar(largura = 1280, logado = false): Promise<AppContent> {
  const r = await renderComTerminal(<Moldura telas={{ funcionario: AreaFuncionario }} dialogos={<DialogosFuncionario />} />, {
    largura,
    estado: {
      empresaLogada: EMPRESA,
      telaAtual: 'funcionario',
      ...(logado ? { tokenFuncionario: 'tf', funcionarioLogado: ANA, secaoFuncionario: 'espelho' as const, registrosEspelho: REGISTROS } : {}),
    },
  });
  // Stored before returning, because afterEach calls limpar on it.
  b = r.b;
  return r.app;
}

const item = (titulo: string) => screen.getByRole('button', { name: titulo });

describe('signed out', () => {
  test('the password or PIN field opens the number pad; "Senha com letras" gives the full keyboard', async () => {
    await montar();
    expect(screen.getByTestId('campo-senha-funcionario').props.keyboardType).toBe('number-pad');
    // The async act lets the state change and the render it causes finish before the next
    // expectation reads the screen.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Senha com letras' })));
    expect(screen.getByTestId('campo-senha-funcionario').props.keyboardType).toBe('default');
  });

  test('the CPF field keeps only the digits; the menu sections do nothing; no badge', async () => {
    const app = await montar();
    expect(screen.getByText('Portal bloqueado')).toBeTruthy();
    // Dots and dash are stripped on the way in: "529.982.247-25" is stored as "52998224725".
    await act(async () => fireEvent.changeText(screen.getByTestId('campo-cpf-funcionario'), '529.982.247-25'));
    expect(app.store.get().cpfLoginFuncionario).toBe('52998224725');
    // Checked after each press, so a section that opened briefly could not be hidden by the next
    // press.
    for (const titulo of ['Espelho', 'Correções', 'Retroativos']) {
      await act(async () => fireEvent.press(item(titulo)));
      expect(app.store.get().secaoFuncionario).toBe('acesso');
    }
    expect(screen.getByText('Faça login no painel superior')).toBeTruthy();
    expect(screen.getByText('• Informe CPF e senha/PIN')).toBeTruthy();
  });

  test('"Entrando..." and disabled while signing in', async () => {
    const app = await montar();
    // Sets the flag directly, which holds the screen in its busy state without a sign-in that
    // would finish by itself.
    await act(async () => app.store.set({ entrandoFuncionario: true }));
    expect(screen.getByTestId('botao-acessar-portal').props.accessibilityState).toMatchObject({ disabled: true });
    expect(within(screen.getByTestId('botao-acessar-portal')).getByText('Entrando...')).toBeTruthy();
  });
});

describe('signed in', () => {
  test('day cards with their summary line; badge with the day count; "Sair" back to the sign-in panel', async () => {
    const app = await montar(1280, true);
    expect(screen.queryByTestId('painel-login-funcionario')).toBeNull();
    expect(screen.getByText('qua, 14-01-2026')).toBeTruthy();
    expect(screen.getByText('Primeira: 08:00 • Última: 09:15 • Total: 1h15')).toBeTruthy();
    expect(screen.getByText('14-01-2026 09:15:00 • Reunião')).toBeTruthy();
    // The badge counts days, not records: two records on one day give "1". A count of zero shows
    // no badge, so "Correções" must not contain "0".
    expect(within(item('Espelho')).getByText('1')).toBeTruthy();
    expect(within(item('Correções')).queryByText('0')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('botao-sair-contexto')));
    // Signing out clears the token and returns the section to "acesso" in the same step, which is
    // what brings the sign-in panel back.
    expect(app.store.get()).toMatchObject({ tokenFuncionario: '', secaoFuncionario: 'acesso' });
    expect(screen.getByTestId('painel-login-funcionario')).toBeTruthy();
  });

  test('while one record prints its second copy, only its button is busy', async () => {
    const app = await montar(1280, true);
    await act(async () => app.store.set({ registroEmReimpressao: 'u-12' }));
    // The busy button changes its label, so the pattern accepts both wordings; otherwise it would
    // drop out of the list and the positions would shift.
    const botoes = screen.getAllByRole('button', { name: /^(2ª via|Imprimindo\.\.\.)/ });
    // Each pair is whether the busy label shows and whether the button is disabled. Record u-12
    // comes second, so only the second pair is true.
    expect(botoes.map((x) => [within(x).queryByText('Imprimindo...') !== null, x.props.accessibilityState.disabled])).toEqual([
      [false, false],
      [true, true],
    ]);
  });

  test('"Pedir correção" opens the dialog on the record\'s date and time; after "Cancelar" the area stays on "Correções"', async () => {
    const app = await montar(1280, true);
    // each record's buttons say which record they act on
    expect(screen.getAllByRole('button', { name: 'Pedir correção, 14-01-2026 08:00:00' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: '2ª via, 14-01-2026 09:15:00' })).toHaveLength(1);
    // Index 1 is the 09:15 record. Its date and time prefill the form, with "2026-01-14T09:15:00"
    // becoming "14-01-2026" and "09:15", seconds dropped.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: /^Pedir correção, / })[1]));
    expect(screen.getByTestId('dialogo-retificacao')).toBeTruthy();
    expect(screen.getByText('Registro: Saída • 14-01-2026 09:15:00')).toBeTruthy();
    expect(app.store.get()).toMatchObject({ dataRetificacao: '14-01-2026', horaRetificacao: '09:15' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancelar' })));
    expect(screen.queryByTestId('dialogo-retificacao')).toBeNull();
    // Opening the correction also moves the area to "Correções", and cancelling closes the dialog
    // without going back to "Espelho".
    expect(app.store.get().secaoFuncionario).toBe('correcoes');
    expect(screen.getByText('Nenhuma correção enviada até o momento.')).toBeTruthy();
  });

  test('the retroactive dialog has exactly one active type chip', async () => {
    const app = await montar(1280, true);
    // Opens the dialog through the operation itself, so the test does not depend on where its
    // button is placed.
    await act(async () => app.employee.abrirSolicitacaoRetroativa());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Saída' })));
    // Collects the labels of the selected chips; comparing the full list fails both when the old
    // choice stays lit and when the new one does not light up.
    const ativos = ['Entrada', 'Início pausa', 'Fim pausa', 'Saída'].filter((r) => screen.getByRole('button', { name: r }).props.accessibilityState.selected);
    expect(ativos).toEqual(['Saída']);
  });

  // The two widths on either side of the limit: 919 still stacks the menu above the content, 920
  // is the first to put them side by side.
  test.each([
    [919, 'modulo-empilhado'],
    [920, 'modulo-lado-a-lado'],
  ])('at width %i the shell is %s', async (largura, testId) => {
    await montar(largura, true);
    expect(screen.getByTestId(testId)).toBeTruthy();
  });
});

/*
 * Renders the whole management screen over a prepared store and checks the "cadastros", "folha"
 * and "pendencias" sections through what a user reads and presses. Each test calls montar, which
 * lays its own state over a shared unlocked session, keeps the bench in b and returns the app, so
 * that the test can also read the store. Presses and text changes run inside act, so that state
 * updates and rendering settle before the next expectation. After each test the window size is
 * restored and the bench cleaned, which needs montar to have run.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { definirJanela, renderComTerminal } from '../../../test/support/screens';
import type { Bancada } from '../../../test/support/terminal';
import type { AppContent } from '../../composition/appContent';
import type { RegistroServidor } from '../../kernel/records/server';
import type { TerminalState } from '../../kernel/state';
import type { PlataformaNode } from '../../platform/node';
import { tons } from '../theme';
import { TelaGestao } from './ManagementScreen';

/**
 * Set by montar and cleaned after each test; a test that skipped montar would leave afterEach with
 * no bench, or with the previous one.
 */
let b: Bancada;
afterEach(async () => {
  // The layout tests narrow the window, and the size would otherwise carry over to the next test.
  // The width is the same as montar's default.
  definirJanela(1280, 800);
  await b.limpar();
});

// no token: nothing is loaded behind the test's back
const liberado: Partial<TerminalState> = {
  empresaLogada: { id: '7', nome: 'Aurora Centro', codigo: '7' },
  telaAtual: 'admin',
  sessaoEncerradaManual: true,
  gestaoLiberada: true,
  permissoes: { pode_operar_ponto: true, pode_administrar_app_empresa: true },
};

/**
 * The test's state is spread last, so it wins over liberado key by key. The merge is shallow:
 * passing permissoes, for example, replaces the whole object and not just one permission.
 */
async function montar(estado: Partial<TerminalState>, largura = 1280): Promise<AppContent> {
  const r = await renderComTerminal(<TelaGestao />, { largura, estado: { ...liberado, ...estado } });
  b = r.b;
  return r.app;
}

/**
 * Ids start at 1 and codes at 100001, so funcionarios(15) ends with "Pessoa 15", id 15, code
 * '100015'.
 */
const funcionarios = (n: number): RegistroServidor[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, nome: `Pessoa ${i + 1}`, codigo_batida: String(100001 + i), ativo: true, app_empresa_ativo: true }));

describe('"cadastros"', () => {
  // Two widths on either side of the breakpoint: at 1239 the menu lies across the full width, and
  // one unit more turns it into a side column of 206.
  test.each([
    [1239, '100%'],
    [1240, 206],
  ])('at %p units the inner menu is %p wide', async (largura, esperado) => {
    await montar({ secaoGestao: 'cadastros' }, largura);
    // The test id can be on more than one menu of the screen, so the right one is found by the
    // text it contains.
    const menu = screen.getAllByTestId('menu-secao-interna').find((m) => within(m).queryByText('Cadastros'));
    expect(StyleSheet.flatten(menu!.props.style).width).toBe(esperado);
    const item = within(menu!).getByRole('button', { name: 'Novo cadastro' });
    // Across the full width the items take 48.6% each, which puts two in a row; in the side column
    // they have no width of their own.
    expect(StyleSheet.flatten(item.props.style).width).toBe(esperado === 206 ? undefined : '48.6%');
  });

  test('the salary typed as digits reads as currency; CPF and code keep their digits', async () => {
    const app = await montar({ secaoGestao: 'cadastros' });
    let salario = 'R$ 0,00';
    // Types one key at a time, as a person would, each appended to the text already formatted. The
    // six keys end as 123456 cents, that is 1.234,56.
    for (const tecla of '123456') {
      await act(async () => fireEvent.changeText(screen.getByLabelText('Salário base'), salario + tecla));
      // The formatted text is read back because the input is controlled: the next key lands after
      // what the store holds, not after the raw digits.
      salario = app.store.get().formFuncionario.salarioBase;
    }
    // The space after R$ is a no-break space, so an expected text with an ordinary space would not
    // match.
    expect(screen.getByLabelText('Salário base').props.value).toBe('R$\u00a01.234,56');
    // A length limit would count the punctuation too: cut at 11 characters, '123.456.789-09' would
    // keep only nine digits.
    expect(screen.getByLabelText('CPF').props.maxLength).toBeUndefined();
    // The pasted text has 13 digits; the dots and the dash go, the first 11 digits stay and the
    // final 55 is dropped.
    await act(async () => fireEvent.changeText(screen.getByLabelText('CPF'), '123.456.789-0955'));
    // The letter is removed before the length is cut, so nine digits remain and the first six are
    // kept: 987654.
    await act(async () => fireEvent.changeText(screen.getByLabelText('Código batida'), '9a87654321'));
    expect(app.store.get().formFuncionario).toMatchObject({ cpf: '12345678909', codigoBatida: '987654' });
  });

  test('schedule chips: "Sem escala" first, then "{codigo} • {nome}"; job-title suggestions fill the field', async () => {
    const app = await montar({
      secaoGestao: 'cadastros',
      escalas: [{ id: 3, codigo: 'COM', nome: 'Comercial' }, { id: 4, nome: 'Plantão' }],
      funcionariosGestao: [{ id: 1, cargo: 'Caixa' }, { id: 2, cargo: 'CAIXA' }, { id: 3, cargo: 'Gerente' }],
    });
    // Nothing has been chosen yet, so the empty id selects this chip.
    const sem = screen.getByRole('button', { name: 'Sem escala' });
    expect(sem.props.accessibilityState.selected).toBe(true);
    // Schedule 4 has no codigo and its label starts with ESC instead. Its numeric id is stored as
    // the text '4'.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ESC • Plantão' })));
    expect(app.store.get().formFuncionario.escalaTrabalhoId).toBe('4');
    expect(screen.getByRole('button', { name: 'COM • Comercial' })).toBeTruthy();
    await act(async () => fireEvent.changeText(screen.getByLabelText('Cargo'), 'ca'));
    // 'ca' fits both "Caixa" and "CAIXA", which differ only in case. One suggestion is offered for
    // the two, in the spelling met first.
    expect(screen.queryByRole('button', { name: 'CAIXA' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Caixa' })));
    expect(app.store.get().formFuncionario.cargo).toBe('Caixa');
  });

  test('editing: the edit box, "Salvar alterações" and "Limpar edição" back to a new form', async () => {
    // Starts in the list with an inactive employee, so that one test covers the muted chip, the
    // move to the form and the way back.
    const app = await montar({ secaoGestao: 'cadastros', secaoCadastros: 'lista', funcionariosGestao: [{ id: 9, nome: 'Davi', ativo: false }] });
    const cartao = screen.getByTestId('funcionario-gestao-9');
    const inativo = within(cartao).getByText('Inativo');
    expect(StyleSheet.flatten(inativo.props.style).color).toBe(tons.muted.texto);
    await act(async () => fireEvent.press(within(cartao).getByRole('button', { name: 'Editar' })));
    // A single press has to do both things: load the employee, with the id as text, and switch the
    // sub-section.
    expect(app.store.get()).toMatchObject({ funcionarioEmEdicaoId: '9', secaoCadastros: 'formulario' });
    expect(screen.getByText('Modo edição ativo. Se não quiser trocar a senha do app, deixe o campo de senha em branco.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Salvar alterações' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Limpar edição' })));
    expect(app.store.get().funcionarioEmEdicaoId).toBe('');
    expect(screen.getByRole('button', { name: 'Cadastrar funcionário' })).toBeTruthy();
  });
});

describe('"folha"', () => {
  test('the choice card offers at most 12 employees', async () => {
    await montar({ secaoGestao: 'folha', funcionariosGestao: funcionarios(15) });
    const escolha = within(screen.getByTestId('folha-escolha'));
    // Counts each button inside the card, so adding one that is not an employee would break this
    // figure.
    expect(escolha.getAllByRole('button')).toHaveLength(12);
    // Person 13 is the first one past the limit, so this shows that the list is cut at the end and
    // not sampled.
    expect(escolha.queryByText('Pessoa 13')).toBeNull();
  });

  test('"Novo ajuste manual" opens the dialog without "Inativar"; "Ajustar" opens it with it, which asks first', async () => {
    const ana = { id: 5, nome: 'Ana', codigo_batida: '111111' };
    const registro = { id: 70, tipo: 'PAUSA_FIM', data_hora: '2026-01-14T13:05:00' };
    const app = await montar({ secaoGestao: 'folha', funcionarioFolha: ana, registrosFolha: [registro] });
    // A new entry has no record behind it yet, so there is nothing for "Inativar" to act on.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Novo ajuste manual' })));
    let dialogo = within(screen.getByTestId('dialogo-ajuste-folha'));
    expect(dialogo.getByText('Novo lançamento manual')).toBeTruthy();
    expect(dialogo.queryByRole('button', { name: 'Inativar' })).toBeNull();
    // The dialog is closed before the next one opens, because both carry the same test id and
    // getByTestId fails on two matches.
    await act(async () => fireEvent.press(dialogo.getByRole('button', { name: 'Cancelar' })));

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ajustar' })));
    dialogo = within(screen.getByTestId('dialogo-ajuste-folha'));
    expect(dialogo.getByText('Ajustar registro manualmente')).toBeTruthy();
    expect(dialogo.getByText('Funcionário: Ana • Atual: 14-01-2026 13:05:00')).toBeTruthy();
    // The record's type PAUSA_FIM preselects the "Fim pausa" button.
    expect(dialogo.getByRole('button', { name: 'Fim pausa' }).props.accessibilityState.selected).toBe(true);
    await act(async () => fireEvent.press(dialogo.getByRole('button', { name: 'Inativar' })));
    // The Node platform keeps its alerts in a list, so the last one can be inspected. No alert
    // button is pressed, so the test stops at the question.
    const alerta = (app.platform as PlataformaNode).alert.alertas.at(-1);
    expect(alerta).toMatchObject({ title: 'Inativar registro', message: 'Deseja realmente inativar este registro da folha?' });
    expect(alerta?.buttons?.map((x) => x.text)).toEqual(['Cancelar', 'Inativar']);
  });
});

describe('"pendencias"', () => {
  // Two pending items and one rejected, the last with the manager's answer and no title. The
  // expected figures 2 and 3 below come from this mix.
  const itens: RegistroServidor[] = [
    { sync_id: 'sol_1', tabela: 'solicitacoes', tipo: 'registro_forcado', titulo: 'Registro retroativo (Saída)', funcionario_nome: 'Bruno', status: 'pendente' },
    { sync_id: 'ret_2', tabela: 'retificacoes', tipo: 'retificacao', titulo: 'Retificação de batida', status: 'pendente' },
    { sync_id: 'ret_3', tabela: 'retificacoes', tipo: 'retificacao', status: 'rejeitado', resposta_gestor: 'Fora do prazo' },
  ];

  test('the eyebrow, the stats, and a decided card with only its box', async () => {
    await montar({ secaoGestao: 'pendencias', pendencias: itens });
    // The eyebrow is made from the type: registro_forcado loses its underscore and gains capitals.
    expect(within(screen.getByTestId('pendencia-sol_1')).getByText('Registro Forcado')).toBeTruthy();
    const decidido = within(screen.getByTestId('pendencia-ret_3'));
    expect(decidido.getByText('Esta pendência já foi rejeitado.')).toBeTruthy();
    expect(decidido.getByText('Resposta do gestor: Fora do prazo')).toBeTruthy();
    // A decided item offers no action, so its card must hold no button at all.
    expect(decidido.queryByRole('button')).toBeNull();
    // the nearest box around the pill's label that holds a number is the pill
    const stat = (rotulo: string) => {
      let no = screen.getByText(rotulo);
      // Climbs from the label one parent at a time and stops at the first box with a text made of
      // digits only. Stopping there matters: higher up, the numbers of both pills would match and
      // getByText would fail.
      while (no.parent && within(no).queryAllByText(/^\d+$/).length === 0) no = no.parent;
      return within(no).getByText(/^\d+$/).props.children;
    };
    expect([stat('Pendentes'), stat('Total')]).toEqual(['2', '3']);
  });

  test('while one item is decided only its buttons are disabled and "Aprovar" reads "Processando..."', async () => {
    // pendenciaEmDecisao holds the sync_id of a single item, so the busy state belongs to one
    // card, and ret_2 must keep both its buttons enabled.
    await montar({ secaoGestao: 'pendencias', pendencias: itens, pendenciaEmDecisao: 'sol_1' });
    const emDecisao = within(screen.getByTestId('pendencia-sol_1'));
    expect(emDecisao.getByRole('button', { name: 'Processando...' }).props.accessibilityState.disabled).toBe(true);
    expect(emDecisao.getByRole('button', { name: 'Rejeitar' }).props.accessibilityState.disabled).toBe(true);
    const outro = within(screen.getByTestId('pendencia-ret_2'));
    expect(outro.getByRole('button', { name: 'Aprovar' }).props.accessibilityState.disabled).toBe(false);
    expect(outro.getByRole('button', { name: 'Rejeitar' }).props.accessibilityState.disabled).toBe(false);
  });
});

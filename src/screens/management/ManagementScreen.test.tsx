/*
 * Draws the management screen on a bench terminal and checks what the operator sees and what ends
 * up in the store. A test hands a partial state to montar, which renders the screen, leaves the
 * bench in b for the clean-up after the test, and returns the app. Presses and typing go through
 * the rendered controls, while store values, recorded alerts and spies are read from that app. The
 * cases cover window widths, the locked view, the unlocked sections and the session actions that
 * ask for a password.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { definirJanela, renderComTerminal } from '../../../test/support/screens';
import type { Bancada } from '../../../test/support/terminal';
import type { BatidaPendente } from '../../kernel/records/punch';
import type { TerminalState } from '../../kernel/state';
import type { AppContent } from '../../composition/appContent';
import type { PlataformaNode } from '../../platform/node';
import { TelaGestao } from './ManagementScreen';

/**
 * Set by montar and read by afterEach, so a test has to go through montar for its own bench to be
 * cleaned up.
 */
let b: Bancada;
afterEach(async () => {
  // The width table below changes the window, so the size goes back to 1280 x 800 before the next
  // test.
  definirJanela(1280, 800);
  await b.limpar();
});

/**
 * Used both for the linked tablet and for the queued entries, so the entries carry the same device
 * id as the state they are put in.
 */
const DEVICE = 'tablet_1_abcdefghij';
const empresa = { id: '7', nome: 'Aurora Centro', codigo: '7' };

/**
 * Builds n queued punches for company 7 on this tablet, with distinct ids and codes. fila(2) gives
 * b0 with code 100000 for "Pessoa 1" and b1 with code 100001 for "Pessoa 2"; the name counts from
 * 1, the id from 0.
 */
const fila = (n: number): BatidaPendente[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `b${i}`,
    codigo_batida: String(100000 + i),
    empresa_id: '7',
    dispositivo_uuid: DEVICE,
    observacoes: '',
    criadoEm: '2026-12-24T08:00:00.000Z',
    tentativas: 0,
    funcionario: { nome: `Pessoa ${i + 1}` },
  }));

// ended by the operator: no reconnect runs, so the connection stays "indefinido"
const vinculado: Partial<TerminalState> = { empresaLogada: empresa, empresaCodigo: '7', deviceId: DEVICE, telaAtual: 'admin', sessaoEncerradaManual: true };
/**
 * Both parts are needed: TelaGestao shows the unlocked sections when gestaoLiberada and
 * pode_administrar_app_empresa are both true, and falls back to the locked layout otherwise.
 */
const liberado: Partial<TerminalState> = {
  ...vinculado,
  gestaoLiberada: true,
  permissoes: { pode_operar_ponto: true, pode_administrar_app_empresa: true },
};

/**
 * The width defaults to 1280 and the estado overrides only what a test cares about. The parameter
 * largura hides the helper function of the same name inside this body.
 */
async function montar(estado: Partial<TerminalState>, largura = 1280): Promise<AppContent> {
  const r = await renderComTerminal(<TelaGestao />, { largura, estado });
  b = r.b;
  return r.app;
}

/**
 * A style prop may be an array or nested, so it is flattened before the width is read; the result
 * is undefined when no width is set.
 */
const largura = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).width;

describe('window sizes', () => {
  // Two layout steps are pinned. At 800 both menus take the full width; at 1000 the main menu
  // becomes a 260 column while the inner one still spans its area; at 1300 the inner menu is a 206
  // column too.
  test.each([
    [800, 'modulo-empilhado', '100%', '100%'],
    [1000, 'modulo-lado-a-lado', 260, '100%'],
    [1300, 'modulo-lado-a-lado', 260, 206],
  ])('at %p units: %p, main menu %p wide, inner menu %p wide', async (w, casca, menu, interno) => {
    await montar(liberado, w);
    expect(screen.getByTestId(casca)).toBeTruthy();
    expect(largura('menu-lateral-modulo')).toBe(menu);
    expect(largura('menu-secao-interna')).toBe(interno);
    // Matched by its start, so any text after "Impressora" in the button's name does not matter.
    const item = within(screen.getByTestId('menu-secao-interna')).getByRole('button', { name: /^Impressora/ });
    // In the 206 column an item sets no width of its own. In the full-width menu it takes 48.6%,
    // so two items fill 97.2% of a row and a third has to wrap.
    expect(StyleSheet.flatten(item.props.style).width).toBe(interno === 206 ? undefined : '48.6%');
  });
});

describe('locked', () => {
  test('"indefinido" reads "Aguardando"; a 5-character device id is shown whole; the last error box', async () => {
    // Five characters is short enough that the id must appear without being cut.
    await montar({ ...vinculado, deviceId: 'ab123', ultimoErroConexao: ' Servidor fora do ar ' });
    const metricas = within(screen.getByTestId('metricas-dispositivo'));
    expect(metricas.getByLabelText('Conexão: Aguardando')).toBeTruthy();
    expect(metricas.getByLabelText('Dispositivo: ab123')).toBeTruthy();
    expect(screen.getByLabelText('Último erro de conexão')).toBeTruthy();
    expect(screen.getByText('Servidor fora do ar')).toBeTruthy();
    // These four actions must stay within reach while management is locked.
    for (const botao of ['Enviar fila offline', 'Sincronizar agora', 'Trocar empresa', 'Encerrar sessão']) {
      expect(screen.getByRole('button', { name: botao })).toBeTruthy();
    }
  });

  test('without the administer permission only the credentials card, never the password panel', async () => {
    // vinculado gives no permissoes, so the screen takes the branch with CartaoCredenciais instead
    // of PainelSenhaAdmin.
    await montar(vinculado);
    expect(screen.getByTestId('gestao-bloqueada')).toBeTruthy();
    expect(screen.getByText('Acesso com credenciais do sistema')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Entrar na gestão' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Liberar gestão' })).toBeNull();
  });

  test('"Liberar gestão" with an empty field alerts and sends nothing', async () => {
    // Permission is granted but gestaoLiberada is not, which is the combination that brings up the
    // password panel in place of the credentials card.
    const app = await montar({ ...vinculado, tokenTablet: 'tok', permissoes: { pode_operar_ponto: true, pode_administrar_app_empresa: true } });
    expect(screen.queryByText('Acesso com credenciais do sistema')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Liberar gestão' })));
    // The cast reaches the list of alerts kept by the Node platform; at(-1) takes the latest, so
    // earlier alerts do not disturb the check.
    expect((app.platform as PlataformaNode).alert.alertas.at(-1)).toMatchObject({ title: 'Senha administrativa' });
    expect(app.store.get().gestaoLiberada).toBe(false);
  });
});

describe('unlocked', () => {
  test('the context bar and the summary read "aguardando"; "Bloquear" locks without leaving', async () => {
    // Two queued punches and one request with status "pendente" are the source of "Fila: 2" and
    // "Pendências: 1" below.
    const app = await montar({ ...liberado, filaPendentes: fila(2), pendencias: [{ status: 'pendente' }] });
    const barra = within(screen.getByTestId('barra-contexto'));
    expect(barra.getByText('Dispositivo • visão geral')).toBeTruthy();
    expect(barra.getByLabelText('Empresa: Aurora Centro')).toBeTruthy();
    // Lower case here, unlike the "Aguardando" of the locked metrics; the two views word the same
    // state separately.
    expect(barra.getByLabelText('Conexão: aguardando')).toBeTruthy();
    expect(barra.getByLabelText('Fila: 2')).toBeTruthy();
    expect(barra.getByLabelText('Pendências: 1')).toBeTruthy();
    expect(screen.getByText('• Conexão aguardando')).toBeTruthy();
    expect(screen.getByText('liberado')).toBeTruthy();

    // Moves to another section first, so that the lock can be shown to keep it.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Impressora/ })));
    expect(screen.getByText('Dispositivo • impressora')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Bloquear')));
    // Locking withdraws the release and empties the password, but the screen and the open section
    // stay as they were.
    expect(app.store.get()).toMatchObject({ gestaoLiberada: false, senhaAdmin: '', telaAtual: 'admin', secaoDispositivo: 'impressao' });
    expect(screen.getByTestId('gestao-bloqueada')).toBeTruthy();
    // The permission survives the lock, so the way back in is the password and not the credentials
    // card.
    expect(screen.getByRole('button', { name: 'Liberar gestão' })).toBeTruthy();
  });

  test('85 queued entries: the critical text in the summary and its box; only 5 entries listed', async () => {
    await montar({ ...liberado, filaPendentes: fila(85) });
    // The same sentence is expected in two places, so each search is limited to its own container;
    // a single getByText over the whole screen would fail on two matches.
    const critico = 'A fila deste contexto está em 85/100. Priorize sincronização/exportação.';
    expect(within(screen.getByTestId('resumo-contingencia')).getByText(critico)).toBeTruthy();
    expect(within(screen.getByLabelText('Fila offline em nível crítico')).getByText(critico)).toBeTruthy();
    const lista = within(screen.getByLabelText('Registros em contingência / fila local'));
    // 85 entries are queued, yet the list shows five lines.
    expect(lista.getAllByText(/^• Pessoa/)).toHaveLength(5);
  });

  test('the HR sections show their titles and their own content', async () => {
    await montar(liberado);
    // The name again matches by its start; the press has to switch both the title in the context
    // bar and the content below it.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Folha/ })));
    expect(screen.getByText('Folha • competência')).toBeTruthy();
    expect(screen.getByTestId('secao-folha')).toBeTruthy();
  });

  test('without shared-folder access both backup buttons are disabled while "Exportar registros" works', async () => {
    const app = await montar({ ...liberado, secaoDispositivo: 'backup', filaPendentes: fila(1) });
    await act(async () => {
      // This flag lives on the platform and not in the store, so changing it redraws nothing by
      // itself. The write to mensagem that follows gives the store a change, and the panel then
      // reads the availability again.
      (app.platform as PlataformaNode).sharedFolder.available = false;
      app.store.set({ mensagem: 'redesenhar' });
    });
    // Compared with toBe, so a button must state true or false; a missing disabled value would
    // fail either check.
    const desabilitado = (nome: string) => screen.getByRole('button', { name: nome }).props.accessibilityState.disabled;
    expect(desabilitado('Salvar backup externo')).toBe(true);
    expect(desabilitado('Restaurar backup externo')).toBe(true);
    expect(desabilitado('Exportar registros')).toBe(false);
    expect(screen.getByText('Backup externo: indisponível neste sistema')).toBeTruthy();
  });

  test('the printer panel keeps digits only, at most five, in port and time-out', async () => {
    const app = await montar({ ...liberado, secaoDispositivo: 'impressao' });
    // Without the letter this is 9100123, and the first five digits give 91001.
    await act(async () => fireEvent.changeText(screen.getByTestId('campo-porta-impressora'), '91a00123'));
    // The point is dropped, not read as a decimal mark: "2.500" becomes "2500".
    await act(async () => fireEvent.changeText(screen.getByTestId('campo-timeout-impressora'), '2.500'));
    // The button's name carries the current state, so after the press it has to be looked up as
    // "ATIVA".
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Impressão local: INATIVA' })));
    expect(app.store.get()).toMatchObject({ port: '91001', timeoutMs: '2500', enabled: true });
    expect(screen.getByRole('button', { name: 'Impressão local: ATIVA' })).toBeTruthy();
  });

  test('the update panel shows three of five changelog entries; no package disables the download', async () => {
    // A newer version is announced but the size is 0 and no package is given, so there is nothing
    // to download.
    await montar({
      ...liberado,
      secaoDispositivo: 'atualizacao',
      infoAtualizacao: { versaoServidor: '2.1.0', atualizacaoDisponivel: true, obrigatoria: false, changelog: ['a', 'b', 'c', 'd', 'e'], tamanho: 0 },
    });
    // The pattern takes lines with a single letter from a to e, so "d" and "e" would be caught if
    // they were drawn. The order is checked too.
    expect(screen.getAllByText(/^• [a-e]$/).map((n) => n.props.children)).toEqual(['• a', '• b', '• c']);
    expect(screen.getByText('NOVA VERSÃO')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Baixar APK' }).props.accessibilityState.disabled).toBe(true);
    expect(screen.getByRole('button', { name: 'Buscar atualização' }).props.accessibilityState.disabled).toBe(false);
  });
});

describe('session actions while locked', () => {
  // Each row pairs a button with a part of its effect text; the RegExp below lets the dialog say
  // more than that part.
  test.each([
    ['Trocar empresa', 'O tablet deixa de registrar ponto nesta filial'],
    ['Encerrar sessão', 'O tablet sai da sessão com o servidor'],
  ])('"%s" asks for the password and says what will happen; "Cancelar" leaves everything as it was', async (botao, efeito) => {
    // Here the session is alive, with a token and no manual end, so there is something that
    // "Cancelar" could wrongly lose.
    const app = await montar({ ...vinculado, sessaoEncerradaManual: false, tokenTablet: 'tok' });
    // The spy still calls through; it is there to prove that opening and cancelling never reach
    // the action.
    const acao = jest.spyOn(app.management, 'confirmarAcaoSessao');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: botao })));
    const dialogo = screen.getByTestId('dialogo-acao-sessao');
    expect(within(dialogo).getByText(new RegExp(efeito))).toBeTruthy();
    expect(within(dialogo).getByLabelText('Senha administrativa').props.secureTextEntry).toBe(true);
    await act(async () => fireEvent.press(within(dialogo).getByRole('button', { name: 'Cancelar' })));
    expect(screen.queryByTestId('dialogo-acao-sessao')).toBeNull();
    expect(acao).not.toHaveBeenCalled();
    expect(app.store.get()).toMatchObject({ tokenTablet: 'tok', empresaLogada: empresa });
  });

  test('a refused password keeps the dialog open with the reason and an empty field', async () => {
    const app = await montar({ ...vinculado, sessaoEncerradaManual: false, tokenTablet: 'tok' });
    // A resolved text is a refusal and is shown as the reason; null would mean accepted and close
    // the dialog.
    jest.spyOn(app.management, 'confirmarAcaoSessao').mockResolvedValue('Senha administrativa inválida.');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Trocar empresa' })));
    const dialogo = screen.getByTestId('dialogo-acao-sessao');
    // The text has to be in the dialog's state before the press, because the confirm handler sends
    // the value from the latest render.
    fireEvent.changeText(within(dialogo).getByLabelText('Senha administrativa'), 'chute');
    await act(async () => fireEvent.press(within(dialogo).getByTestId('confirmar-acao-sessao')));
    // The label "Trocar empresa" must arrive as the action "trocar_empresa", together with the
    // password as typed.
    expect(app.management.confirmarAcaoSessao).toHaveBeenCalledWith('trocar_empresa', 'chute');
    expect(within(screen.getByTestId('dialogo-acao-sessao')).getByText('Senha administrativa inválida.')).toBeTruthy();
    // The refused password is gone, so the next attempt starts from an empty field.
    expect(within(screen.getByTestId('dialogo-acao-sessao')).getByLabelText('Senha administrativa').props.value).toBe('');
  });
});

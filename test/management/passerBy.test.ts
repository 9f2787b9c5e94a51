// A passer-by at a tablet in a hallway: taps "Gestão" and tries the session actions, or leaves a branch
// chosen without confirming the link. The tablet stays linked and punching, and unlinked stays unlinked.
import { iniciarTerminal, assentar } from '../support/terminal';
import { aguardar, montarCena, usarSandbox, vincularDemo } from '../support/rhSandbox';

const uso = usarSandbox();

describe('locked management', () => {
  // The const assertions keep the literal types, so acao fits the parameter of confirmarAcaoSessao
  // instead of widening to string.
  test.each([
    ['trocar_empresa' as const],
    ['encerrar_sessao' as const],
  ])('%s with a wrong password, a blank one or no server changes nothing', async (acao) => {
    const c = await montarCena(uso.sb);
    await vincularDemo(c);
    const antes = c.app.store.get();
    // Opens the protected area without giving a password, so gestaoLiberada is still false when
    // the session actions are tried.
    await c.app.management.abrirGestaoProtegida();

    // A returned string is the reason for refusing and null means the action went through, so each
    // of the three attempts must yield text.
    expect(await c.app.management.confirmarAcaoSessao(acao, 'chute')).toBe('Senha administrativa inválida.');
    expect(await c.app.management.confirmarAcaoSessao(acao, '   ')).toBe('Informe a senha administrativa para confirmar.');
    // The fault holds until it is cleared, so a repeated attempt would fail as well. The password
    // used next is the right one: with no server to confirm it, the action must still be refused.
    await uso.sb.control.fault('/api/rh/ponto/empresa/admin/verificar-senha', { kind: 'reset', untilCleared: true });
    expect(await c.app.management.confirmarAcaoSessao(acao, uso.sb.demo!.senhaAdmin)).toEqual(expect.any(String));
    await uso.sb.control.clearFaults();
    await assentar(c.b);

    const depois = c.app.store.get();
    expect(depois).toMatchObject({ tokenTablet: antes.tokenTablet, empresaLogada: antes.empresaLogada, sessaoEncerradaManual: false, gestaoLiberada: false });
    expect(depois.funcionariosDispositivo.length).toBe(antes.funcionariosDispositivo.length);
    // The wrong password and the unreachable server are journalled; a blank field never left the tablet.
    expect(depois.historicoLocal.filter((e) => e.titulo === 'Ação de sessão recusada')).toHaveLength(2);
  });

  test('the right password switches the company; another right one ends the session', async () => {
    const c = await montarCena(uso.sb);
    await vincularDemo(c);
    await c.app.management.abrirGestaoProtegida();
    expect(await c.app.management.confirmarAcaoSessao('encerrar_sessao', uso.sb.demo!.senhaAdmin)).toBeNull();
    expect(c.app.store.get()).toMatchObject({ sessaoEncerradaManual: true, tokenTablet: '' });

    // A second scene is needed because the first has just lost its token, and switching company
    // has to start from a linked tablet.
    const d = await montarCena(uso.sb);
    await vincularDemo(d);
    await d.app.management.abrirGestaoProtegida();
    expect(await d.app.management.confirmarAcaoSessao('trocar_empresa', uso.sb.demo!.senhaAdmin)).toBeNull();
    await assentar(d.b);
    expect(d.app.store.get()).toMatchObject({ tokenTablet: '', empresaLogada: null, mensagem: 'Selecione a nova filial para este tablet.' });
  });
});

test('a branch chosen after "Buscar filiais" and never confirmed is not linked by a restart', async () => {
  const c = await montarCena(uso.sb);
  // Counted before anything is chosen, so the comparison at the end does not depend on how many
  // devices the sandbox already holds.
  const dispositivosAntes = (await uso.sb.control.devices()).length;
  c.app.store.set({ cnpjMatriz: uso.sb.demo!.cnpj });
  await c.app.session.buscarEmpresasPorCnpj();
  // Puts the chosen branch in the store just as picking it would leave it, without the confirming
  // step.
  c.app.store.set({ empresaCodigo: uso.sb.demo!.empresas[1].empresaId });
  await assentar(c.b);

  // Starting a second terminal on the same bench stands for the restart: it finds what the first
  // one stored there.
  const { app } = await iniciarTerminal(c.b);
  await assentar(c.b);
  await aguardar(() => app.store.get().inicializado);
  const s = app.store.get();
  // The typed cnpjMatriz coming back shows that the stored state really was read, so the empty
  // token is not just the result of a blank start.
  expect(s).toMatchObject({ tokenTablet: '', empresaLogada: null, cnpjMatriz: uso.sb.demo!.cnpj });
  expect(await uso.sb.control.devices()).toHaveLength(dispositivosAntes);
  // Matches the end of the path, so a link request counts whatever comes before it.
  expect((await uso.sb.control.requests()).filter((r) => r.path.endsWith('/vincular-tablet'))).toEqual([]);
});

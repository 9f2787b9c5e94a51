// Signing an employee in through either route, the company remembered per CPF, and the ways out.
import { MENSAGEM_SESSAO_FUNCIONARIO_INVALIDA } from '../../src/server/sessionPhrases';
import * as K from '../../src/storage/keys';
import { aguardar, montarCena, usarSandbox, vincularDemo, type Cena } from '../support/rhSandbox';
import { assentar } from '../support/terminal';
import { conferirSemSegredos, demoFuncionario, empresaDemo, entrar, gravarChamadasDeLogin, HISTORICO, rotasRecebidas, ROTA_EMPRESA, ROTA_FUNCIONARIO, type ChamadaLogin } from './support';

/**
 * cena() assigns all three variables below at the start of each test, and the scan after the test
 * reads c and segredos, so a test that skipped cena() would scan the bench of the test before it.
 * A test acts through c.app, then compares the store, the recorded bodies and the settings with
 * what it expects.
 */
let c: Cena;
let enviadas: ChamadaLogin[];
/**
 * The recorder keeps a reference to this array and pushes secrets into it during the test. While
 * it stays empty, as in tests that send no sign-in, the scan returns at once.
 */
let segredos: string[] = [];

/**
 * Order matters here. Linking comes first and the sandbox log is cleared after it, so both the
 * sandbox's log and enviadas start empty and can be compared one to one. segredos gets its new
 * array before the recorder receives it; replaced afterwards, it would stay empty and the scan
 * would check nothing.
 */
async function cena(vinculada = false): Promise<void> {
  c = await montarCena(uso.sb);
  if (vinculada) await vincularDemo(c);
  await uso.sb.control.resetRequests();
  segredos = [];
  enviadas = gravarChamadasDeLogin(c, segredos);
}

// whatever a scenario signed in with, and was handed, is nowhere on disk or in the settings
afterEach(async () => {
  await conferirSemSegredos(c, segredos);
  segredos = [];
});
// declared after the scan, so the bench is still there when the scan runs
const uso = usarSandbox();

/** What the terminal sent, checked against what the sandbox received. */
async function chamadasDeLogin(): Promise<ChamadaLogin[]> {
  // The recorder notes a call before it leaves the terminal and the sandbox notes it on arrival,
  // so a lost, repeated or reordered call makes the two lists differ.
  expect(await rotasRecebidas(uso.sb)).toEqual(enviadas.map((x) => x.rota));
  return enviadas;
}

/**
 * Only the first 11 characters count, so a longer entry that begins with the same CPF leads to the
 * same key.
 */
const chaveControle = (cpf: string) => `velto_app_funcionario_login_control_${cpf.slice(0, 11)}`;
/**
 * Gives null when the key is missing or holds an empty text, which is how the tests below assert
 * that no control was written.
 */
const controleGuardado = async (cpf: string) => {
  const texto = await c.b.settings.getItem(chaveControle(cpf));
  return texto ? (JSON.parse(texto) as Record<string, string>) : null;
};
/**
 * Builds the expected body from the store as it is at the moment of the call, so the device id
 * must already be set. A company field that is not given is left out altogether, which is the
 * shape of the call made without a company.
 */
const corpoEnviado = (campos: { cpf: string; senha: string; empresa_id?: string; empresa_codigo?: string }) => ({
  cpf: campos.cpf,
  senha: campos.senha,
  dispositivo_uuid: c.app.store.get().deviceId,
  dispositivo_descricao: `VeltoPonto Empresa • ${c.app.store.get().deviceId}`,
  ...(campos.empresa_id ? { empresa_id: campos.empresa_id } : {}),
  ...(campos.empresa_codigo ? { empresa_codigo: campos.empresa_codigo } : {}),
});

describe('routes', () => {
  test('without a tablet token only the employee route is called, with company "1" and "1" when no control exists', async () => {
    await cena();
    const ana = demoFuncionario(uso.sb, '100001');
    // The empty tablet token is the precondition that keeps the company route out of this
    // scenario; the code "1" is what both company fields then carry.
    expect(c.app.store.get()).toMatchObject({ tokenTablet: '', empresaCodigo: '1' });
    await entrar(c, ana.cpf, ana.pin);
    expect(await chamadasDeLogin()).toEqual([
      { rota: 'funcionario', body: corpoEnviado({ cpf: ana.cpf, senha: ana.pin, empresa_id: '1', empresa_codigo: '1' }) },
    ]);
    // toEqual ignores the order of properties, so the order of the keys in the body is pinned
    // separately here.
    expect(Object.keys(enviadas[0].body)).toEqual(['cpf', 'senha', 'dispositivo_uuid', 'dispositivo_descricao', 'empresa_id', 'empresa_codigo']);
    const s = c.app.store.get();
    expect(s.tokenFuncionario).not.toBe('');
    expect(s).toMatchObject({ secaoFuncionario: 'espelho', mensagem: `Funcionário autenticado: ${ana.nome}`, entrandoFuncionario: false });
    expect(s.funcionarioLogado?.nome).toBe(ana.nome);
    // The newest history entry sits at index 0.
    expect(s.historicoLocal[0]).toMatchObject({ status: 'success', titulo: 'Portal do funcionário liberado', detalhe: `${ana.nome} entrou no espelho.` });
  });

  test.each([404, 405])('a company route answering %i leads to exactly one employee-route call with the same body', async (status) => {
    await cena(true);
    // The fault covers the company route only, so the employee route still answers normally and
    // the second call can succeed.
    await uso.sb.control.fault(ROTA_EMPRESA, { kind: 'status', status, body: { message: 'Rota indisponível' } });
    const ana = demoFuncionario(uso.sb, '100001');
    await entrar(c, ana.cpf, ana.pin);
    const chamadas = await chamadasDeLogin();
    expect(chamadas.map((x) => x.rota)).toEqual(['empresa', 'funcionario']);
    // The fallback changes the route and nothing else: CPF, password, device and company are the
    // same in both bodies.
    expect(chamadas[1].body).toEqual(chamadas[0].body);
    expect(chamadas[0].body).toMatchObject({ empresa_id: c.app.store.get().empresaCodigo });
    expect(c.app.store.get().tokenFuncionario).not.toBe('');
  });

  test('with a tablet token the company route carries it, and its answer is final', async () => {
    await cena(true);
    const ana = demoFuncionario(uso.sb, '100001');
    await entrar(c, ana.cpf, ana.pin);
    // Taking the first request apart from the rest proves there was exactly one on the company
    // route; the count over both routes further down rules out an extra employee call.
    const [pedido, ...resto] = await uso.sb.control.requests({ path: ROTA_EMPRESA });
    expect(resto).toEqual([]);
    expect(pedido.headerNames).toEqual(expect.arrayContaining(['authorization', 'x-device-uuid', 'x-device-label']));
    expect(await chamadasDeLogin()).toHaveLength(1);
  });

  // Two calls are expected: the first sends "1" and "1", the second repeats CPF, password and
  // device with both company fields gone. The company then comes from the successful answer.
  test('"funcionário não encontrado" for the company sent leads to one last call without the company', async () => {
    await cena();
    // Elisa works for the second branch; the terminal still points at "1"
    const elisa = demoFuncionario(uso.sb, '200001');
    const filial = empresaDemo(uso.sb, '0002');
    await entrar(c, elisa.cpf, elisa.pin);
    const chamadas = await chamadasDeLogin();
    expect(chamadas).toEqual([
      { rota: 'funcionario', body: corpoEnviado({ cpf: elisa.cpf, senha: elisa.pin, empresa_id: '1', empresa_codigo: '1' }) },
      { rota: 'funcionario', body: corpoEnviado({ cpf: elisa.cpf, senha: elisa.pin }) },
    ]);
    // The store takes the branch's id as text, not its code "0002"; the control keeps the two
    // apart as empresa_id and empresa_codigo.
    expect(c.app.store.get()).toMatchObject({ empresaCodigo: String(filial.id) });
    expect(await controleGuardado(elisa.cpf)).toMatchObject({
      cpf: elisa.cpf,
      empresa_id: String(filial.id),
      empresa_codigo: filial.codigo,
      empresa_nome: filial.nome,
      funcionario_id: String(elisa.id),
    });
    // The switch must also reach the settings, not just the store.
    expect(await c.b.settings.getItem(K.CHAVE_EMPRESA_CODIGO)).toBe(String(filial.id));
  });

  // Each row removes one condition for the extra call. With an empty company code there is no
  // company to drop from the body, even on a 404; with "1" a company was sent, but a 500 does not
  // count as "not found" whatever its message says.
  test.each([
    ['no company was sent', '', 404],
    ['the status is 500', '1', 500],
  ])('the same answer is final when %s', async (_n, empresaCodigo, status) => {
    await cena();
    // Set after cena(), since a fresh scene starts with "1".
    c.app.store.set({ empresaCodigo });
    await uso.sb.control.fault(ROTA_FUNCIONARIO, { kind: 'status', status, body: { message: 'Funcionário não encontrado' } });
    const ana = demoFuncionario(uso.sb, '100001');
    await entrar(c, ana.cpf, ana.pin);
    expect(await chamadasDeLogin()).toHaveLength(1);
    const s = c.app.store.get();
    // A failed sign-in leaves both typed fields in place, so the person can correct them instead
    // of starting over.
    expect(s).toMatchObject({ tokenFuncionario: '', mensagem: 'Erro funcionário: Funcionário não encontrado', cpfLoginFuncionario: ana.cpf, senhaLoginFuncionario: ana.pin });
    expect(s.historicoLocal[0]).toMatchObject({ status: 'error', titulo: 'Falha login funcionário', detalhe: 'Funcionário não encontrado' });
    expect(await controleGuardado(ana.cpf)).toBeNull();
  });

  test('a CPF of more than 11 digits is sent whole, while its control is found under the first 11', async () => {
    await cena();
    const ana = demoFuncionario(uso.sb, '100001');
    // The values 77 and X77 differ from the terminal's own "1", so finding them in the body proves
    // they came from this control.
    await c.b.settings.setItem(chaveControle(ana.cpf), JSON.stringify({ cpf: ana.cpf, empresa_id: '77', empresa_codigo: 'X77' }));
    // The 14 digits typed here go into the body uncut, while the lookup key is cut to 11 and so
    // matches the control stored above.
    await entrar(c, `${ana.cpf}123`, ana.pin);
    // Only the first call is looked at; whether the refusal leads to another one is left open
    // here.
    const [primeira] = await chamadasDeLogin();
    expect(primeira.body).toMatchObject({ cpf: `${ana.cpf}123`, empresa_id: '77', empresa_codigo: 'X77' });
    expect(c.app.store.get().tokenFuncionario).toBe('');
    expect(c.app.store.get().mensagem).toMatch(/^Erro funcionário: /);
  });

  test('a success without a token signs nobody in and says the sign-in failed', async () => {
    await cena();
    // The status and the success flag both say yes, yet the token decides. The body has no message
    // either, so the general failure text is shown.
    await uso.sb.control.fault(ROTA_FUNCIONARIO, { kind: 'status', status: 200, body: { success: true, funcionario: { nome: 'Ana' } } });
    const ana = demoFuncionario(uso.sb, '100001');
    await entrar(c, ana.cpf, ana.pin);
    expect(c.app.store.get()).toMatchObject({ tokenFuncionario: '', funcionarioLogado: null, mensagem: 'Erro funcionário: Falha no login do funcionário' });
  });

  test('a wrong PIN leaves the terminal signed out, keeps what was typed and writes no control', async () => {
    await cena();
    const ana = demoFuncionario(uso.sb, '100001');
    await entrar(c, ana.cpf, '9999');
    expect(c.app.store.get()).toMatchObject({ tokenFuncionario: '', funcionarioLogado: null, cpfLoginFuncionario: ana.cpf, senhaLoginFuncionario: '9999' });
    // Asks for some text after the prefix without fixing the server's wording.
    expect(c.app.store.get().mensagem).toMatch(/^Erro funcionário: .+/);
    expect(await controleGuardado(ana.cpf)).toBeNull();
  });

  // "..-" has no digits left once the punctuation is dropped, and three spaces count as no
  // password although the text is not empty.
  test.each([
    ['no CPF digits', '..-', '1111'],
    ['a blank password', '52998224725', '   '],
  ])('%s: an alert and no request', async (_n, cpf, senha) => {
    await cena();
    await entrar(c, cpf, senha);
    expect(c.plataforma.alert.alertas).toEqual([{ title: 'Funcionário', message: 'Informe CPF e senha/PIN do colaborador.', buttons: undefined }]);
    expect(await chamadasDeLogin()).toEqual([]);
  });
});

describe('the company remembered per CPF', () => {
  test('after a sign-in, sign-out keeps the control and clears both fields; typing that CPF again switches the company', async () => {
    await cena();
    const elisa = demoFuncionario(uso.sb, '200001');
    const filial = empresaDemo(uso.sb, '0002');
    // Signs in with the password where other tests use the PIN; both go through the same field.
    await entrar(c, elisa.cpf, elisa.senha);
    expect(c.app.store.get().tokenFuncionario).not.toBe('');

    c.app.employee.logoutFuncionario();
    expect(c.app.store.get()).toMatchObject({ tokenFuncionario: '', cpfLoginFuncionario: '', senhaLoginFuncionario: '', secaoFuncionario: 'acesso' });
    expect(await controleGuardado(elisa.cpf)).toMatchObject({ empresa_id: String(filial.id) });

    // Puts the terminal back on "1", so a later change to the branch can only come from the
    // control that survived the sign-out.
    c.app.store.set({ empresaCodigo: '1' });
    // Ten digits are one short of a CPF, so no lookup may start. Settling first gives a wrongly
    // started one time to show itself.
    c.app.employee.definirCpfLoginFuncionario(elisa.cpf.slice(0, 10));
    await assentar(c.b);
    expect(c.app.store.get().empresaCodigo).toBe('1');
    // typed with its dots and dash, as a person would
    c.app.employee.definirCpfLoginFuncionario(`${elisa.cpf.slice(0, 3)}.${elisa.cpf.slice(3, 6)}.${elisa.cpf.slice(6, 9)}-${elisa.cpf.slice(9)}`);
    // The field is reduced to digits at once, while the company follows only after the control has
    // been read, hence the wait on the next line.
    expect(c.app.store.get().cpfLoginFuncionario).toBe(elisa.cpf);
    await aguardar(() => c.app.store.get().empresaCodigo === String(filial.id));
    await assentar(c.b);
    expect(await c.b.settings.getItem(K.CHAVE_EMPRESA_CODIGO)).toBe(String(filial.id));
  });

  test('an unlinked terminal takes a company record from the control when the CPF is typed', async () => {
    await cena();
    // This control has no empresa_id, so the code "0002" has to serve as the terminal's company
    // and as both id and code of the record.
    await c.b.settings.setItem(chaveControle('52998224725'), JSON.stringify({ cpf: '52998224725', empresa_codigo: '0002', empresa_nome: 'Loja' }));
    c.app.employee.definirCpfLoginFuncionario('52998224725');
    await aguardar(() => c.app.store.get().empresaLogada !== null);
    expect(c.app.store.get()).toMatchObject({ empresaCodigo: '0002', empresaLogada: { id: '0002', nome: 'Loja', codigo: '0002' } });
  });

  test('a read superseded by another CPF is dropped', async () => {
    await cena();
    const cpfA = '52998224725';
    const cpfB = '11144477735';
    await c.b.settings.setItem(chaveControle(cpfA), JSON.stringify({ cpf: cpfA, empresa_id: '2' }));
    // hold the read of A's control until B has been typed
    let soltar: () => void = () => undefined;
    // The promise runs its callback immediately, so soltar is already the real release function
    // when the test calls it.
    const segurar = new Promise<void>((r) => (soltar = r));
    const original = c.b.settings.getItem.bind(c.b.settings);
    c.b.settings.getItem = async (chave: string) => {
      // Only the read of A's control waits; B's read and every other key pass straight through.
      if (chave === chaveControle(cpfA)) await segurar;
      return original(chave);
    };
    c.app.employee.definirCpfLoginFuncionario(cpfA);
    await assentar(c.b);
    // B has no control of its own, so a company other than "1" at the end could only come from A's
    // late read, which would set "2".
    c.app.employee.definirCpfLoginFuncionario(cpfB);
    await assentar(c.b);
    soltar();
    await assentar(c.b);
    expect(c.app.store.get().empresaCodigo).toBe('1');
  });

  test('nothing is read while an employee is signed in', async () => {
    await cena();
    await c.b.settings.setItem(chaveControle('52998224725'), JSON.stringify({ cpf: '52998224725', empresa_id: '2' }));
    // The token is put straight into the store, so no sign-in request is made. The control names
    // company "2", which would show if it were read.
    c.app.store.set({ tokenFuncionario: 'sessao-ativa' });
    c.app.employee.definirCpfLoginFuncionario('52998224725');
    await assentar(c.b);
    expect(c.app.store.get().empresaCodigo).toBe('1');
  });
});

describe('the ways out sign the employee out', () => {
  const entrarComLista = async () => {
    await cena();
    await vincularDemo(c);
    const ana = demoFuncionario(uso.sb, '100001');
    await entrar(c, ana.cpf, ana.pin);
    // Fills the list, the open correction and its draft, so that saiu() can tell cleared fields
    // from ones that were empty all along.
    c.app.store.set({ registrosEspelho: [{ id: 1 }], retificacaoVisivel: true, motivoRetificacao: 'rascunho' });
    expect(c.app.store.get().tokenFuncionario).not.toBe('');
  };
  const saiu = () => {
    const s = c.app.store.get();
    expect(s).toMatchObject({
      tokenFuncionario: '',
      funcionarioLogado: null,
      registrosEspelho: [],
      retificacaoVisivel: false,
      motivoRetificacao: '',
      cpfLoginFuncionario: '',
      senhaLoginFuncionario: '',
      secaoFuncionario: 'acesso',
    });
  };

  // The actions are wrapped in functions because the table is built before any test runs, when c
  // has no value yet.
  test.each([
    ['the return to the punch screen', () => c.app.nav.voltarParaTelaPonto(true)],
    ['the operator ending the tablet session', () => c.app.session.logout()],
    ['a company switch', () => c.app.session.trocarEmpresaTablet()],
    ['a restored backup', () => c.app.backup.aplicarSnapshotRestaurado(c.app.snapshot.montarSnapshotAtual())],
  ])('%s', async (_n, sair) => {
    await entrarComLista();
    await sair();
    saiu();
  });

  test('a 401 with an invalid-session message on an employee call signs out with its message', async () => {
    await entrarComLista();
    await uso.sb.control.fault(HISTORICO, { kind: 'status', status: 401, body: { message: 'Token expirado. Faça login novamente.' } });
    await c.app.employee.carregarEspelhoFuncionario();
    saiu();
    // Only the employee's session ends; the tablet token must still be there.
    expect(c.app.store.get()).toMatchObject({ mensagem: MENSAGEM_SESSAO_FUNCIONARIO_INVALIDA, tokenTablet: expect.stringMatching(/.+/) });
  });

  test.each([
    ['the return to the punch screen', () => c.app.nav.voltarParaTelaPonto(true)],
    ['the tablet session ending', () => c.app.session.logout()],
  ])('%s while the sign-in answer is on its way leaves nobody signed in', async (_n, sair) => {
    await cena(true);
    c.app.nav.abrirAreaFuncionario();
    await uso.sb.control.fault(ROTA_EMPRESA, { kind: 'delay', delayMs: 300 });
    const ana = demoFuncionario(uso.sb, '100001');
    c.app.employee.definirCpfLoginFuncionario(ana.cpf);
    c.app.employee.definirSenhaLoginFuncionario(ana.pin);
    // The same steps as entrar(), but the promise is kept instead of awaited, so that the exit can
    // happen while the request is open.
    const entrada = c.app.employee.loginFuncionario();
    // the sign-in is at the server, held there by the delay, when the person leaves
    await aguardar(async () => (await rotasRecebidas(uso.sb)).length === 1);
    await sair();
    await entrada;
    // A sign-in that was abandoned must not go on to the employee route either.
    expect(await rotasRecebidas(uso.sb)).toEqual(['empresa']);
    expect(c.app.store.get()).toMatchObject({ tokenFuncionario: '', funcionarioLogado: null, entrandoFuncionario: false });
    // The late answer is dropped whole: it writes no control for the CPF, just as it sets no
    // token.
    expect(await controleGuardado(ana.cpf)).toBeNull();
  });

  test('a late list answer for a session that has ended is dropped', async () => {
    await entrarComLista();
    await uso.sb.control.fault(HISTORICO, { kind: 'delay', delayMs: 300 });
    const carga = c.app.employee.carregarEspelhoFuncionario();
    // Signing out clears the list at once, and the delayed answer arrives after that. An empty
    // list at the end shows that the answer did not fill it again.
    c.app.employee.logoutFuncionario();
    await carga;
    expect(c.app.store.get().registrosEspelho).toEqual([]);
  });
});

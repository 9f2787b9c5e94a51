// Registering and editing employees against the RH sandbox, and the management data load.
import type { MemorySettingsStore } from '../../src/platform/node';
import { entradaDoCampo } from '../../src/management/employeeForm';
import { varrerSegredos } from '../employee/support';
import { usarSandbox, type Cena } from '../support/rhSandbox';
import { assentar } from '../support/terminal';
import { ESCALAS, eventos, FUNCIONARIOS, funcionarioGestao, gestaoLiberada, ocioso, PENDENCIAS, ROSTER } from './support';

const uso = usarSandbox();
beforeEach(() => uso.sb.control.reset('demo'));

/** The save bodies as the terminal sent them (the sandbox's own record leaves passwords out). */
function gravarSalvamentos(c: Cena): Record<string, unknown>[] {
  const corpos: Record<string, unknown>[] = [];
  const http = c.plataforma.http;
  // Bound because the method is called detached below and would otherwise lose its this.
  const original = http.request.bind(http);
  http.request = (req) => {
    // The method is checked as well because reading the employee list uses the same path with GET.
    if (req.method === 'POST' && new URL(req.url).pathname === FUNCIONARIOS) corpos.push(JSON.parse(req.body ?? '{}') as Record<string, unknown>);
    return original(req);
  };
  return corpos;
}

/**
 * Types as a person would: each key is added to the value the form shows at that moment and
 * formatted again. The store has to be read anew for each key, since the previous one may have
 * changed the text, as the salary mask does.
 */
function digitar(c: Cena, campo: Parameters<typeof entradaDoCampo>[0], teclas: string): void {
  for (const tecla of teclas) c.app.management.atualizarForm(campo, entradaDoCampo(campo, c.app.store.get().formFuncionario[campo] + tecla));
}

test('a new employee is saved, the form resets, the lists reload and the device roster has them', async () => {
  const c = await gestaoLiberada(uso.sb);
  const corpos = gravarSalvamentos(c);
  c.app.management.atualizarForm('nome', 'Helena Prado');
  digitar(c, 'codigoBatida', '7788991');
  digitar(c, 'salarioBase', '123456');
  c.app.management.atualizarForm('cargo', 'Conferente');
  // Seven digits were typed for the code and the last was dropped: '7788991' stays '778899'. The
  // salary digits count as cents, so 123456 shows as 1.234,56, and a non-breaking space follows
  // the currency sign; an ordinary space would not match.
  expect(c.app.store.get().formFuncionario).toMatchObject({ codigoBatida: '778899', salarioBase: 'R$\u00a01.234,56' });

  await c.app.management.salvarFuncionario();
  await ocioso(c);

  const s = c.app.store.get();
  expect(s.mensagem).toBe('Funcionário cadastrado: Helena Prado • código 778899');
  expect(s.funcionarioEmEdicaoId).toBe('');
  expect(s.formFuncionario.nome).toBe('');
  expect(s.salvandoFuncionario).toBe(false);
  expect(eventos(c)).toContainEqual({ status: 'success', titulo: 'Funcionário cadastrado', detalhe: 'Helena Prado salvo no RH.' });
  expect(corpos).toHaveLength(1);
  // The masked salary leaves as a plain decimal, 'R$ 1.234,56' becoming '1234.56'. The 44 weekly
  // hours were not entered in this test, so they come from the form's defaults.
  expect(corpos[0]).toMatchObject({ admin_password: uso.sb.demo!.senhaAdmin, salario_base: '1234.56', codigo_batida: '778899', carga_horaria_semanal: 44 });
  // The key must be absent, not blank: an edit sends the employee's id, a new registration has
  // none.
  expect('id' in corpos[0]).toBe(false);

  // The record is checked in three places: on the server, in the management list and in the device
  // roster. The last two show that both reloads really brought the new employee in.
  const noServidor = (await uso.sb.control.employees()).find((f) => f.codigo_batida === '778899');
  expect(noServidor).toMatchObject({ nome: 'Helena Prado', cargo: 'Conferente' });
  expect(s.funcionariosGestao.some((f) => f.codigo_batida === '778899')).toBe(true);
  expect(s.funcionariosDispositivo.some((f) => f.codigo_batida === '778899')).toBe(true);
  const caminhos = (await uso.sb.control.requests()).map((r) => `${r.method} ${r.path}`);
  expect(caminhos.slice(0, 1)).toEqual([`POST ${FUNCIONARIOS}`]);
  // Only the save has a fixed place, at the front. The reloads may reach the sandbox in any order,
  // so they are checked for presence alone.
  expect(caminhos).toEqual(expect.arrayContaining([`GET ${ESCALAS}`, `GET ${FUNCIONARIOS}`, `GET ${PENDENCIAS}`, `GET ${ROSTER}`]));
});

test('the administrative password goes in the save body only: never in a file, a key or the journal', async () => {
  const c = await gestaoLiberada(uso.sb);
  c.app.management.atualizarForm('nome', 'Igor Matos');
  await c.app.management.salvarFuncionario();
  await ocioso(c);
  await assentar(c.b);
  const senha = uso.sb.demo!.senhaAdmin;
  const v = varrerSegredos(c.b.raiz, c.b.settings as MemorySettingsStore, [senha]);
  // Proves that the scan came across the state file; without this an empty list of leaks could
  // just mean that nothing was searched.
  expect(v.arquivos.some((a) => a.endsWith('estado_dispositivo.json'))).toBe(true);
  expect(v.vazamentos).toEqual([]);
  expect(JSON.stringify(c.app.store.get().historicoLocal)).not.toContain(senha);
  const salvo = (await uso.sb.control.requests()).find((r) => r.method === 'POST' && r.path === FUNCIONARIOS);
  // The sandbox masks the value in its own log, but the key still being there shows that the
  // password was sent.
  expect(salvo?.body).toMatchObject({ admin_password: '[omitida]' });
});

test('editing with an empty app password sends "" and the id; the server keeps the password and says "atualizado"', async () => {
  const c = await gestaoLiberada(uso.sb);
  const corpos = gravarSalvamentos(c);
  const bruno = funcionarioGestao(c, 'Bruno');
  // A precondition: if the seeded employee had no app password, finding possui_senha_app still
  // true at the end would prove nothing.
  expect(bruno.possui_senha_app).toBe(true);
  c.app.management.carregarFuncionarioParaEdicao(bruno);
  expect(c.app.store.get()).toMatchObject({ funcionarioEmEdicaoId: String(bruno.id), mensagem: `Editando funcionário: ${String(bruno.nome)}` });
  // The form opens with the password blank even though one exists, so a blank field on saving
  // means unchanged, not removed.
  expect(c.app.store.get().formFuncionario.senhaApp).toBe('');
  c.app.management.atualizarForm('cargo', 'Supervisor de loja');
  await c.app.management.salvarFuncionario();
  await ocioso(c);

  expect(corpos[0]).toMatchObject({ id: String(bruno.id), senha_app: '', cargo: 'Supervisor de loja' });
  expect(c.app.store.get().mensagem).toBe(`Funcionário atualizado: ${String(bruno.nome)} • código ${String(bruno.codigo_batida)}`);
  expect(c.app.store.get().funcionarioEmEdicaoId).toBe('');
  // Looked up again because the save reloaded the list; the bruno variable still holds the old
  // row.
  expect(funcionarioGestao(c, 'Bruno')).toMatchObject({ cargo: 'Supervisor de loja', possui_senha_app: true });
});

test.each([
  ['without a tablet token', { tokenTablet: '' }, 'Atenção', 'Faça login primeiro.'],
  ['with the area locked', { gestaoLiberada: false }, 'Modo administrativo', 'Libere o módulo administrativo antes de cadastrar.'],
  ['with a blank name', {}, 'Cadastro', 'Informe o nome do funcionário.'],
])('a save %s alerts and sends nothing', async (_n, estado, titulo, mensagem) => {
  const c = await gestaoLiberada(uso.sb);
  // The name is blank in all three rows, so the first two also fix the order of the checks: a
  // missing token and a locked area are reported ahead of the name.
  c.app.management.atualizarForm('nome', '   ');
  // Applied after the form has been filled, so the name is typed while the area is still open.
  c.app.store.set(estado);
  await c.app.management.salvarFuncionario();
  expect(c.plataforma.alert.alertas.at(-1)).toMatchObject({ title: titulo, message: mensagem });
  expect((await uso.sb.control.requests()).filter((r) => r.method === 'POST')).toEqual([]);
});

test('a refused save keeps the form as typed and says why', async () => {
  const c = await gestaoLiberada(uso.sb);
  // The code of an already seeded employee, which makes the server refuse a form that is otherwise
  // acceptable.
  const emUso = uso.sb.demo!.funcionarios[0].codigo;
  c.app.management.atualizarForm('nome', 'Joana Reis');
  c.app.management.atualizarForm('codigoBatida', emUso);
  await c.app.management.salvarFuncionario();
  const s = c.app.store.get();
  expect(s.mensagem).toBe('Erro cadastro: Código de batida já usado por outro funcionário.');
  // A successful save empties the form; after a refusal the typed values stay, so the user can
  // correct the code and save again.
  expect(s.formFuncionario).toMatchObject({ nome: 'Joana Reis', codigoBatida: emUso });
  expect(s.salvandoFuncionario).toBe(false);
  expect(eventos(c)).toContainEqual({ status: 'error', titulo: 'Falha ao cadastrar funcionário', detalhe: 'Código de batida já usado por outro funcionário.' });
});

describe('the management data load', () => {
  test('a failed schedules answer fails the load and the lists keep what they had', async () => {
    const c = await gestaoLiberada(uso.sb);
    const antes = c.app.store.get();
    // Only the schedules are made to fail. The employees request gets no fault, so the checks
    // below show that one failed part discards the whole load.
    await uso.sb.control.fault(ESCALAS, { kind: 'status', status: 403, body: { success: false, message: 'Escalas indisponíveis.' } });
    await c.app.management.carregarDadosAdmin('Bruno');
    const s = c.app.store.get();
    expect(s.mensagem).toBe('Erro admin: Escalas indisponíveis.');
    // Compared by reference: the lists must be the very same arrays. A list narrowed to 'Bruno'
    // would mean the load had been applied in part.
    expect(s.funcionariosGestao).toBe(antes.funcionariosGestao);
    expect(s.escalas).toBe(antes.escalas);
    // The flag has to drop on failure too, or ocioso would never see the terminal as idle.
    expect(s.carregandoGestao).toBe(false);
    expect(eventos(c)).toContainEqual({ status: 'error', titulo: 'Falha ao carregar dados admin', detalhe: 'Escalas indisponíveis.' });
  });

  test('a failed pending-items answer alone is ignored: the employees follow the search', async () => {
    const c = await gestaoLiberada(uso.sb);
    const pendencias = c.app.store.get().pendencias;
    await uso.sb.control.fault(PENDENCIAS, { kind: 'status', status: 500, body: { success: false, message: 'falhou' } });
    await c.app.management.carregarDadosAdmin('Bruno');
    const s = c.app.store.get();
    // The search took effect although the pending items failed, while the pending list keeps its
    // earlier array.
    expect(s.funcionariosGestao.map((f) => String(f.nome).split(' ')[0])).toEqual(['Bruno']);
    expect(s.pendencias).toBe(pendencias);
    expect(s.mensagem).not.toMatch(/^Erro/);
    const busca = (await uso.sb.control.requests()).find((r) => r.path === FUNCIONARIOS);
    // An exact match on the query: the search term is added to the active-only filter and does not
    // replace it.
    expect(busca?.query).toEqual({ ativos_apenas: '1', termo: 'Bruno' });
  });
});

test('the tablet session ending empties the management lists and leaves edit mode', async () => {
  const c = await gestaoLiberada(uso.sb);
  // This and the next two calls fill edit mode, the timesheet and the adjustment dialog, so that
  // the empty values expected at the end are the result of clearing.
  c.app.management.carregarFuncionarioParaEdicao(funcionarioGestao(c, 'Bruno'));
  await c.app.management.carregarEspelhoAdmin(funcionarioGestao(c, 'Ana'));
  c.app.management.abrirAjusteFolhaAdmin(funcionarioGestao(c, 'Ana'), null);
  expect(c.app.store.get().pendencias.length).toBeGreaterThan(0);

  // Revoking happens on the server and the app does not know yet; it finds out from the 401 to its
  // next request.
  await uso.sb.control.revokeDeviceTokens(c.app.store.get().deviceId);
  await c.app.management.carregarPendenciasAdmin();
  await ocioso(c);

  expect((await uso.sb.control.requests({ path: PENDENCIAS }))[0].status).toBe(401);
  // the reconnect timer may have linked a new session since: the lists stay empty all the same
  expect(c.app.store.get()).toMatchObject({
    gestaoLiberada: false,
    senhaAdmin: '',
    pendencias: [],
    funcionariosGestao: [],
    escalas: [],
    funcionarioEmEdicaoId: '',
    registrosFolha: [],
    funcionarioFolha: null,
    ajusteVisivel: false,
  });
});

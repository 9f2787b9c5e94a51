// The management calls as the terminal sends them: the save body, the roster after a save, decisions that repeat or lose their answer.
import { chamar, iniciar, tablet, vincular, type Json } from './support';

type Sandbox = Awaited<ReturnType<typeof iniciar>>;

const DECISAO = '/api/rh/ponto/empresa/pendencias/decisao';

/** The save body in the terminal's order, from a form left as created except for the name. */
function corpoSalvar(senhaAdmin: string, campos: Json = {}): Json {
  // `campos` is spread last, so whatever a test passes replaces the form's default. With no `id`
  // in it the body asks for a new employee; adding one, as the edit further down does, turns the
  // same body into an update.
  return {
    admin_password: senhaAdmin,
    nome: 'Irene Campos', cpf: '', matricula: '', id_funcional: '', codigo_batida: '', cargo: '', departamento: '', local_trabalho: '',
    escala_trabalho_id: null, data_admissao: null, tipo_contrato: 'clt', regime_jornada: 'comercial', carga_horaria_semanal: 44,
    salario_base: '0.00', banco_horas_saldo_hhmm: '00:00', senha_app: '', observacoes: '', origem_batida_permitida: 'ambos',
    ativo: true, acesso_ponto_ativo: true, app_funcionario_ativo: true, app_empresa_ativo: true, controle_dispositivo_ativo: true,
    ...campos,
  };
}

describe('cadastro e folha como o terminal os envia', () => {
  let sb: Sandbox;
  let doTablet: Record<string, string>;
  let gestao: Record<string, string>;
  // The token is issued for 'tab-cadastro' and the headers name that same uuid, so the two must
  // change together. `gestao` is the same set plus the administrative password, for the calls that
  // carry it as a header rather than in the body.
  beforeAll(async () => {
    sb = await iniciar();
    doTablet = tablet(await vincular(sb, 'tab-cadastro'), 'tab-cadastro');
    gestao = { ...doTablet, 'X-Admin-Password': sb.demo.senhaAdmin };
  });
  afterAll(() => sb.close());

  test('um formulário novo só com o nome é cadastrado, aparece na lista da gestão e no roster do tablet; editado, diz atualizado', async () => {
    // `doTablet` has no X-Admin-Password, so the password inside the body is what authorises this
    // save.
    const criado = await chamar(sb.url, 'POST', '/api/rh/ponto/empresa/funcionarios', corpoSalvar(sb.demo.senhaAdmin), doTablet);
    expect(criado.status).toBe(201);
    // The form sent an empty `codigo_batida`, so the six digits matched here were assigned by the
    // server. The empty `data_admissao` and schedule come back as null and an empty name.
    expect(criado.json).toMatchObject({
      success: true,
      operacao: 'cadastrado',
      funcionario: {
        nome: 'Irene Campos', codigo_batida: expect.stringMatching(/^\d{6}$/), escala_trabalho_nome: '', data_admissao: null, carga_horaria_semanal: 44,
        salario_base: '0.00', banco_horas_saldo_hhmm: '00:00', tipo_contrato: 'clt', regime_jornada: 'comercial', origem_batida_permitida: 'ambos',
        ativo: true, acesso_ponto_ativo: true, app_funcionario_ativo: true, app_empresa_ativo: true, controle_dispositivo_ativo: true, possui_senha_app: false,
      },
    });
    const novo = criado.json.funcionario as Json;

    // The two lists are read with different credentials: this one with the management headers, the
    // roster below with the bearer alone and no device header. The new employee has to show up in
    // both.
    const lista = await chamar(sb.url, 'GET', '/api/rh/ponto/empresa/funcionarios?ativos_apenas=1', undefined, gestao);
    expect(lista.json.itens).toEqual(expect.arrayContaining([expect.objectContaining({ id: novo.id, nome: 'Irene Campos' })]));
    const roster = await chamar(sb.url, 'GET', '/api/rh/ponto/empresa/funcionarios-dispositivo', undefined, { Authorization: doTablet.Authorization });
    expect(roster.json.itens).toEqual(expect.arrayContaining([expect.objectContaining({ id: novo.id, codigo_batida: novo.codigo_batida })]));

    // The assigned code goes back with the edit, as a form loaded from the saved record would send
    // it. The `id` is what changes the answer from 201 and 'cadastrado' to 200 and 'atualizado'.
    const editado = await chamar(sb.url, 'POST', '/api/rh/ponto/empresa/funcionarios', corpoSalvar(sb.demo.senhaAdmin, { id: novo.id, cargo: 'Recepcionista', codigo_batida: novo.codigo_batida }), doTablet);
    expect(editado.status).toBe(200);
    expect(editado.json).toMatchObject({ operacao: 'atualizado', funcionario: { id: novo.id, cargo: 'Recepcionista' } });
  });

  test('o ajuste responde com a ação e os registros do mês, e o espelho os devolve', async () => {
    const id = sb.demo.funcionarios[0].id;
    const hoje = new Date();
    // The day is built from local date parts because `toISOString` would give the UTC day, which
    // differs from the local one for some hours around midnight. `getMonth` counts from 0, hence
    // the + 1.
    const dia = `${hoje.getFullYear()}-${String(hoje.getMonth() + 1).padStart(2, '0')}-${String(hoje.getDate()).padStart(2, '0')}`;
    const ajuste = await chamar(sb.url, 'POST', '/api/rh/ponto/empresa/espelho-funcionario/ajuste', {
      funcionario_id: id, acao: 'salvar', tipo: 'entrada', data: dia, hora: '06:15', observacoes: 'Lançado pela gestão',
    }, gestao);
    expect(ajuste.json).toMatchObject({ success: true, message: 'Ajuste manual salvo com sucesso.', acao: 'salvar' });
    const registros = ajuste.json.registros as Json[];
    // The answer covers the month, so the new record is looked for among possible others instead
    // of being compared with the whole list.
    expect(registros).toEqual(expect.arrayContaining([expect.objectContaining({ tipo: 'entrada', origem: 'ajuste_manual', observacoes: 'Lançado pela gestão' })]));
    for (const r of registros) expect(Object.keys(r)).toEqual(expect.arrayContaining(['id', 'registro_uuid', 'tipo', 'data_hora', 'observacoes']));

    // Both ends of the range are the same day, so the exact comparison below also requires that
    // this employee has no other record today. Seeding a punch for today would break it.
    const espelho = await chamar(sb.url, 'GET', `/api/rh/ponto/empresa/espelho-funcionario?funcionario_id=${id}&data_inicio=${dia}&data_fim=${dia}`, undefined, gestao);
    expect(espelho.json.registros).toEqual([expect.objectContaining({ tipo: 'entrada', origem: 'ajuste_manual' })]);
  });
});

describe('decisões', () => {
  let sb: Sandbox;
  let gestao: Record<string, string>;
  beforeAll(async () => {
    sb = await iniciar();
    gestao = tablet(await vincular(sb, 'tab-decisao'), 'tab-decisao', { 'X-Admin-Password': sb.demo.senhaAdmin });
  });
  afterAll(() => sb.close());

  // The list is fetched again on each call, so an item decided by one test is no longer offered to
  // the next. Both tests share one sandbox, and it must therefore start with at least two pending
  // items.
  const pendentes = async () =>
    ((await chamar(sb.url, 'GET', '/api/rh/ponto/empresa/pendencias', undefined, gestao)).json.itens as Json[]).filter((p) => p.status === 'pendente');
  // An item is addressed by `tabela` and `sync_id` together, not by its numeric id.
  const decidir = (item: Json, status: string) =>
    chamar(sb.url, 'POST', DECISAO, { tabela: item.tabela, sync_id: item.sync_id, status, resposta_gestor: `${status === 'aprovado' ? 'Aprovado' : 'Rejeitado'} via VeltoPonto Empresa.` }, gestao);

  test('a mesma decisão repetida responde com o status registrado; a contrária é recusada com ele', async () => {
    const [item] = await pendentes();
    // The order of these three calls matters: the first settles the item, the second repeats it
    // and gets a success marked `repetida`, and the third contradicts it and gets 409. Both later
    // answers carry the status already stored.
    expect((await decidir(item, 'rejeitado')).json).toMatchObject({ success: true, status: 'rejeitado', message: 'Pendência rejeitado com sucesso.' });
    expect((await decidir(item, 'rejeitado')).json).toMatchObject({ success: true, status: 'rejeitado', message: 'Pendência já estava rejeitado.', repetida: true });
    const contraria = await decidir(item, 'aprovado');
    expect(contraria.status).toBe(409);
    expect(contraria.json).toMatchObject({ success: false, status: 'rejeitado', message: 'Esta pendência já foi rejeitado.' });
  });

  test('commit_then_drop: a aprovação fica registrada, a resposta não chega, e a lista mostra o status', async () => {
    const item = (await pendentes())[0];
    // Clearing the log first makes the dropped call the first entry found for this path below.
    await sb.control.resetRequests();
    // The fault has to be armed before the decision is sent. It lets the server store the decision
    // and then cuts the connection without answering.
    await sb.control.fault(DECISAO, { kind: 'commit_then_drop' });
    // The rejection itself is what is checked, so `fetch` is called directly; 'fetch failed' is
    // the message Node's `fetch` gives when the connection breaks.
    await expect(fetch(`${sb.url}${DECISAO}`, {
      method: 'POST',
      headers: { ...gestao, 'Content-Type': 'application/json' },
      body: JSON.stringify({ tabela: item.tabela, sync_id: item.sync_id, status: 'aprovado', resposta_gestor: 'Aprovado via VeltoPonto Empresa.' }),
    })).rejects.toThrow('fetch failed');
    // `pendentes` would not do here: it filters out decided items, and this one should already be
    // approved.
    const depois = ((await chamar(sb.url, 'GET', '/api/rh/ponto/empresa/pendencias', undefined, gestao)).json.itens as Json[]).find((p) => p.sync_id === item.sync_id);
    expect(depois).toMatchObject({ status: 'aprovado', resposta_gestor: 'Aprovado via VeltoPonto Empresa.' });
    // The status is null because no answer went out, although the decision was committed.
    const [pedido] = await sb.control.requests({ path: DECISAO });
    expect(pedido).toMatchObject({ fault: 'commit_then_drop', status: null });
    // This is the terminal's way out of a lost answer: it sends the same decision again and learns
    // that it had been stored. The fault no longer acts on this second call.
    expect((await decidir(item, 'aprovado')).json).toMatchObject({ success: true, status: 'aprovado', repetida: true });
  });
});

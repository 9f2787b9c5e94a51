// The employee portal and the manager's side of the same requests.
import { chamar, iniciar, tablet, vincular } from './support';

describe('portal do funcionário e pendências', () => {
  let sb: Awaited<ReturnType<typeof iniciar>>;
  let doTablet: Record<string, string>;
  let gestao: Record<string, string>;
  beforeAll(async () => {
    sb = await iniciar();
    doTablet = tablet(await vincular(sb, 'tab-portal'), 'tab-portal');
    gestao = { ...doTablet, 'X-Admin-Password': sb.demo.senhaAdmin };
  });
  afterAll(() => sb.close());

  // A function rather than a constant, because `sb` is still unset while the describe body runs
  // and gets its value in `beforeAll`.
  const ana = () => sb.demo.funcionarios[0];
  // Each login names 'tab-portal' as its device, so the token it returns has to be used with that
  // same X-Device-UUID. `corpo` comes last and could replace it.
  const entrarDireto = (corpo: Record<string, unknown>) => chamar(sb.url, 'POST', '/api/rh/ponto/funcionario/login', { dispositivo_uuid: 'tab-portal', ...corpo });

  // The secrets are wrapped in functions because this table is built before the sandbox exists;
  // the test calls `senha()` once it does.
  test.each([
    ['a senha do app', () => ana().senha],
    ['o PIN', () => ana().pin],
  ])('o funcionário entra com CPF e %s', async (_caso, senha) => {
    const r = await entrarDireto({ cpf: ana().cpf, senha: senha() });
    // Both secrets must lead to the same profile. The 02:15 balance belongs to the demo data, so
    // changing that seed means changing this line.
    expect(r.json).toMatchObject({
      success: true,
      token: expect.any(String),
      funcionario: { id: ana().id, nome: ana().nome, cpf: ana().cpf, codigo_batida: ana().codigo, banco_horas_saldo_hhmm: '02:15' },
      empresa: { id: 1, codigo: '0001', grupo_sync_id: expect.any(String), nome: expect.any(String) },
    });
  });

  test('a empresa errada dá a mensagem que faz o terminal tentar sem empresa; senha errada não', async () => {
    // The CPF and PIN are right and the company is the one wrong value, which gives 404 instead of
    // 401. With a wrong PIN as well, the answer would be the plain 401, as the protection tests
    // show.
    const outraEmpresa = await entrarDireto({ cpf: ana().cpf, senha: ana().pin, empresa_id: '2', empresa_codigo: '2' });
    expect(outraEmpresa.status).toBe(404);
    // The text is part of the contract, not just the status: it is lowercased and must still
    // contain 'funcion' followed later by 'não encontrado'. Rewording the server message can
    // therefore break the retry without a company.
    expect(String(outraEmpresa.json.message).toLowerCase()).toMatch(/funcion.*não encontrado/);
    const errada = await entrarDireto({ cpf: ana().cpf, senha: '0000' });
    expect(errada.status).toBe(401);
    expect(errada.json.message).toBe('CPF ou senha inválidos.');
    // The same credentials also work through the company route, here with the tablet's own headers
    // and the right company id.
    const pelaEmpresa = await chamar(sb.url, 'POST', '/api/rh/ponto/empresa/funcionario/login', { cpf: ana().cpf, senha: ana().pin, empresa_id: '1' }, doTablet);
    expect(pelaEmpresa.json.success).toBe(true);
  });

  test('retificação: o funcionário pede, a gestão vê e aprova, a batida muda de horário e não se decide duas vezes', async () => {
    const token = String((await entrarDireto({ cpf: ana().cpf, senha: ana().pin })).json.token);
    // The login was tied to 'tab-portal', so the bearer must travel with that device header;
    // without it the session is refused.
    const portal = { Authorization: `Bearer ${token}`, 'X-Device-UUID': 'tab-portal' };
    // Yesterday is used because its working day is already complete in the demo data, whatever the
    // time at which the test runs.
    const ontem = new Date(Date.now() - 24 * 60 * 60 * 1000);
    const dia = `${ontem.getFullYear()}-${String(ontem.getMonth() + 1).padStart(2, '0')}-${String(ontem.getDate()).padStart(2, '0')}`;
    const historico = await chamar(sb.url, 'GET', `/api/rh/ponto/funcionario/historico?data_inicio=${dia}&data_fim=${dia}`, undefined, portal);
    const registros = historico.json.registros as { id: number; registro_uuid: string; tipo: string }[];
    // The exact order matters beyond this check: the next step takes index 3 as the exit punch.
    expect(registros.map((r) => r.tipo)).toEqual(['entrada', 'pausa_inicio', 'pausa_fim', 'saida']);

    const saida = registros[3];
    // The suggested time has no offset, so it means local time. That is why the result is later
    // compared through `getHours` and `getMinutes`.
    const pedido = await chamar(sb.url, 'POST', '/api/rh/ponto/funcionario/retificacao', {
      registro_id: saida.id, registro_uuid: saida.registro_uuid, motivo: 'Saí mais tarde por reunião', data_hora_sugerida: `${dia}T18:30:00`,
    }, { ...portal, 'Content-Type': 'application/json' });
    expect(pedido.status).toBe(201);
    // Two identifiers are in play: this numeric id finds the request in the lists, while the
    // manager's decision is sent with the `sync_id` found there.
    const retificacaoId = pedido.json.retificacao_id;
    expect((await chamar(sb.url, 'GET', '/api/rh/ponto/funcionario/retificacao', undefined, portal)).json.itens).toEqual(
      expect.arrayContaining([expect.objectContaining({ id: retificacaoId, status: 'pendente' })]),
    );

    const pendencias = (await chamar(sb.url, 'GET', '/api/rh/ponto/empresa/pendencias', undefined, gestao)).json.itens as Record<string, unknown>[];
    // The list mixes corrections with other requests, so the table is compared along with the id;
    // a number alone could belong to a row of another table.
    const item = pendencias.find((p) => p.tabela === 'retificacoes' && p.id === retificacaoId) as Record<string, unknown>;
    expect(item).toMatchObject({ status: 'pendente', funcionario_id: ana().id, funcionario_nome: ana().nome, sync_id: expect.any(String) });

    const decidir = () => chamar(sb.url, 'POST', '/api/rh/ponto/empresa/pendencias/decisao', {
      tabela: item.tabela, sync_id: item.sync_id, status: 'aprovado', resposta_gestor: 'Aprovado via VeltoPonto Empresa.',
    }, gestao);
    expect((await decidir()).json).toMatchObject({ success: true, status: 'aprovado' });

    // The punch is looked up by its original id, which shows that approval moved the existing
    // record to 18:30 rather than leaving it alone and adding another one.
    const movida = (await sb.control.punches()).find((b) => b.id === saida.id) as Record<string, unknown>;
    const hora = new Date(String(movida.data_hora));
    expect([hora.getHours(), hora.getMinutes()]).toEqual([18, 30]);
  });

  test('um pedido retroativo aprovado vira uma batida do tipo pedido', async () => {
    // A different employee from the correction test, with the app password instead of the PIN. The
    // single-item list expected below depends on this employee having no other request.
    const token = String((await entrarDireto({ cpf: sb.demo.funcionarios[2].cpf, senha: sb.demo.funcionarios[2].senha })).json.token);
    const portal = { Authorization: `Bearer ${token}`, 'X-Device-UUID': 'tab-portal', 'Content-Type': 'application/json' };
    // The punch to create is described inside `detalhes`, by its time and its type, while
    // `data_inicio` carries just the day.
    const r = await chamar(sb.url, 'POST', '/api/rh/funcionario/solicitacoes', {
      tipo: 'registro_forcado', motivo: 'Esqueci de bater a saída', data_inicio: '2024-03-05',
      detalhes: { origem_solicitacao: 'app_empresa_area_funcionario', data_hora_sugerida: '2024-03-05T17:45:00', tipo_registro: 'saida' },
    }, portal);
    expect(r.status).toBe(201);
    const lista = await chamar(sb.url, 'GET', '/api/rh/funcionario/solicitacoes', undefined, portal);
    // `tipo_registro` was sent inside `detalhes` and comes back at the top level of the item.
    expect(lista.json.itens).toEqual([expect.objectContaining({ id: r.json.solicitacao_id, tipo: 'registro_forcado', tipo_registro: 'saida', status: 'pendente' })]);

    // The employee's list gives the id, but the decision needs the `sync_id`, which is read from
    // the manager's list.
    const item = ((await chamar(sb.url, 'GET', '/api/rh/ponto/empresa/pendencias', undefined, gestao)).json.itens as Record<string, unknown>[])
      .find((p) => p.tabela === 'solicitacoes' && p.id === r.json.solicitacao_id) as Record<string, unknown>;
    // No `resposta_gestor` is sent and the answer is not inspected; the approval is proved by its
    // effect on the timesheet just below.
    await chamar(sb.url, 'POST', '/api/rh/ponto/empresa/pendencias/decisao', { tabela: 'solicitacoes', sync_id: item.sync_id, status: 'aprovado' }, gestao);
    // The range is the single day of the request, so exactly one record may come back. Its origin
    // is 'solicitacao', which sets it apart from a manual adjustment by the manager.
    const folha = await chamar(sb.url, 'GET', `/api/rh/ponto/empresa/espelho-funcionario?funcionario_id=${sb.demo.funcionarios[2].id}&data_inicio=2024-03-05&data_fim=2024-03-05`, undefined, gestao);
    expect(folha.json.registros).toEqual([expect.objectContaining({ tipo: 'saida', origem: 'solicitacao' })]);
  });

  // The second case is subtle: ISO 8601 notation lets JavaScript read 24:00:00 as midnight of the
  // next day, so a check that merely parses the date would accept it. 'curto' has 5 characters
  // against the minimum of 8.
  test.each([
    ['motivo curto', { motivo: 'curto' }, 'Descreva o motivo com pelo menos 8 caracteres.'],
    ['data/hora inválida', { data_hora_sugerida: '2024-03-05T24:00:00' }, 'Informe uma data e hora válidas para o registro retroativo (detalhes.data_hora_sugerida).'],
  ])('pedido retroativo com %s é recusado', async (_caso, mudanca, message) => {
    const token = String((await entrarDireto({ cpf: ana().cpf, senha: ana().pin })).json.token);
    // `mudanca` is laid over values that are valid, so each case breaks one field and the message
    // can be traced to it. For 'curto', for example, the date stays at 2024-03-05T08:00:00.
    const { motivo, data_hora_sugerida } = { motivo: 'Esqueci de registrar', data_hora_sugerida: '2024-03-05T08:00:00', ...mudanca };
    const r = await chamar(sb.url, 'POST', '/api/rh/funcionario/solicitacoes', {
      tipo: 'registro_forcado', motivo, data_inicio: '2024-03-05', detalhes: { data_hora_sugerida, tipo_registro: 'entrada' },
    }, { Authorization: `Bearer ${token}`, 'X-Device-UUID': 'tab-portal' });
    expect(r.status).toBe(400);
    expect(r.json.message).toBe(message);
  });
});

describe('cadastro, folha e atualização', () => {
  let sb: Awaited<ReturnType<typeof iniciar>>;
  let gestao: Record<string, string>;
  beforeAll(async () => {
    sb = await iniciar();
    // The third argument adds the administrative password to the tablet headers, so `gestao` can
    // be used as it is for management calls.
    gestao = tablet(await vincular(sb, 'tab-gestao'), 'tab-gestao', { 'X-Admin-Password': sb.demo.senhaAdmin });
  });
  afterAll(() => sb.close());

  test('um funcionário cadastrado com a senha no corpo recebe código, aparece na busca e pode ser editado', async () => {
    // Destructuring drops the password header and keeps the bearer and the device, so the next two
    // calls differ only in whether the body carries the password.
    const { 'X-Admin-Password': _senha, ...semSenha } = gestao;
    const base = {
      nome: 'Gabriela Teixeira', cpf: '', matricula: 'M-0099', id_funcional: '', codigo_batida: '', cargo: 'Estagiária', departamento: 'RH',
      local_trabalho: 'Escritório', escala_trabalho_id: sb.demo.escalas[0].id, data_admissao: '2024-05-02', tipo_contrato: 'estagio',
      regime_jornada: 'comercial', carga_horaria_semanal: 30, salario_base: '1234.56', banco_horas_saldo_hhmm: '00:00', senha_app: 'gabi-1234',
      observacoes: '', origem_batida_permitida: 'ambos', ativo: true, acesso_ponto_ativo: true, app_funcionario_ativo: true, app_empresa_ativo: true,
      controle_dispositivo_ativo: true,
    };
    // The tablet is linked and the body is complete, yet the save is refused with 403: a valid
    // tablet session is not enough to change the register.
    const semSenhaAdmin = await chamar(sb.url, 'POST', '/api/rh/ponto/empresa/funcionarios', base, semSenha);
    expect(semSenhaAdmin.status).toBe(403);

    const criado = await chamar(sb.url, 'POST', '/api/rh/ponto/empresa/funcionarios', { admin_password: sb.demo.senhaAdmin, ...base }, semSenha);
    expect(criado.status).toBe(201);
    // The schedule was sent as an id and is answered with its name. The blank code was replaced by
    // six generated digits.
    expect(criado.json).toMatchObject({
      operacao: 'cadastrado',
      funcionario: { nome: 'Gabriela Teixeira', codigo_batida: expect.stringMatching(/^\d{6}$/), escala_trabalho_nome: 'Comercial 44h', salario_base: '1234.56', carga_horaria_semanal: 30 },
    });
    const funcionario = criado.json.funcionario as Record<string, unknown>;

    // 'gabri' is lowercase and just the beginning of 'Gabriela', so the search must ignore case
    // and accept part of a name. No other active employee may match it, because the list is
    // compared exactly.
    const busca = await chamar(sb.url, 'GET', `/api/rh/ponto/empresa/funcionarios?ativos_apenas=1&termo=${encodeURIComponent('gabri')}`, undefined, gestao);
    expect(busca.json.itens).toEqual([expect.objectContaining({ id: funcionario.id })]);

    // On an edit, an empty code or app password means keep what is stored. Both are blank here,
    // yet the code stays the same and `possui_senha_app` remains true; treating blank as a new
    // value would lock the employee out of the app.
    const editado = await chamar(sb.url, 'POST', '/api/rh/ponto/empresa/funcionarios', { admin_password: sb.demo.senhaAdmin, ...base, id: funcionario.id, cargo: 'Analista', senha_app: '' }, semSenha);
    expect(editado.json).toMatchObject({ operacao: 'atualizado', funcionario: { cargo: 'Analista', codigo_batida: funcionario.codigo_batida, possui_senha_app: true } });
  });

  // The CPF case has the right length and fails on its check digits: for 123456789 they are 09,
  // not 00. The blank name is a space, so it has to be trimmed before it is tested.
  test.each([
    ['CPF inválido', { cpf: '12345678900' }, 400, 'CPF inválido: confira os 11 dígitos.'],
    ['código já usado', { codigo_batida: '100001' }, 409, 'Código de batida já usado por outro funcionário.'],
    ['sem nome', { nome: ' ' }, 400, 'Informe o nome do funcionário.'],
  ])('cadastro com %s é recusado', async (_caso, mudanca, status, message) => {
    // The body has little more than a name, and `mudanca` comes after it so that the third case
    // can replace even that.
    const r = await chamar(sb.url, 'POST', '/api/rh/ponto/empresa/funcionarios', { admin_password: sb.demo.senhaAdmin, nome: 'Fulano de Tal', ...mudanca }, gestao);
    expect(r.status).toBe(status);
    // `toEqual` allows no further fields, so a refusal carries nothing but the flag and the
    // message.
    expect(r.json).toEqual({ success: false, message });
  });

  test('ajuste manual: lançar, mudar e inativar um registro da folha', async () => {
    const id = sb.demo.funcionarios[3].id;
    // Fixes the employee and the route, so each call below shows just the action and the record it
    // touches.
    const ajustar = (corpo: Record<string, unknown>) => chamar(sb.url, 'POST', '/api/rh/ponto/empresa/espelho-funcionario/ajuste', { funcionario_id: id, ...corpo }, gestao);
    const novo = await ajustar({ acao: 'salvar', tipo: 'entrada', data: '2024-03-04', hora: '07:30', observacoes: 'Esqueceu o crachá' });
    // `toMatchObject` still compares array lengths, so this employee must have no other record in
    // March 2024.
    expect(novo.json).toMatchObject({ success: true, acao: 'salvar', registros: [expect.objectContaining({ tipo: 'entrada', origem: 'ajuste_manual' })] });
    const registro = (novo.json.registros as Record<string, unknown>[])[0];

    // Sending the record's id and uuid makes 'salvar' change it in place: the id stays and the
    // type becomes 'pausa_fim'. Without them, as in the first call, it creates a record.
    const mudado = await ajustar({ registro_id: registro.id, registro_uuid: registro.registro_uuid, acao: 'salvar', tipo: 'pausa_fim', data: '2024-03-04', hora: '13:00', observacoes: '' });
    expect(mudado.json.registros).toEqual([expect.objectContaining({ id: registro.id, tipo: 'pausa_fim' })]);

    // A badly formed time is refused before anything is stored; the empty list after the next step
    // would otherwise still hold it.
    expect((await ajustar({ acao: 'salvar', tipo: 'entrada', data: '2024-03-04', hora: '73:0' })).json.message).toBe('Informe uma data e hora válidas para o lançamento manual.');
    // For 'inativar' the record id is enough: date and time are blank and the uuid is left out.
    // The type sent no longer matches the stored 'pausa_fim', and that does not stop it.
    const inativado = await ajustar({ registro_id: registro.id, acao: 'inativar', tipo: 'entrada', data: '', hora: '' });
    expect(inativado.json).toMatchObject({ success: true, acao: 'inativar', registros: [] });
  });

  test('a verificação de atualização aponta um pacote que se baixa', async () => {
    // The check is made with the device header and no bearer, so it also works without a session.
    const verificar = (versao: string) => chamar(sb.url, 'GET', `/api/atualizacoes/apps/velto_ponto_empresa/verificar?versao_atual=${versao}`, undefined, { 'X-Device-UUID': 'tab-gestao' });
    // Equal versions mean no update. This has to run before `publishVersion`, which changes what
    // the server offers.
    expect((await verificar('2.0.3')).json).toMatchObject({ success: true, atualizacao_disponivel: false, versao_servidor: '2.0.3' });

    await sb.control.publishVersion({ versao: '2.1.0', obrigatoria: true, changelog: ['Correções'] });
    const r = await verificar('2.0.3');
    // The same installed version, 2.0.3, now sees 2.1.0 as newer, and the file name is derived
    // from the published version.
    expect(r.json).toMatchObject({ success: true, atualizacao_disponivel: true, obrigatoria: true, versao_servidor: '2.1.0', changelog: ['Correções'], arquivo: 'velto_ponto_empresa_2.1.0.apk' });
    // The link is fetched exactly as received, with no headers, so it must be absolute and need no
    // session.
    const pacote = await fetch(String(r.json.download_url));
    expect(pacote.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    // The announced size must equal the bytes served, or a client that checks the download would
    // reject it.
    expect((await pacote.arrayBuffer()).byteLength).toBe(r.json.tamanho);
  });
});

// Finding the company, linking a tablet, losing the session, and the administrative password.
import { MENSAGENS_SESSAO } from '../src/index';
import { chamar, iniciar, tablet, vincular } from './support';

/**
 * Entries must stay in lower case: the message is lowered before the search, so a phrase with a
 * capital letter would never match.
 */
const FRASES_SESSAO = ['token expirado', 'token inválido', 'token não fornecido', 'sessão encerrada', 'faça login novamente', 'vinculado a outra sessão'];

/**
 * Matching is by substring, so 'Token expirado.' counts through 'token expirado'. A missing
 * message becomes the text 'undefined', which holds none of the phrases and gives false.
 */
function indicaSessaoEncerrada(message: unknown): boolean {
  const texto = String(message).toLowerCase();
  return FRASES_SESSAO.some((f) => texto.includes(f));
}

describe('empresa e sessão do tablet', () => {
  // The sandbox is shared, so tests that revoke or expire tokens link a device name of their own;
  // the control calls work by device and would otherwise cut off another test's tablet.
  let sb: Awaited<ReturnType<typeof iniciar>>;
  beforeAll(async () => {
    sb = await iniciar();
  });
  afterAll(() => sb.close());

  test('a busca pelo CNPJ da matriz devolve o grupo e as filiais', async () => {
    // No headers are sent: this lookup works before a tablet has a token.
    const r = await chamar(sb.url, 'POST', '/api/rh/ponto/empresa/sincronizar-cnpj', { cnpj_matriz: sb.demo.cnpj });
    expect(r.status).toBe(200);
    // toMatchObject ignores extra fields inside objects but compares array length and order, so
    // this expects exactly two companies with the matriz first.
    expect(r.json).toMatchObject({
      success: true,
      grupo: { cnpj_matriz: sb.demo.cnpj },
      empresas: [
        { empresa_id: sb.demo.empresas[0].empresaId, codigo: '0001', eh_matriz: true, cnpj: sb.demo.cnpj },
        { empresa_id: sb.demo.empresas[1].empresaId, codigo: '0002', eh_matriz: false },
      ],
    });
  });

  test.each([
    ['13 dígitos', '1122233300018', 400, 'Informe o CNPJ da matriz (cnpj_matriz) com 14 dígitos.'],
    ['dígito verificador errado', '11222333000182', 400, 'CNPJ da matriz inválido: confira os dígitos verificadores.'],
    ['CNPJ válido sem empresa', '11444777000161', 404, 'Nenhuma empresa encontrada para o CNPJ informado.'],
  ])('CNPJ com %s é recusado com mensagem clara', async (_caso, cnpj, status, message) => {
    // The cases fail at successive checks. The first number is one digit short; the second has 14
    // digits but ends in 82 where the check digits work out to 81; the third passes both checks
    // and fails at the search, hence 404 and not 400.
    const r = await chamar(sb.url, 'POST', '/api/rh/ponto/empresa/sincronizar-cnpj', { cnpj_matriz: cnpj });
    expect(r.status).toBe(status);
    expect(r.json).toEqual({ success: false, message });
  });

  test('o vínculo dá um token que some com a revogação, com frase de sessão encerrada', async () => {
    const token = await vincular(sb, 'tab-revoga');
    // Using the token before revoking it shows that it worked, so the 401 further down comes from
    // the revocation.
    const roster = await chamar(sb.url, 'GET', '/api/rh/ponto/empresa/funcionarios-dispositivo', undefined, tablet(token, 'tab-revoga'));
    expect(roster.status).toBe(200);
    expect((roster.json.itens as unknown[]).length).toBe(4);

    // The call gives the number of tokens revoked, which is 1 because this device was linked once.
    expect(await sb.control.revokeDeviceTokens('tab-revoga')).toBe(1);
    const depois = await chamar(sb.url, 'GET', '/api/rh/ponto/empresa/funcionarios-dispositivo', undefined, tablet(token, 'tab-revoga'));
    expect(depois.status).toBe(401);
    expect(depois.json).toEqual({ success: false, message: MENSAGENS_SESSAO.encerrada });
    expect(indicaSessaoEncerrada(depois.json.message)).toBe(true);

    // Revoking does not bar the device: it can link again and gets a different token.
    const novo = await vincular(sb, 'tab-revoga');
    expect(novo).not.toBe(token);
  });

  test.each([
    ['sem bearer', () => ({}), 'ausente'],
    ['token desconhecido', () => ({ Authorization: 'Bearer inventado' }), 'invalido'],
  ] as const)('%s: 401 com frase de sessão', async (_caso, cabecalhos, chave) => {
    const r = await chamar(sb.url, 'POST', '/api/rh/ponto/empresa/identificar-codigo', { codigo_batida: '100001' }, cabecalhos());
    expect(r.status).toBe(401);
    // chave stays a literal type thanks to the const assertion on the table, which lets it index
    // MENSAGENS_SESSAO.
    expect(r.json.message).toBe(MENSAGENS_SESSAO[chave]);
    // The line above would follow any rewording of the constants. This one checks against the
    // separate phrase list, so a message that loses its session phrase fails here.
    expect(indicaSessaoEncerrada(r.json.message)).toBe(true);
  });

  test('token expirado e token usado por outro dispositivo dão 401 com frase de sessão', async () => {
    const token = await vincular(sb, 'tab-expira');
    // The token is still valid at this point and belongs to tab-expira, so the device header is
    // the one thing wrong. Expiring it first would leave two reasons for a 401.
    const outro = await chamar(sb.url, 'POST', '/api/rh/ponto/empresa/identificar-codigo', { codigo_batida: '100001' }, tablet(token, 'tab-intruso'));
    expect(outro.status).toBe(401);
    expect(outro.json.message).toBe(MENSAGENS_SESSAO.outroDispositivo);

    await sb.control.expireDeviceTokens('tab-expira');
    const r = await chamar(sb.url, 'POST', '/api/rh/ponto/empresa/identificar-codigo', { codigo_batida: '100001' }, tablet(token, 'tab-expira'));
    expect(r.status).toBe(401);
    expect(r.json.message).toBe(MENSAGENS_SESSAO.expirado);
    expect(indicaSessaoEncerrada(r.json.message)).toBe(true);
  });

  test('a reconexão sem CNPJ só vale para um tablet já vinculado àquela filial', async () => {
    await vincular(sb, 'tab-conhecido');
    // The body leaves out cnpj_matriz and names the first company, the same one vincular links to
    // by default, so the two calls below differ in the device alone.
    const semCnpj = (dispositivo: string) =>
      chamar(sb.url, 'POST', '/api/rh/ponto/empresa/vincular-tablet', { empresa_id: sb.demo.empresas[0].empresaId, dispositivo_uuid: dispositivo });
    expect((await semCnpj('tab-conhecido')).json).toMatchObject({ success: true, token: expect.any(String) });
    expect((await semCnpj('tab-estranho')).status).toBe(400);
  });

  describe('senha administrativa', () => {
    let token: string;
    // This runs after the outer beforeAll, which has to set sb before a tablet can be linked.
    beforeAll(async () => {
      token = await vincular(sb, 'tab-admin');
    });

    // The passwords are functions because the table is built while tests are being collected,
    // before beforeAll has set sb; reading sb.demo directly there would throw.
    test.each([
      ['correta', () => sb.demo.senhaAdmin, 200, true],
      ['errada', () => 'chute', 403, false],
      ['vazia', () => '', 403, false],
    ])('verificar-senha com senha %s', async (_caso, senha, status, sucesso) => {
      const r = await chamar(sb.url, 'POST', '/api/rh/ponto/empresa/admin/verificar-senha', { admin_password: senha(), dispositivo_uuid: 'tab-admin' }, tablet(token, 'tab-admin'));
      expect(r.status).toBe(status);
      expect(r.json.success).toBe(sucesso);
      // A wrong administrative password gives 403 and a message without any session phrase, so it
      // cannot be mistaken for a lost tablet session, which gives 401 with one.
      if (sucesso) expect(r.json.permissoes).toEqual({ pode_operar_ponto: true, pode_administrar_app_empresa: true });
      else expect(indicaSessaoEncerrada(r.json.message)).toBe(false);
    });

    test('as chamadas de gestão exigem X-Admin-Password', async () => {
      // An undefined password leaves the header out altogether, which is a different case from
      // sending a wrong one: the first is told to supply the password, the second gets 403.
      const listar = (senha?: string) =>
        chamar(sb.url, 'GET', '/api/rh/ponto/empresa/escalas', undefined, tablet(token, 'tab-admin', senha === undefined ? {} : { 'X-Admin-Password': senha }));
      expect((await listar()).json).toEqual({ success: false, message: 'Informe a senha administrativa.' });
      expect((await listar('errada')).status).toBe(403);
      const certa = await listar(sb.demo.senhaAdmin);
      expect(certa.status).toBe(200);
      expect((certa.json.itens as unknown[]).length).toBe(2);
    });

    test('o login de um operador não dá perfil de gestão; o do admin dá', async () => {
      // The login sends no tablet token; the user's own credentials go in the body, and the
      // company fields are strings here.
      const entrar = (username: string, senha: string) =>
        chamar(sb.url, 'POST', '/api/rh/ponto/empresa/login', { username, senha, empresa_id: '1', empresa_codigo: '1', dispositivo_uuid: 'tab-admin' });
      const operador = await entrar(sb.demo.operador.username, sb.demo.operador.password);
      // Both logins succeed, so success alone says nothing about management rights; the caller has
      // to read pode_administrar_app_empresa.
      expect(operador.json).toMatchObject({ success: true, permissoes: { pode_administrar_app_empresa: false }, usuario: { username: 'operador' } });
      const admin = await entrar(sb.demo.admin.username, sb.demo.admin.password);
      expect(admin.json).toMatchObject({ success: true, permissoes: { pode_administrar_app_empresa: true }, token: expect.any(String) });
      const errado = await entrar('admin', 'nada');
      // A failed user login is 401, unlike the 403 for a wrong administrative password.
      expect(errado.status).toBe(401);
    });
  });
});

// The signed-in employee's timesheet, corrections and retroactive requests against the sandbox, and
// what the terminal leaves on disk afterwards.
import { formatarDataPadrao } from '../../src/kernel/values';
import { pedidosRetroativos } from '../../src/employee/operations';
import type { MemorySettingsStore } from '../../src/platform/node';
import { pendenteNoEscopo } from '../support/punch';
import { aguardar, montarCena, usarSandbox, vincularDemo, type Cena } from '../support/rhSandbox';
import { assentar } from '../support/terminal';
import { conferirSemSegredos, demoFuncionario, entrar, gravarChamadasDeLogin, HISTORICO, RETIFICACAO, SOLICITACOES, varrerSegredos } from './support';

/**
 * Signs an employee in on a terminal linked to a sandbox RH server, then checks the requests sent,
 * the resulting store and what the server keeps. Most scenarios start through entrarNaArea, which
 * ends only when the first loads are done, so the request log is in a known state. Secrets used
 * while signing in are gathered in a shared list, and after each test the terminal's storage is
 * scanned for them before the bench is taken down.
 */
let c: Cena;

/**
 * Refers to the sandbox handle declared further down, which works because it is called only while
 * tests run. Without a method it returns the GET requests alone, so a POST to the same path is not
 * counted.
 */
const pedidos = async (path: string, method = 'GET') => uso.sb.control.requests({ path, method });

/**
 * Handed to gravarChamadasDeLogin, which fills it during the test. The hook below replaces it with
 * a new array after the scan, so one test's secrets are not looked for in the next.
 */
let segredos: string[] = [];

afterEach(async () => {
  await conferirSemSegredos(c, segredos);
  segredos = [];
});
// declared after the scan, so the bench is still there when the scan runs
const uso = usarSandbox();

/**
 * The area is opened before signing in, because that is what makes the sign-in load the lists.
 * Returns the demo employee, whose credentials some tests need again.
 */
async function entrarNaArea(codigo = '100001') {
  c = await montarCena(uso.sb);
  await vincularDemo(c);
  gravarChamadasDeLogin(c, segredos);
  const f = demoFuncionario(uso.sb, codigo);
  c.app.nav.abrirAreaFuncionario();
  await entrar(c, f.cpf, f.pin);
  // Waits for exactly one request for the solicitations and for the timesheet to finish loading.
  // This also covers the third list, which the first test below does not count itself.
  await aguardar(async () => (await pedidos(SOLICITACOES)).length === 1 && !c.app.store.get().carregandoEspelho);
  await assentar(c.b);
  return f;
}

describe('loading the lists', () => {
  test('signing in on the employee area loads the three lists once, with the employee token', async () => {
    await entrarNaArea();
    const [historico] = await pedidos(HISTORICO);
    const s = c.app.store.get();
    // The store holds day-month-year and the server gets year-month-day: '05-03-2026' split,
    // reversed and joined gives '2026-03-05'.
    expect(historico.query).toEqual({
      data_inicio: s.dataInicioEspelho.split('-').reverse().join('-'),
      data_fim: s.dataFimEspelho.split('-').reverse().join('-'),
    });
    expect(await pedidos(HISTORICO)).toHaveLength(1);
    expect(await pedidos(RETIFICACAO)).toHaveLength(1);
    expect(historico.headerNames).toEqual(expect.arrayContaining(['authorization', 'x-device-label']));
    // A GET has no body, so it must not announce a content type.
    expect(historico.headerNames).not.toContain('content-type');
  });

  test('signing in from elsewhere loads nothing until the employee area is shown', async () => {
    c = await montarCena(uso.sb);
    await vincularDemo(c);
    gravarChamadasDeLogin(c, segredos);
    const ana = demoFuncionario(uso.sb, '100001');
    await entrar(c, ana.cpf, ana.pin);
    await assentar(c.b);
    // Being signed in is not enough: the log stays empty until the area is opened, and only then
    // does the timesheet request go out.
    expect(await pedidos(HISTORICO)).toEqual([]);
    c.app.nav.abrirAreaFuncionario('espelho');
    await aguardar(async () => (await pedidos(HISTORICO)).length === 1);
  });

  test('a start date that does not convert is sent empty', async () => {
    await entrarNaArea();
    await uso.sb.control.resetRequests();
    // '31-02-2026' has the right shape but is no calendar day, so it becomes an empty string and
    // the request still goes out. The end date is trimmed before conversion, giving '2026-03-15'.
    await c.app.employee.carregarEspelhoFuncionario(undefined, { data_inicio: '31-02-2026', data_fim: ' 15-03-2026 ' });
    const [historico] = await pedidos(HISTORICO);
    expect(historico.query).toEqual({ data_inicio: '', data_fim: '2026-03-15' });
  });

  test('a failed timesheet keeps the records and says so; failed list loads are silent', async () => {
    await entrarNaArea();
    // Marker records, so that a failed load which emptied a list would show up. The message is
    // cleared to make sure the later text comes from this refresh.
    c.app.store.set({ registrosEspelho: [{ id: 'antes' }], retificacoesFuncionario: [{ id: 'r' }], mensagem: '' });
    for (const path of [HISTORICO, RETIFICACAO]) {
      // Both lists fail with the same status and text, yet the message and the newest event name
      // only the timesheet; the failing corrections list leaves no trace there.
      await uso.sb.control.fault(path, { kind: 'status', status: 503, body: { message: 'Manutenção' } });
    }
    await c.app.employee.atualizarPainelFuncionario('acesso');
    const s = c.app.store.get();
    expect(s).toMatchObject({ registrosEspelho: [{ id: 'antes' }], retificacoesFuncionario: [{ id: 'r' }], mensagem: 'Erro espelho: Manutenção' });
    expect(s.historicoLocal[0]).toMatchObject({ status: 'error', titulo: 'Falha no espelho do funcionário', detalhe: 'Manutenção' });
  });
});

describe('a correction', () => {
  test('a 7-character reason is refused; 8 are sent, and a refusal by the server keeps the dialog open', async () => {
    await entrarNaArea();
    const registro = { id: 'nao-existe', registro_uuid: 'uuid-inexistente', tipo: 'entrada', data_hora: '2026-03-05T08:02:00-03:00' };
    c.app.employee.abrirRetificacaoParaRegistro(registro);
    expect(c.app.store.get()).toMatchObject({ secaoFuncionario: 'correcoes', retificacaoVisivel: true, dataRetificacao: '05-03-2026', horaRetificacao: '08:02' });
    // Nine characters as typed but seven once trimmed, so the spaces do not help the reason reach
    // the minimum of 8. The refusal happens on the terminal and no POST is sent.
    c.app.employee.definirCampoFuncionario('motivoRetificacao', ' 1234567 ');
    await c.app.employee.solicitarRetificacaoFuncionario();
    expect(c.plataforma.alert.alertas.at(-1)).toMatchObject({ title: 'Retificação', message: 'Descreva o motivo com pelo menos 8 caracteres.' });
    expect(await pedidos(RETIFICACAO, 'POST')).toEqual([]);

    c.app.employee.definirCampoFuncionario('motivoRetificacao', 'Cheguei às 08:00');
    await c.app.employee.solicitarRetificacaoFuncionario();
    const [envio] = await pedidos(RETIFICACAO, 'POST');
    // The suggested time is the punch's own local time, 08:02 on 2026-03-05, as the dialog was
    // prefilled, and it is sent without the '-03:00' offset.
    expect(envio.body).toEqual({ registro_id: 'nao-existe', registro_uuid: 'uuid-inexistente', motivo: 'Cheguei às 08:00', data_hora_sugerida: '2026-03-05T08:02:00' });
    // the sandbox does not know the record: the dialog stays open with what was typed
    expect(c.app.store.get()).toMatchObject({ retificacaoVisivel: true, motivoRetificacao: 'Cheguei às 08:00', enviandoRetificacao: false });
    expect(c.app.store.get().mensagem).toMatch(/^Erro retificação: .+/);
    expect(c.app.store.get().historicoLocal[0]).toMatchObject({ status: 'error', titulo: 'Falha na retificação' });
  });

  test('a correction of a real punch is stored by the RH server and listed', async () => {
    await entrarNaArea();
    // the sandbox seeds its demo punches a few days before its own (real) clock
    const dia = (n: number) => formatarDataPadrao(new Date(Date.now() - n * 86400000));
    // The range runs from ten days ago to today by the real clock, not the bench's virtual one, so
    // that it covers the seeded punches.
    await c.app.employee.carregarEspelhoFuncionario(undefined, { data_inicio: dia(10), data_fim: dia(0) });
    const alvo = c.app.store.get().registrosEspelho[0];
    expect(alvo).toMatchObject({ tipo: expect.any(String), data_hora: expect.any(String) });
    // Clears the requests of the sign-in and of the load above, so that the order checked at the
    // end belongs to the correction alone.
    await uso.sb.control.resetRequests();
    c.app.employee.abrirRetificacaoParaRegistro(alvo);
    c.app.employee.definirCampoFuncionario('motivoRetificacao', 'Saída registrada antes da hora');
    await c.app.employee.solicitarRetificacaoFuncionario();
    const s = c.app.store.get();
    expect(s.mensagem).toMatch(/^Correção solicitada com sucesso \(ID \d+\)$/);
    expect(s.retificacaoVisivel).toBe(false);
    expect(s.secaoFuncionario).toBe('correcoes');
    expect(s.retificacoesFuncionario.some((r) => r.motivo === 'Saída registrada antes da hora')).toBe(true);
    const ordem = (await uso.sb.control.requests()).map((r) => `${r.method} ${r.path}`);
    // The exact list fixes the sequence: the correction is stored first, then the corrections are
    // reloaded, then the timesheet. Reloading before the POST had finished could miss the new
    // entry.
    expect(ordem).toEqual([`POST ${RETIFICACAO}`, `GET ${RETIFICACAO}`, `GET ${HISTORICO}`]);
  });
});

describe('a retroactive request', () => {
  test('date and time are checked before the reason; a valid "Saída" is sent, stored and listed', async () => {
    await entrarNaArea();
    c.app.employee.abrirSolicitacaoRetroativa();
    expect(c.app.store.get()).toMatchObject({ secaoFuncionario: 'retroativos', retroativoVisivel: true, tipoRegistroRetroativo: 'entrada' });
    // Both the time and the five-character reason are invalid. The alert speaks of date and time,
    // which shows that they are checked first.
    c.app.employee.definirCampoFuncionario('horaRetroativo', '24:00');
    c.app.employee.definirCampoFuncionario('motivoRetroativo', 'curto');
    await c.app.employee.solicitarRegistroRetroativoFuncionario();
    expect(c.plataforma.alert.alertas.at(-1)).toMatchObject({ title: 'Registro retroativo', message: 'Informe uma data e hora válidas para o registro retroativo.' });

    c.app.employee.definirCampoFuncionario('dataRetroativo', '05-03-2026');
    c.app.employee.definirCampoFuncionario('horaRetroativo', '17:45');
    c.app.employee.definirCampoFuncionario('motivoRetroativo', 'Esqueci de registrar a saída');
    c.app.employee.definirTipoRegistroRetroativo('saida');
    await c.app.employee.solicitarRegistroRetroativoFuncionario();
    const [envio] = await pedidos(SOLICITACOES, 'POST');
    // The day goes out twice: alone in data_inicio, and joined with 17:45 in the suggested date
    // and time, where ':00' is added for the seconds.
    expect(envio.body).toEqual({
      tipo: 'registro_forcado',
      motivo: 'Esqueci de registrar a saída',
      data_inicio: '2026-03-05',
      detalhes: { origem_solicitacao: 'app_empresa_area_funcionario', data_hora_sugerida: '2026-03-05T17:45:00', tipo_registro: 'saida' },
    });
    const s = c.app.store.get();
    expect(s.mensagem).toMatch(/^Registro retroativo solicitado com sucesso \(ID \d+\)$/);
    // After a success the form goes back to its initial values, so the next request does not start
    // with 'saida' or the old reason.
    expect(s).toMatchObject({ retroativoVisivel: false, tipoRegistroRetroativo: 'entrada', motivoRetroativo: '' });
    expect(s.historicoLocal[0]).toMatchObject({ titulo: 'Registro retroativo solicitado', detalhe: 'Saída em 2026-03-05T17:45:00.' });
    expect(pedidosRetroativos(s.solicitacoesFuncionario).map((p) => p.motivo)).toContain('Esqueci de registrar a saída');
    const guardadas = await uso.sb.control.store('solicitacoes');
    // The type was sent inside detalhes, but the server's stored record has it at the top level.
    expect(guardadas.some((x) => x.motivo === 'Esqueci de registrar a saída' && x.tipo_registro === 'saida')).toBe(true);
  });
});

describe('secrets', () => {
  test('after a sign-in, loads, a request, a backup and an export, no file or key holds the token, the PIN or the password', async () => {
    const ana = await entrarNaArea();
    const token = c.app.store.get().tokenFuncionario;
    // Guards the scan: searching for an empty or very short token would say nothing useful about
    // leaks.
    expect(token.length).toBeGreaterThan(10);
    c.app.employee.abrirSolicitacaoRetroativa();
    c.app.employee.definirCampoFuncionario('motivoRetroativo', 'Registro esquecido ontem');
    await c.app.employee.solicitarRegistroRetroativoFuncionario();
    // a second sign-in with the password, so both secrets went through the terminal
    c.app.employee.logoutFuncionario();
    await entrar(c, ana.cpf, ana.senha);
    // Signing in again yields the token of a second session. It is searched for along with the
    // first, since either could have been written.
    const token2 = c.app.store.get().tokenFuncionario;
    expect(token2).not.toBe('');
    // a queued punch to export, the external backup and the snapshot
    c.app.store.set({ filaPendentes: [pendenteNoEscopo(c.app, 1)] });
    await assentar(c.b);
    expect(await c.app.backup.salvarBackupExternoAtual(true)).toBe(true);
    await c.app.records.exportarRegistrosOfflineManual();
    // Gives delayed writes time to happen, so the scan also covers files that are saved only after
    // a pause.
    await c.b.clock.advance(2000);
    await assentar(c.b);

    const v = varrerSegredos(c.b.raiz, c.b.settings as MemorySettingsStore, [token, token2, ana.pin, ana.senha]);
    expect(v.vazamentos).toEqual([]);
    // the scan saw what it is meant to cover
    const arquivos = v.arquivos.join('\n');
    // An empty list of leaks would also result from scanning nothing. These checks require that
    // state, backup, export, event log and a settings key were among the things looked at.
    expect(arquivos).toMatch(/estado_dispositivo\.json/);
    expect(arquivos).toMatch(/velto_ponto_empresa_backup_dispositivo\.json/);
    expect(arquivos).toMatch(/exportacoes\//);
    expect(arquivos).toMatch(/historico_eventos\.json/);
    expect(v.chaves).toContain(`velto_app_funcionario_login_control_${ana.cpf}`);
  });

  test('the scan finds a secret where one is written', () => {
    // The folder does not exist, so a hit can come only from the settings. The first value holds
    // '1111' as a whole number and is reported, with the secret shortened to '111…'. In 'x21111x'
    // the same digits follow a 2 and are part of a longer number, so that key is not reported.
    const settings = { paraObjeto: () => ({ chave: '{"senha":"1111"}', outra: 'x21111x' }) } as unknown as MemorySettingsStore;
    expect(varrerSegredos('/nao/existe', settings, ['1111']).vazamentos).toEqual(['chave chave contém 111…']);
  });
});

// The demo company shows every kind of card: a month of punches, one from last month, and each kind of request.
import { chamar, iniciar, tablet, vincular, type Json } from './support';

type Sandbox = Awaited<ReturnType<typeof iniciar>>;

/**
 * The local calendar day as yyyy-mm-dd, with getMonth counting from 0. Taking the day from
 * toISOString would give the UTC one and move punches near midnight to a neighbouring day.
 */
const dia = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe('demonstração', () => {
  let sb: Sandbox;
  let gestao: Record<string, string>;
  beforeAll(async () => {
    sb = await iniciar();
    // The extra header makes these tablet headers serve for the management routes too.
    gestao = tablet(await vincular(sb, 'tab-demo'), 'tab-demo', { 'X-Admin-Password': sb.demo.senhaAdmin });
  });
  afterAll(() => sb.close());

  // Logs in as the demo employee at index i, with the PIN sent in the `senha` field. It returns
  // the raw answer together with the headers for further portal calls: the token from that answer
  // and the same device identifier the login used.
  async function portalDe(i: number): Promise<{ login: Json; cabecalhos: Record<string, string> }> {
    const f = sb.demo.funcionarios[i];
    const login = await chamar(sb.url, 'POST', '/api/rh/ponto/funcionario/login', { cpf: f.cpf, senha: f.pin, dispositivo_uuid: 'tab-demo' });
    return { login: login.json, cabecalhos: { Authorization: `Bearer ${String(login.json.token)}`, 'X-Device-UUID': 'tab-demo' } };
  }

  test('a entrada no portal traz os campos que o terminal lê', async () => {
    const { login } = await portalDe(1);
    // toMatchObject lets the answer carry more fields than these. The negative balance shows that
    // the sign survives on its way to the portal.
    expect(login).toMatchObject({
      success: true,
      token: expect.any(String),
      funcionario: { id: expect.any(Number), nome: 'Bruno Henrique Lima', cpf: sb.demo.funcionarios[1].cpf, codigo_batida: '100002', cargo: expect.any(String), departamento: expect.any(String), banco_horas_saldo_hhmm: '-01:30' },
      empresa: { id: 1, codigo: '0001', grupo_sync_id: expect.any(String), nome: expect.any(String) },
    });
  });

  test.each([0, 1, 2, 3, 4, 5])('o funcionário %i tem dias inteiros neste mês e um no mês passado', async (i) => {
    const { cabecalhos } = await portalDe(i);
    const mes = await chamar(sb.url, 'GET', '/api/rh/ponto/funcionario/historico', undefined, cabecalhos);
    const registros = mes.json.registros as Json[];
    // Extra keys are allowed; only a missing one fails.
    for (const r of registros) expect(Object.keys(r)).toEqual(expect.arrayContaining(['id', 'registro_uuid', 'tipo', 'data_hora', 'observacoes']));
    const hoje = new Date();
    const dias = new Set(registros.map((r) => dia(new Date(String(r.data_hora)))));
    // Early in the month there are fewer past days to fill: on the 1st the minimum is 0, on the
    // 3rd it is 2, and from the 4th on it stays at 3. Without this the test would depend on the
    // day it runs.
    expect(dias.size).toBeGreaterThanOrEqual(Math.min(3, hoje.getDate() - 1));
    // Four punches make a whole day, so 3 different days mean 12 records. A half-filled day would
    // break the equation.
    expect(registros.length).toBe(4 * dias.size);

    // In January the month index becomes -1, which Date turns into December of the previous year.
    const inicio = new Date(hoje.getFullYear(), hoje.getMonth() - 1, 1);
    // Day 0 of a month is the last day of the one before, so the range ends correctly after 28,
    // 29, 30 or 31 days.
    const fim = new Date(hoje.getFullYear(), hoje.getMonth(), 0);
    const passado = await chamar(sb.url, 'GET', `/api/rh/ponto/funcionario/historico?data_inicio=${dia(inicio)}&data_fim=${dia(fim)}`, undefined, cabecalhos);
    // The range covers the whole previous month, and the filter keeps its 10th, a day every month
    // has, which must carry a full set of four punches.
    expect((passado.json.registros as Json[]).filter((r) => dia(new Date(String(r.data_hora))) === dia(new Date(inicio.getFullYear(), inicio.getMonth(), 10)))).toHaveLength(4);
  });

  test('uma correção já respondida pelo RH e um pedido retroativo aguardando, com os campos do portal', async () => {
    const { cabecalhos } = await portalDe(1);
    const correcoes = (await chamar(sb.url, 'GET', '/api/rh/ponto/funcionario/retificacao', undefined, cabecalhos)).json.itens as Json[];
    // toEqual on the array demands exactly one correction, while objectContaining leaves room for
    // other fields. The manager's answer must hold at least one visible character, since this
    // request has been decided.
    expect(correcoes).toEqual([
      expect.objectContaining({
        id: expect.any(Number), sync_id: expect.any(String), status: 'rejeitado', data_solicitacao: expect.any(String),
        data_hora_sugerida: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T19:40:00$/), motivo: expect.any(String), resposta_gestor: expect.stringMatching(/\S/),
      }),
    ]);
    const solicitacoes = (await chamar(sb.url, 'GET', '/api/rh/funcionario/solicitacoes', undefined, cabecalhos)).json.itens as Json[];
    // The counterpart of the correction above: still pending, so the manager's answer is an empty
    // text, not a missing field.
    expect(solicitacoes).toEqual([
      expect.objectContaining({
        id: expect.any(Number), sync_id: expect.any(String), tipo: 'registro_forcado', status: 'pendente', tipo_registro: 'saida',
        data_hora_sugerida: expect.stringMatching(/T19:00:00$/), data_inicio: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), data_solicitacao: expect.any(String),
        motivo: expect.any(String), resposta_gestor: '',
      }),
    ]);
  });

  test('a gestão vê as duas pendências abertas e a já decidida', async () => {
    // One list joins both kinds of request, and `tabela` tells them apart. Comparing three fields
    // of each entry leaves ids and times out but still fixes the order and the total: the rejected
    // correction comes last although it shares its table with the first entry.
    const itens = (await chamar(sb.url, 'GET', '/api/rh/ponto/empresa/pendencias', undefined, gestao)).json.itens as Json[];
    // Undecided first.
    expect(itens.map((p) => [p.tabela, p.status, p.funcionario_nome])).toEqual([
      ['retificacoes', 'pendente', 'Ana Paula Souza'],
      ['solicitacoes', 'pendente', 'Bruno Henrique Lima'],
      ['retificacoes', 'rejeitado', 'Bruno Henrique Lima'],
    ]);
  });
});

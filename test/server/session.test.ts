// Linking a tablet, losing its session and getting it back, and the operator's session actions.
import type { BatidaPendente } from '../../src/kernel/records/punch';
import * as K from '../../src/storage/keys';
import { MENSAGEM_SESSAO_TABLET_INVALIDA } from '../../src/server/sessionPhrases';
import { pendenteNoEscopo } from '../support/punch';
import { assentar, assentarComRede } from '../support/terminal';
import { aguardar, montarCena, usarSandbox, vincularDemo, type Cena } from '../support/rhSandbox';

const VINCULAR = '/api/rh/ponto/empresa/vincular-tablet';
const SNAPSHOT = 'file:///app/documents/velto_ponto_empresa_dados/estado_dispositivo.json';

const uso = usarSandbox();
let c: Cena;

/**
 * This punch carries no company or device fields, unlike the one pendenteNoEscopo builds from the
 * terminal. It serves where only the presence of an entry in the queue matters.
 */
const batidaNaFila: BatidaPendente = {
  id: 'batida_1',
  codigo_batida: '123456',
  observacoes: '',
  criadoEm: '2026-01-15T11:00:00.000Z',
  tentativas: 0,
};

/**
 * Counts the link requests since the last resetRequests. Requests answered by a scripted fault
 * count too, which lets the reconnect test time attempts that fail.
 */
const pedidosVincular = async () => (await uso.sb.control.requests({ path: VINCULAR })).length;

describe('search and link', () => {
  test('a CNPJ of 13 digits is refused with an alert and nothing is sent', async () => {
    c = await montarCena(uso.sb);
    c.app.store.set({ cnpjMatriz: '1234567890123' });
    await c.app.session.buscarEmpresasPorCnpj();
    expect(c.plataforma.alert.alertas).toEqual([
      { title: 'Sincronização', message: 'Informe o CNPJ da matriz com 14 dígitos.', buttons: undefined },
    ]);
    expect(await uso.sb.control.requests()).toHaveLength(0);
  });

  test('the search picks the first branch when the chosen one is absent, and the link stores its token in the settings only', async () => {
    c = await montarCena(uso.sb);
    const demo = uso.sb.demo!;
    // The code matches none of the demo branches, so the first branch can end up selected only
    // through the fallback. A code from the list would leave that path untested.
    c.app.store.set({ cnpjMatriz: demo.cnpj, empresaCodigo: 'nao-existe' });
    await c.app.session.buscarEmpresasPorCnpj();
    let s = c.app.store.get();
    expect(s.empresas.map((e) => e.empresa_id)).toEqual(demo.empresas.map((e) => e.empresaId));
    expect(s.empresaCodigo).toBe(demo.empresas[0].empresaId);
    expect(s.mensagem).toBe(`Matriz localizada: ${demo.grupoNome} • ${demo.empresas.length} empresa(s).`);
    // The search alone already saves the CNPJ; this is read before vincularTablet runs.
    expect(await c.b.settings.getItem(K.CHAVE_CNPJ_MATRIZ)).toBe(demo.cnpj);

    await c.app.session.vincularTablet();
    await assentar(c.b);
    s = c.app.store.get();
    expect(s.tokenTablet).not.toBe('');
    expect(s.empresaLogada?.nome).toBe(demo.empresas[0].nome);
    expect(s.mensagem).toBe(`Tablet vinculado a ${demo.empresas[0].nome}.`);
    expect(await c.b.settings.getItem(K.CHAVE_TOKEN)).toBe(s.tokenTablet);
    const snapshot = await c.b.files.readText(SNAPSHOT);
    expect(JSON.parse(snapshot).empresaLogada.nome).toBe(demo.empresas[0].nome);
    expect(snapshot).not.toContain(s.tokenTablet);
  });
});

describe('session gone and regained', () => {
  // The title prints only the first column. The queue flag and the period in milliseconds drive
  // the body, so the wording and the number have to be changed together.
  test.each([
    ['with a punch queued, every 15 s', true, 15000],
    ['with an empty queue, every 30 s', false, 30000],
  ])('a revoked token ends the session; the reconnect runs at once and then %s', async (_n, comFila, periodo) => {
    c = await montarCena(uso.sb);
    await vincularDemo(c);
    // a punch of this company and device, or the queue's own scope check would set it aside
    if (comFila) c.app.store.set({ filaPendentes: [pendenteNoEscopo(c.app, 1)] });
    await assentar(c.b);
    // The token is revoked on the server only. The terminal still holds its copy until the next
    // call is refused.
    await uso.sb.control.revokeDeviceTokens(c.app.store.get().deviceId);
    // The fault stays until cleared, so each reconnect fails and another must follow. If the first
    // one succeeded, there would be no second request to measure the period with.
    await uso.sb.control.fault(VINCULAR, { kind: 'status', status: 503, body: { message: 'Indisponível' }, untilCleared: true });
    // Drops whatever the setup sent, so the counts below start at zero.
    await uso.sb.control.resetRequests();

    // An ordinary endpoint call discovers the loss. It resolves with the error in its result
    // instead of throwing, and the same phrase becomes the screen message.
    const r = await c.app.server.chamarEndpoint('funcionariosDispositivo');
    expect(r.erro).toBe(MENSAGEM_SESSAO_TABLET_INVALIDA);
    expect(c.app.store.get()).toMatchObject({ tokenTablet: '', mensagem: MENSAGEM_SESSAO_TABLET_INVALIDA });

    await aguardar(async () => (await pedidosVincular()) === 1);
    // Tests both sides of the limit: with a 15 s period the count must still be 1 at 14,999 ms and
    // reach 2 at 15,000 ms. Settling with the network in between gives a request sent too early
    // time to show up.
    await c.b.clock.advance(periodo - 1);
    await assentarComRede(c.b);
    expect(await pedidosVincular()).toBe(1);
    await c.b.clock.advance(1);
    await aguardar(async () => (await pedidosVincular()) === 2);

    // With the fault gone, the third request succeeds and brings a new token.
    await uso.sb.control.clearFaults();
    await c.b.clock.advance(periodo);
    await aguardar(() => c.app.store.get().tokenTablet !== '');
    await assentar(c.b);
    expect(await c.b.settings.getItem(K.CHAVE_TOKEN)).toBe(c.app.store.get().tokenTablet);
    // Two more periods pass with a live session. The total stays at 3: the immediate attempt, the
    // one after a period and the successful one.
    await c.b.clock.advance(periodo * 2);
    await assentarComRede(c.b);
    expect(await pedidosVincular()).toBe(3);
  });

  test('"Encerrar sessão" keeps the link and no revalidation is ever sent afterwards', async () => {
    c = await montarCena(uso.sb);
    await vincularDemo(c);
    await uso.sb.control.resetRequests();
    await c.app.session.logout();
    const s = c.app.store.get();
    expect(s).toMatchObject({ tokenTablet: '', sessaoEncerradaManual: true, mensagem: 'Sessão encerrada. O vínculo com a empresa foi mantido neste tablet.' });
    expect(s.empresaLogada).not.toBeNull();
    expect(await c.b.settings.getItem(K.CHAVE_TOKEN)).toBeNull();
    // Five minutes cover ten periods of 30 s, so a reconnect left scheduled would have fired. The
    // explicit call that follows must not relink either.
    await c.b.clock.advance(5 * 60_000);
    expect(await c.app.session.garantirSessaoOperacional()).toBe('');
    await assentarComRede(c.b);
    expect(await pedidosVincular()).toBe(0);
  });

  test('"Trocar empresa" with a punch queued is refused and nothing changes', async () => {
    c = await montarCena(uso.sb);
    await vincularDemo(c);
    c.app.store.set({ filaPendentes: [batidaNaFila] });
    const antes = c.app.store.get();
    await c.app.session.trocarEmpresaTablet();
    expect(c.plataforma.alert.alertas.at(-1)?.title).toBe('Trocar empresa');
    const depois = c.app.store.get();
    // toBe compares identity, so even an equal copy of the company record would count as a change.
    expect(depois.empresaLogada).toBe(antes.empresaLogada);
    expect(depois.tokenTablet).toBe(antes.tokenTablet);
    expect(depois.filaPendentes).toEqual([batidaNaFila]);
  });

  test('"Trocar empresa" with an empty queue unlinks and deletes the saved token and company', async () => {
    c = await montarCena(uso.sb);
    await vincularDemo(c);
    await c.app.session.trocarEmpresaTablet();
    await assentar(c.b);
    expect(c.app.store.get()).toMatchObject({ empresaLogada: null, tokenTablet: '', mensagem: 'Selecione a nova filial para este tablet.' });
    // The branch list survives the unlinking, because the operator has to choose the next branch
    // from it.
    expect(c.app.store.get().empresas.length).toBeGreaterThan(0);
    expect(await c.b.settings.getItem(K.CHAVE_TOKEN)).toBeNull();
    expect(await c.b.settings.getItem(K.CHAVE_EMPRESA_INFO)).toBeNull();
  });
});

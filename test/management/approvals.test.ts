// Deciding pending requests against the RH sandbox: lost answers reconciled, refusals reported at once.
import { aguardar, usarSandbox, type Cena } from '../support/rhSandbox';
import { DECISAO, ESPELHO, eventos, gestaoLiberada, ocioso, PENDENCIAS, pendencia } from './support';

/**
 * One handle for the whole file. Its sb is read inside the hook and the tests, never while the
 * module loads.
 */
const uso = usarSandbox();
// every test decides from the seeded items again
beforeEach(() => uso.sb.control.reset('demo'));

/**
 * Takes the row from the list already in the store, so the unlock's load must have finished;
 * pendencia throws if nothing matches. The tabela condition keeps to corrections, which is what
 * lets tests look the same sync_id up in control.corrections().
 */
const daAna = (c: Cena) => pendencia(c, (p) => p.tabela === 'retificacoes' && String(p.funcionario_nome).startsWith('Ana') && p.status === 'pendente');

// gestaoLiberada returns only once the loads have gone quiet, so the three lists can be read here
// without another wait.
test('the unlock loads the pending items, employees and schedules', async () => {
  const c = await gestaoLiberada(uso.sb);
  const s = c.app.store.get();
  expect(s.pendencias.length).toBeGreaterThanOrEqual(3);
  expect(s.funcionariosGestao.length).toBeGreaterThan(0);
  expect(s.escalas.length).toBe(uso.sb.demo!.escalas.length);
});

test('a decision recorded but whose answer is dropped is reconciled: "já estava aprovado", no error', async () => {
  const c = await gestaoLiberada(uso.sb);
  const item = daAna(c);
  // The fault has to be in place before the call. With this kind the server stores the decision
  // and then loses the answer, so the app sees a network failure for something that did happen.
  await uso.sb.control.fault(DECISAO, { kind: 'commit_then_drop' });
  // Left unawaited so that the next line can look at the state while the request is in flight:
  // pendenciaEmDecisao must be set synchronously, before the call first yields.
  const decisao = c.app.management.decidirPendenciaAdmin(item, 'aprovado');
  expect(c.app.store.get().pendenciaEmDecisao).toBe(String(item.sync_id));
  await decisao;

  const s = c.app.store.get();
  expect(s.mensagem).toBe('Pendência já estava aprovado no servidor.');
  expect(s.pendenciaEmDecisao).toBe('');
  expect(s.pendencias.find((p) => p.sync_id === item.sync_id)?.status).toBe('aprovado');
  const e = eventos(c);
  expect(e).toContainEqual({ status: 'warning', titulo: 'Pendência conciliada após falha de rede', detalhe: 'Retificação de batida já consta como aprovado.' });
  expect(e.filter((x) => x.status === 'error')).toEqual([]);
  const recebidas = await uso.sb.control.requests();
  // A single entry shows that the decision was not sent again after the drop. The one read of the
  // pending list below is enough to find the recorded status and to refresh the store.
  expect(recebidas.filter((r) => r.path === DECISAO).map((r) => r.fault)).toEqual(['commit_then_drop']);
  expect(recebidas.filter((r) => r.path === PENDENCIAS)).toHaveLength(1);
  expect((await uso.sb.control.corrections()).find((r) => r.sync_id === item.sync_id)?.status).toBe('aprovado');
});

test('a decision the server refuses (wrong administrative password) is reported at once, with no reconciliation', async () => {
  const c = await gestaoLiberada(uso.sb);
  const item = daAna(c);
  // Replaces the password in the store but leaves the area unlocked, so the decision still goes
  // out and it is the server that turns it down.
  c.app.store.set({ senhaAdmin: 'nao-e-esta' });
  await c.app.management.decidirPendenciaAdmin(item, 'rejeitado');
  expect(c.app.store.get().mensagem).toBe('Erro pendência: Senha administrativa inválida.');
  expect(eventos(c)).toContainEqual({ status: 'error', titulo: 'Falha ao decidir pendência', detalhe: 'Senha administrativa inválida.' });
  const recebidas = await uso.sb.control.requests();
  // A refusal is a real answer, so nothing is left to reconcile and the pending list is not read
  // again. Compare the dropped answer, where PENDENCIAS follows DECISAO.
  expect(recebidas.map((r) => r.path)).toEqual([DECISAO]);
  expect(recebidas[0].status).toBe(403);
  // A 403 concerns the password and must not end the tablet's session; a 401 on the pending list
  // does end it, as the registration tests show.
  expect(c.app.store.get().tokenTablet).not.toBe('');
});

test('a dropped answer of a decision the server never recorded ends in the error', async () => {
  const c = await gestaoLiberada(uso.sb);
  const item = daAna(c);
  // Unlike commit_then_drop, this fault leaves nothing recorded, so the reading that follows still
  // finds the item as pendente.
  await uso.sb.control.fault(DECISAO, { kind: 'reset' });
  await c.app.management.decidirPendenciaAdmin(item, 'aprovado');
  // Only the prefix is fixed, because what follows it is the text of a network failure rather than
  // a message from the server.
  expect(c.app.store.get().mensagem).toMatch(/^Erro pendência: /);
  // The order carries the meaning: the decision fails, the list is read to learn what the server
  // holds, and only then is the error reported.
  expect((await uso.sb.control.requests()).map((r) => r.path)).toEqual([DECISAO, PENDENCIAS]);
  expect(c.app.store.get().pendencias.find((p) => p.sync_id === item.sync_id)?.status).toBe('pendente');
});

test.each([['APROVADO'], ['Rejeitado']])('an item already %s sends nothing and says so in lower case', async (status) => {
  const c = await gestaoLiberada(uso.sb);
  // The copy changes the status of the object handed over while the store keeps its pending row,
  // so the check must work on the argument. The asked decision does not matter: 'Rejeitado' stops
  // a request for 'aprovado' just as 'APROVADO' does.
  const item = { ...daAna(c), status };
  await c.app.management.decidirPendenciaAdmin(item, 'aprovado');
  const texto = `Esta pendência já foi ${status.toLowerCase()}.`;
  expect(c.app.store.get().mensagem).toBe(texto);
  expect(eventos(c)).toContainEqual({ status: 'warning', titulo: 'Pendência já decidida', detalhe: texto });
  expect(await uso.sb.control.requests()).toEqual([]);
});

test('an item without tabela does nothing at all', async () => {
  const c = await gestaoLiberada(uso.sb);
  // Takes tabela out of the object altogether instead of blanking it; the other fields stay as
  // loaded.
  const { tabela: _tabela, ...semTabela } = daAna(c);
  const antes = c.app.store.get();
  await c.app.management.decidirPendenciaAdmin(semTabela, 'aprovado');
  expect(c.app.store.get().mensagem).toBe(antes.mensagem);
  // toBe compares references, so this passes only if the journal array was not replaced, which
  // rules out even a warning entry.
  expect(c.app.store.get().historicoLocal).toBe(antes.historicoLocal);
  expect(await uso.sb.control.requests()).toEqual([]);
});

test("approving an item of the employee whose timesheet is open reloads that timesheet with the new record", async () => {
  const c = await gestaoLiberada(uso.sb);
  const item = pendencia(c, (p) => p.tipo === 'registro_forcado' && p.status === 'pendente');
  // Both ids go through String so that a number on one side and a text on the other still match.
  const dono = c.app.store.get().funcionariosGestao.find((f) => String(f.id) === String(item.funcionario_id));
  expect(dono).toBeDefined();
  // the period that holds the retroactive punch
  const dia = String(item.data_hora_sugerida).slice(0, 10).split('-').reverse().join('-');
  // The period fields take dd-mm-yyyy while the suggested time starts with yyyy-mm-dd, hence the
  // reversal: '2026-03-05T08:00:00' gives '05-03-2026'. A one-day period around the punch makes
  // sure the approved record falls inside the reloaded timesheet.
  c.app.store.set({ dataInicioFolha: dia, dataFimFolha: dia });
  await c.app.management.carregarEspelhoAdmin(dono!);
  // Counted after the timesheet has loaded and before the decision, so the difference of one
  // further down can come only from the approval.
  const antes = c.app.store.get().registrosFolha.length;
  // Drops the timesheet request made just above, otherwise ESPELHO would show up twice in the path
  // list.
  await uso.sb.control.resetRequests();

  await c.app.management.decidirPendenciaAdmin(item, 'aprovado');
  // Lets the timesheet reload finish before the records are counted.
  await ocioso(c);
  expect(c.app.store.get().mensagem).toBe('Pendência aprovado com sucesso.');
  expect(eventos(c)).toContainEqual({ status: 'success', titulo: 'Pendência atualizada', detalhe: `${String(item.titulo)} marcada como aprovado.` });
  expect((await uso.sb.control.requests()).map((r) => r.path)).toEqual([DECISAO, PENDENCIAS, ESPELHO]);
  expect(c.app.store.get().registrosFolha).toHaveLength(antes + 1);
  expect(c.app.store.get().pendencias.find((p) => p.sync_id === item.sync_id)?.status).toBe('aprovado');
});

test('approving an item of another employee leaves the open timesheet alone', async () => {
  const c = await gestaoLiberada(uso.sb);
  const item = daAna(c);
  // Someone other than the item's owner, so the open timesheet and the decided item belong to
  // different people and ESPELHO stays out of the requests.
  const outro = c.app.store.get().funcionariosGestao.find((f) => String(f.id) !== String(item.funcionario_id));
  await c.app.management.carregarEspelhoAdmin(outro!);
  await uso.sb.control.resetRequests();
  await c.app.management.decidirPendenciaAdmin(item, 'rejeitado');
  expect(c.app.store.get().mensagem).toBe('Pendência rejeitado com sucesso.');
  expect((await uso.sb.control.requests()).map((r) => r.path)).toEqual([DECISAO, PENDENCIAS]);
});

test('"Rejeitar" asks first: cancelled, nothing is sent; confirmed, the refusal goes out', async () => {
  const c = await gestaoLiberada(uso.sb);
  const item = daAna(c);
  await uso.sb.control.resetRequests();
  c.app.management.confirmarRejeicaoPendencia(item);
  const alerta = c.plataforma.alert.alertas.at(-1);
  expect(alerta?.title).toBe('Rejeitar pendência');
  expect(alerta?.message).toContain(String(item.funcionario_nome));
  expect(alerta?.buttons?.map((b) => b.text)).toEqual(['Cancelar', 'Rejeitar']);
  c.plataforma.alert.pressionar('Cancelar');
  // Gives a request sent in spite of "Cancelar" the time to reach the sandbox; checking at once
  // could pass too early.
  await ocioso(c);
  expect((await uso.sb.control.requests()).filter((r) => r.path === DECISAO)).toHaveLength(0);

  c.app.management.confirmarRejeicaoPendencia(item);
  c.plataforma.alert.pressionar('Rejeitar');
  // Pressing the button hands back nothing to await here, so the test polls for the final message
  // instead.
  await aguardar(() => c.app.store.get().mensagem === 'Pendência rejeitado com sucesso.');
  await ocioso(c);
  expect((await uso.sb.control.corrections()).find((r) => r.sync_id === item.sync_id)?.status).toBe('rejeitado');
});

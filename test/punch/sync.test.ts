// Sending the offline queue: one punch at a time, lost answers reconciled, refusals kept with their
// attempt count, and a revoked session stopping the run with nothing lost.
import { assentar } from '../support/terminal';
import { aguardar, montarCena, usarSandbox, vincularDemo, type Cena } from '../support/rhSandbox';
import { pendenteNoEscopo } from '../support/punch';

/**
 * `cenaComFila` links a tablet to the demo company, puts n punches in the store and clears the
 * request log; a test then arms faults on the sandbox server, runs `sincronizarFilaLocal` and
 * compares the returned counts, the queue left in the store and what the server recorded. Faults
 * on one route are used up in the order they are armed, which is how a test aims at the second or
 * third send. Sends start at index 0 of the queue. Tests that need something to happen during a
 * run keep its promise and await it later.
 */
const REGISTRAR = '/api/rh/ponto/empresa/registrar';
const STATUS = '/api/rh/ponto/empresa/registro-status';
const uso = usarSandbox();
let c: Cena;

async function cenaComFila(n: number): Promise<Cena> {
  await uso.sb.control.reset('demo');
  c = await montarCena(uso.sb);
  await vincularDemo(c);
  // For n = 3 the helper gets 3, 2, 1 going down the list; n = 0 leaves the queue empty.
  c.app.store.set({ filaPendentes: Array.from({ length: n }, (_, i) => pendenteNoEscopo(c.app, n - i)) });
  await assentar(c.b);
  // Linking makes requests of its own, so the log is cleared last and later counts start from
  // zero.
  await uso.sb.control.resetRequests();
  return c;
}

/**
 * The demo reset brings punches of its own; leaving them out keeps only what the app delivered.
 */
const doApp = async () => (await uso.sb.control.punches()).filter((p) => p.origem !== 'demo');

test('a lost answer is reconciled through the status check and the punch is not sent twice', async () => {
  await cenaComFila(3);
  const ids = c.app.store.get().filaPendentes.map((p) => p.id);
  // A zero delay changes nothing for the first send; it is there to use up that turn, so the
  // dropped answer falls on the second.
  await uso.sb.control.fault(REGISTRAR, { kind: 'delay', delayMs: 0, count: 1 });
  await uso.sb.control.fault(REGISTRAR, { kind: 'commit_then_drop' });
  const r = await c.app.queue.sincronizarFilaLocal();
  // A reconciled punch is counted apart from the sent ones: 2 + 1 makes the three queued.
  expect(r).toEqual({ enviados: 2, conciliados: 1, falhas: 0, sessaoExpirada: false });
  expect(c.app.store.get().filaPendentes).toEqual([]);
  const guardadas = await doApp();
  // Both lists are sorted because order is not the point here; a punch stored twice would make the
  // lengths differ.
  expect(guardadas.map((p) => p.registro_uuid).sort()).toEqual([...ids].sort());
  expect((await uso.sb.control.requests({ path: STATUS })).map((q) => (q.body as { registro_uuid: string }).registro_uuid)).toEqual([ids[1]]);
  const s = c.app.store.get();
  expect(s.mensagem).toBe('Fila local: 2 sincronizada(s), 1 conciliada(s), 0 pendente(s).');
  expect(s.historicoLocal.map((e) => e.titulo).slice(0, 3)).toEqual(['Batida sincronizada', 'Batida conciliada', 'Batida sincronizada']);
  expect(s.ultimoSyncEm).not.toBe('');
  expect(s.sincronizandoFila).toBe(false);
});

test('a token revoked at the third of five stops the run: two sent, three kept unchanged, no summary', async () => {
  await cenaComFila(5);
  const antes = c.app.store.get().filaPendentes;
  // A known message beforehand, so a summary seen at the end could only come from this run.
  c.app.store.set({ mensagem: 'antes' });
  await uso.sb.control.fault(REGISTRAR, { kind: 'delay', delayMs: 0, count: 2 });
  await uso.sb.control.fault(REGISTRAR, { kind: 'delay', delayMs: 400 });
  const corrida = c.app.queue.sincronizarFilaLocal();
  // the third is held 400 ms by the server; the revocation lands inside that wait
  await aguardar(async () => (await doApp()).length === 2);
  await uso.sb.control.revokeDeviceTokens(c.app.store.get().deviceId);
  const r = await corrida;
  // The three failures are the send that was cut off and the two that were never tried.
  expect(r).toEqual({ enviados: 2, conciliados: 0, falhas: 3, sessaoExpirada: true });
  // Compared whole, so even the third punch, which did reach the server, must not have its attempt
  // count raised by the lost session.
  expect(c.app.store.get().filaPendentes).toEqual(antes.slice(2));
  expect(c.app.store.get().mensagem).not.toMatch(/^Fila local/);
  expect(c.app.store.get().historicoLocal.filter((e) => e.titulo === 'Batida sincronizada')).toHaveLength(2);
});

test('a refusal keeps the punch with its attempt raised, and the next run raises it again', async () => {
  await cenaComFila(1);
  await uso.sb.control.fault(REGISTRAR, { kind: 'status', status: 422, body: { success: false, message: 'Código inativo' }, count: 2 });
  expect(await c.app.queue.sincronizarFilaLocal()).toMatchObject({ enviados: 0, falhas: 1 });
  expect(c.app.store.get().filaPendentes[0]).toMatchObject({ tentativas: 1, ultimoErro: 'Código inativo' });
  await c.app.queue.sincronizarFilaLocal();
  expect(c.app.store.get().filaPendentes[0]).toMatchObject({ tentativas: 2, ultimoErro: 'Código inativo' });
  // A refusal is a definite answer, so there is nothing to ask the status route; that question is
  // for sends whose outcome is unknown.
  expect(await uso.sb.control.requests({ path: STATUS })).toHaveLength(0);
  expect(await doApp()).toHaveLength(0);
});

test('a punch queued while a run is sending stays at the head of the queue', async () => {
  await cenaComFila(2);
  await uso.sb.control.fault(REGISTRAR, { kind: 'delay', delayMs: 200, count: 2 });
  await uso.sb.control.fault(REGISTRAR, { kind: 'status', status: 500, count: 2 });
  const corrida = c.app.queue.sincronizarFilaLocal({ silencioso: true });
  // The new punch must arrive after the run has begun, otherwise it would simply be part of the
  // batch.
  await aguardar(() => c.app.store.get().sincronizandoFila);
  const nova = pendenteNoEscopo(c.app, 99, '100002');
  c.app.store.update((s) => ({ filaPendentes: [nova, ...s.filaPendentes] }));
  expect(await c.app.queue.sincronizarFilaLocal()).toMatchObject({ ignorado: true });
  await corrida;
  const fila = c.app.store.get().filaPendentes;
  // The run has to remove its sent punches from the current queue; writing back the list it
  // started with would lose the one added meanwhile.
  expect(fila.map((p) => p.id)).toEqual([nova.id]);
});

test("another company's punches go to quarantine and a manual send says nothing valid is left", async () => {
  await cenaComFila(0);
  const alheia = pendenteNoEscopo(c.app, 1, '100001', { empresa_id: '999', empresa_codigo: '999' });
  // placed behind the persistence reaction's back, as a restore of another tablet could
  c.app.store.set({ filaPendentes: [alheia] });
  const r = await c.app.queue.sincronizarFilaLocal();
  // Isolated punches count neither as sent nor as failed; the flag is what tells this apart from
  // an empty run.
  expect(r).toEqual({ enviados: 0, conciliados: 0, falhas: 0, bloqueadoEscopo: true });
  await assentar(c.b);
  const s = c.app.store.get();
  expect(s.filaPendentes).toEqual([]);
  expect(s.pendentesBloqueados).toBe(1);
  expect(s.mensagem).toBe(
    'Não há pendências válidas para reenviar na empresa vinculada a este tablet. Qualquer resíduo divergente foi isolado fora da operação atual.',
  );
  expect(await doApp()).toHaveLength(0);
});

test('the periodic send runs every 30 s while there is a token and a queue', async () => {
  await cenaComFila(1);
  // One millisecond short of the interval, so the next step of 1 ms reaches exactly 30 000.
  await c.b.clock.advance(29_999);
  expect(await uso.sb.control.requests({ path: REGISTRAR })).toHaveLength(0);
  await c.b.clock.advance(1);
  await aguardar(() => c.app.store.get().filaPendentes.length === 0);
  expect(await doApp()).toHaveLength(1);
});

// The last two columns are the sends expected at the server and how many punches get their count
// raised: 1 and 0 when the pass stops at once, 3 and 3 when it goes through the batch.
test.each([
  ['the question fails on the way too: the pass stops there, every punch keeps its count and place', true, 1, 0],
  ['the question is answered: the pass goes on through the batch, counting each attempt', false, 3, 3],
] as const)('a send that fails on the way, and %s', async (_caso, perguntaSemRede, envios, tentadas) => {
  await cenaComFila(3);
  const antes = c.app.store.get().filaPendentes;
  await uso.sb.control.fault(REGISTRAR, { kind: 'status', status: 503, untilCleared: true });
  if (perguntaSemRede) await uso.sb.control.fault(STATUS, { kind: 'status', status: 503, untilCleared: true });
  const r = await c.app.queue.sincronizarFilaLocal();
  // Three failures in both cases, since a pass that stops early also counts the punches it did not
  // try.
  expect(r).toEqual({ enviados: 0, conciliados: 0, falhas: 3, sessaoExpirada: false });
  expect(await uso.sb.control.requests({ path: REGISTRAR })).toHaveLength(envios);
  const depois = c.app.store.get().filaPendentes;
  expect(depois.map((p) => p.id)).toEqual(antes.map((p) => p.id));
  expect(depois.map((p) => p.tentativas)).toEqual(antes.map((p, i) => p.tentativas + (i < tentadas ? 1 : 0)));
  // The first punch is left out even when no attempt is counted, because its `ultimoErro` still
  // changes: with 0 the comparison starts at index 1, with 3 both slices are empty.
  expect(depois.slice(Math.max(tentadas, 1))).toEqual(antes.slice(Math.max(tentadas, 1)));
  expect(depois[0].ultimoErro).not.toBe(antes[0].ultimoErro);
  expect(c.app.store.get().mensagem).toBe('Fila local: 0 sincronizada(s), 0 conciliada(s), 3 pendente(s).');
  if (!perguntaSemRede) return;
  // the next pass without network changes nothing: the queue is the same list, so no document is written
  const mesma = c.app.store.get().filaPendentes;
  await c.app.queue.sincronizarFilaLocal({ silencioso: true });
  // Identity, not equality: a rebuilt but equal list would fail here.
  expect(c.app.store.get().filaPendentes).toBe(mesma);
});

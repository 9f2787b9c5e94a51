// A queue send cut by the teardown: the request is aborted, nothing of its end reaches the torn-down
// terminal, and its punches wait in the queue for the next terminal, which sends each once.
import { assentar, concluir, esperaReal, iniciarTerminal } from '../support/terminal';
import { aguardar, montarCena, usarSandbox, vincularDemo } from '../support/rhSandbox';
import { pendenteNoEscopo } from '../support/punch';

const REGISTRAR = '/api/rh/ponto/empresa/registrar';
const uso = usarSandbox();

test('a queue send in flight at the teardown keeps its punches for the next terminal', async () => {
  await uso.sb.control.reset('demo');
  const c = await montarCena(uso.sb);
  await vincularDemo(c);
  c.app.store.set({ filaPendentes: [pendenteNoEscopo(c.app, 2), pendenteNoEscopo(c.app, 1)] });
  await assentar(c.b);
  const ids = c.app.store.get().filaPendentes.map((p) => p.id);
  // the server holds the first answer far longer than the test waits for the teardown
  await uso.sb.control.fault(REGISTRAR, { kind: 'delay', delayMs: 60_000, count: 1 });
  const corrida = c.app.queue.sincronizarFilaLocal({ silencioso: true });
  await aguardar(() => c.app.store.get().sincronizandoFila && c.b.pedidosEmVoo() > 0);
  const antes = c.app.store.get();

  c.app.destruir();
  // the aborted request ends the run long before the server would have answered (a generous bound,
  // a third of the server's wait)
  const desfecho = await Promise.race([corrida, esperaReal(20_000).then(() => 'ainda esperando' as const)]);
  expect(desfecho).toMatchObject({ enviados: 0 });
  await aguardar(() => c.b.pedidosEmVoo() === 0);
  await assentar(c.b);
  expect(c.app.store.get()).toBe(antes);
  expect((await c.plataforma.punchJournal.listarFila()).map((l) => l.id).sort()).toEqual([...ids].sort());

  await uso.sb.control.clearFaults();
  const depois = (await iniciarTerminal(c.b)).app;
  expect(depois.store.get().filaPendentes.map((p) => p.id).sort()).toEqual([...ids].sort());
  await concluir(c.b, depois.queue.sincronizarFilaLocal({ silencioso: true }));
  expect(depois.store.get().filaPendentes).toEqual([]);
  const noServidor = (await uso.sb.control.punches()).filter((p) => p.origem !== 'demo').map((p) => p.registro_uuid);
  expect(noServidor.sort()).toEqual([...ids].sort());
  depois.destruir();
}, 120_000);

// The journal goes to the RH server in batches while the tablet is online; a refusing server is
// asked again after a growing wait.
import { montarCena, aguardar, usarSandbox, vincularDemo, type Cena } from '../support/rhSandbox';
import { aguardarDownloadFuncionarios, aguardarLogsEnviados } from '../support/rosterLogs';
import { assentar, assentarComRede } from '../support/terminal';

/**
 * Each test sets c to a fresh scene and moves its clock by hand, so the waits are exact to the
 * millisecond. What was sent is read from the sandbox's request log, and what was marked from the
 * terminal's history.
 */
const PATH = '/api/rh/ponto/empresa/logs';
const uso = usarSandbox();
let c: Cena;

type Corpo = { eventos: { id: string; sincronizado_em?: unknown; ultima_falha_envio?: unknown }[] };
/**
 * One inner array per request received, so the outer length counts batches and not entries.
 */
const envios = async () => (await uso.sb.control.requests({ path: PATH })).map((r) => (r.body as Corpo).eventos);
/**
 * The sandbox logs a request before the terminal has dealt with the answer. Marks on the entries
 * can be checked only once this flag has dropped.
 */
const ocioso = () => aguardar(() => !c.app.store.get().sincronizandoLogs);

/**
 * Linking leaves history entries of its own. They are uploaded and the request log is cleared, so
 * that a test's first batch holds only what the test registered.
 */
async function vinculadoSemPendencias(): Promise<void> {
  c = await montarCena(uso.sb);
  await vincularDemo(c);
  await aguardarDownloadFuncionarios(c);
  await aguardarLogsEnviados(c);
  await uso.sb.control.resetRequests();
}

/**
 * Returns the ids newest first, as the history keeps them: registrar(3) gives those of Evento 3, 2
 * and 1.
 */
function registrar(n: number): string[] {
  for (let i = 1; i <= n; i++) c.app.eventLog.registrarEventoLocal('success', `Evento ${i}`, `detalhe ${i}`);
  return c.app.store.get().historicoLocal.slice(0, n).map((e) => e.id);
}

test('30 unsent entries go as the 25 newest, then the other 5 1200 ms after the answer', async () => {
  await vinculadoSemPendencias();
  const ids = registrar(30);
  // Stopping 1 ms short and then adding it pins the wait at exactly 1200 ms after the last entry.
  await c.b.clock.advance(1199);
  expect(await envios()).toHaveLength(0);
  await c.b.clock.advance(1);
  await aguardar(async () => (await envios()).length === 1);
  await ocioso();
  const [primeiro] = await envios();
  // The first batch is Evento 30 down to 6, which leaves 5 to 1 for the second.
  expect(primeiro.map((e) => e.id)).toEqual(ids.slice(0, 25));
  expect(primeiro[0]).not.toHaveProperty('sincronizado_em');
  expect(c.app.store.get().historicoLocal.filter((e) => !e.sincronizado_em).map((e) => e.id)).toEqual(ids.slice(25));

  await c.b.clock.advance(1199);
  // Gives a request sent too early time to reach the sandbox, so that the unchanged count means
  // something.
  await assentarComRede(c.b);
  expect(await envios()).toHaveLength(1);
  await c.b.clock.advance(1);
  await aguardar(async () => (await envios()).length === 2);
  await ocioso();
  expect((await envios())[1].map((e) => e.id)).toEqual(ids.slice(25));
  expect(c.app.store.get().historicoLocal.every((e) => e.sincronizado_em)).toBe(true);
  // A lower bound, because the sandbox also holds the entries uploaded during linking.
  expect((await uso.sb.control.store('eventos')).length).toBeGreaterThanOrEqual(30);
});

test('an answer accepting nothing marks nothing but still dates the upload', async () => {
  await vinculadoSemPendencias();
  registrar(2);
  const quando = '2026-01-15T13:00:00.000Z';
  // Entries are marked by what processados lists, not by the success flag, while the date is taken
  // from the answer.
  await uso.sb.control.fault(PATH, { kind: 'status', status: 200, body: { success: true, processados: [], sincronizado_em: quando } });
  expect(await c.app.logs.sincronizarLogsLocal()).toEqual({ enviados: 0 });
  const s = c.app.store.get();
  expect(s.ultimoSyncLogsEm).toBe(quando);
  expect(s.mensagem).toBe('Logs sincronizados: 0.');
  expect(s.historicoLocal.slice(0, 2).some((e) => e.sincronizado_em)).toBe(false);
});

test('a refusing server is asked again after 2.4 s, 4.8 s, … and the operator’s upload starts afresh', async () => {
  await vinculadoSemPendencias();
  // Kept until cleared, so that all four tries below are refused.
  await uso.sb.control.fault(PATH, { kind: 'status', status: 500, body: { success: false, message: 'Servidor fora' }, untilCleared: true });
  const [id] = registrar(1);

  // First try 1200 ms after the entry; then each refusal doubles the wait.
  for (const [n, espera] of [[1, 1200], [2, 2400], [3, 4800], [4, 9600]] as const) {
    await c.b.clock.advance(espera - 1);
    await assentarComRede(c.b);
    expect(await envios()).toHaveLength(n - 1);
    await c.b.clock.advance(1);
    await aguardar(async () => (await envios()).length === n);
    await ocioso();
  }
  const entrada = c.app.store.get().historicoLocal.find((e) => e.id === id);
  expect(entrada).toMatchObject({ ultima_falha_envio: 'Servidor fora' });
  expect(entrada).not.toHaveProperty('sincronizado_em');
  // A 500 is still an answer, so the terminal keeps counting as online.
  expect(c.app.store.get().statusConexao).toBe('online');

  await uso.sb.control.clearFaults();
  // Goes out at once without waiting for the pending retry, and its success also wipes the failure
  // noted on the entry.
  expect(await c.app.logs.sincronizarLogsManual()).toEqual({ enviados: 1 });
  const s = c.app.store.get();
  expect(s.mensagem).toBe('Logs sincronizados: 1.');
  expect(s.historicoLocal.find((e) => e.id === id)).not.toHaveProperty('ultima_falha_envio');

  // The next refusal is retried after 1200 ms again, not after the long wait reached before.
  await uso.sb.control.fault(PATH, { kind: 'status', status: 500, body: { success: false, message: 'Servidor fora' } });
  await uso.sb.control.resetRequests();
  registrar(1);
  await c.b.clock.advance(1200);
  await aguardar(async () => (await envios()).length === 1);
  await ocioso();
  // After a single refusal 2400 ms is enough for the retry. Had the four earlier refusals still
  // counted, nothing would have been sent yet.
  await c.b.clock.advance(2400);
  await aguardar(async () => (await envios()).length === 2);
  await ocioso();
  await assentar(c.b);
  expect(c.app.store.get().historicoLocal.every((e) => e.sincronizado_em)).toBe(true);
});

test('the operator’s failed upload shows the error and keeps it on the unsent entries', async () => {
  await vinculadoSemPendencias();
  registrar(3);
  // A 200 with success false counts as a failure, and with no message in the body the general text
  // is used.
  await uso.sb.control.fault(PATH, { kind: 'status', status: 200, body: { success: false } });
  expect(await c.app.logs.sincronizarLogsManual()).toEqual({ enviados: 0, erro: 'Falha ao enviar logs do dispositivo' });
  const s = c.app.store.get();
  expect(s.mensagem).toBe('Erro log: Falha ao enviar logs do dispositivo');
  expect(s.historicoLocal.slice(0, 3).map((e) => e.ultima_falha_envio)).toEqual(Array(3).fill('Falha ao enviar logs do dispositivo'));
});

test('an "error" entry is sent on the next turn, without the quiet wait, together with the other unsent ones', async () => {
  await vinculadoSemPendencias();
  const [aviso] = registrar(1);
  c.app.eventLog.registrarEventoLocal('error', 'Falha na sincronização', 'HTTP 500');
  const erro = c.app.store.get().historicoLocal[0].id;
  // Advancing by zero fires only what is already due, so a batch here proves that the error did
  // not wait 1200 ms. The earlier entry travels with it although its own wait is not over.
  await c.b.clock.advance(0);
  await aguardar(async () => (await envios()).length === 1);
  expect((await envios())[0].map((e) => e.id)).toEqual([erro, aviso]);
});

test('without a token nothing is sent and nothing is said', async () => {
  // The terminal is not linked, so it has no tablet token.
  c = await montarCena(uso.sb);
  registrar(2);
  expect(await c.app.logs.sincronizarLogsManual()).toEqual({ enviados: 0 });
  expect(c.app.store.get().mensagem).toBe('');
  expect(await envios()).toHaveLength(0);
});

test('"Retomar operação" uploads the unsent entries once and reports how many went', async () => {
  c = await montarCena(uso.sb);
  await vincularDemo(c);
  // Only the roster download is awaited, not the log upload, so the entries from linking are still
  // unsent when the operation is resumed.
  await aguardarDownloadFuncionarios(c);
  await uso.sb.control.resetRequests();
  await c.app.session.retomarOperacaoDispositivo();
  const [enviados] = await envios();
  const s = c.app.store.get();
  expect(s.mensagem).toBe(`Operação retomada. Fila enviada: 0, conciliada: 0, logs enviados: ${enviados.length}.`);
  expect(enviados.length).toBeGreaterThanOrEqual(3);
  expect(s.historicoLocal[0].titulo).toBe('Operação do tablet retomada');
  // The newest entry reports the result and is written after the upload, so it is left out of the
  // check.
  expect(s.historicoLocal.slice(1).every((e) => e.sincronizado_em)).toBe(true);
});

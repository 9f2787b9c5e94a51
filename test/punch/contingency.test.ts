// When the server cannot be reached or the tablet has no session, a known employee's punch waits in
// the offline queue; anything else is refused with a clear message and nothing is queued.
import type { BatidaPendente } from '../../src/kernel/records/punch';
import type { FaultSpec } from '../../tools/rh-sandbox/src/control/faults';
import { assentar } from '../support/terminal';
import { montarCena, usarSandbox, vincularDemo, type Cena } from '../support/rhSandbox';
import { baterPonto, CameraRoteirizada, FOTO_TESTE, funcionarioCadastro } from '../support/punch';

const REGISTRAR = '/api/rh/ponto/empresa/registrar';
const VINCULAR = '/api/rh/ponto/empresa/vincular-tablet';
const uso = usarSandbox();
let c: Cena;

/**
 * The one employee placed in the tablet's local list. The balance of 02:15 reappears in the
 * confirmation text of a queued punch.
 */
const ANA = funcionarioCadastro('100001', 'Ana Paula Souza', { cargo: 'Analista de RH', banco_horas_saldo_hhmm: '02:15' });

/**
 * Links a terminal, then replaces its local employee list, so 100001 is known to the tablet and
 * 100002 is not. The scene is left in c as well as returned, since naFila and the tests read it
 * from there.
 */
async function cena(opcoes: { semSessao?: boolean } = {}): Promise<Cena> {
  c = await montarCena(uso.sb);
  await vincularDemo(c);
  c.app.store.set({ funcionariosDispositivo: [ANA] });
  if (opcoes.semSessao) {
    // no token, and the server refuses a new one
    await uso.sb.control.fault(VINCULAR, { kind: 'status', status: 503, untilCleared: true });
    // Cleared after the fault is in place, so an attempt to link again meets the 503 and the
    // terminal stays without a session.
    c.app.store.set({ tokenTablet: '' });
  }
  await assentar(c.b);
  return c;
}

/**
 * Reads the store at the moment of the call, so a test can ask again after a punch and see the
 * current queue.
 */
function naFila(): BatidaPendente[] {
  return c.app.store.get().filaPendentes;
}

test('without a session a known employee is queued with the contingency reason and shown as such', async () => {
  await cena({ semSessao: true });
  await baterPonto(c.app, c.b, '100001');
  const [batida] = naFila();
  expect(batida).toMatchObject({
    codigo_batida: '100001',
    identificador_digitado: '100001',
    observacoes: 'Batida via app empresa com foto',
    imagem_base64: FOTO_TESTE,
    tentativas: 0,
    ultimoErro: 'Terminal sem sessão online. Registro salvo em contingência.',
    funcionario: { nome: 'Ana Paula Souza', codigo_batida: '100001' },
    dispositivo_uuid: c.app.store.get().deviceId,
  });
  expect(batida.id).toMatch(/^fila_/);
  // The coordinate is compared with a tolerance, as suits a floating-point number.
  expect(batida.latitude).toBeCloseTo(-23.55052);
  const s = c.app.store.get();
  // The number in brackets is the length of the queue after this punch.
  expect(s.mensagem).toBe('Terminal offline no momento. Registro salvo em contingência/local (1).');
  expect(s.confirmacaoBatida).toMatchObject({
    tipo: 'Registro em contingência',
    modo: 'contingencia',
    nome: 'Ana Paula Souza',
    detalhe:
      'Sem conexão no momento. O registro ficou salvo offline e será reenviado automaticamente quando a sincronização voltar. Saldo atual do banco de horas: 02:15.',
  });
  expect(s).toMatchObject({ cameraVisivel: false, codigoDigitado: '', funcionarioIdentificado: null });
  // With no session the registration is not even attempted; the punch goes straight to the queue.
  expect(await uso.sb.control.requests({ path: REGISTRAR })).toHaveLength(0);
});

test('without a session an employee unknown to the tablet is refused before the countdown, by the keypad, without a modal', async () => {
  await cena({ semSessao: true });
  const camera = new CameraRoteirizada();
  // The camera is passed in so that its photo count can show that the capture closed before the
  // countdown ended.
  await baterPonto(c.app, c.b, '100002', camera);
  expect(naFila()).toEqual([]);
  expect(camera.fotos).toBe(0);
  expect(c.plataforma.alert.alertas).toEqual([]);
  const texto =
    'Este código não está disponível no cache local do tablet. Sincronize os funcionários do dispositivo enquanto houver conexão antes de registrar batidas offline.';
  // The same text goes to the keypad notice and to the message line, while the journal entry below
  // names the code that was refused.
  expect(c.app.store.get()).toMatchObject({ cameraVisivel: false, codigoDigitado: '', avisoTeclado: texto, mensagem: texto });
  expect(c.app.store.get().historicoLocal[0]).toMatchObject({
    status: 'error',
    titulo: 'Batida offline sem funcionário',
    detalhe: 'Código 100002 não encontrado no cache local do dispositivo.',
  });
  // the next key clears the refusal by the keypad
  c.app.keypad.adicionarDigito('1');
  // The notice lasts until the next key, so it cannot be mistaken for a verdict on the code being
  // typed.
  expect(c.app.store.get().avisoTeclado).toBe('');
});

describe('server failures', () => {
  // The last column is the virtual time that passes per wait. An immediate answer needs none; the
  // time-out needs steps of 1000 ms, so the terminal gives up before the delayed answer arrives.
  test.each([
    ['a 500 answer', { kind: 'status', status: 500, body: { success: false, message: 'Banco indisponível' } }, 0],
    ['a time-out', { kind: 'delay', delayMs: 15000 }, 1000],
  ] satisfies [string, FaultSpec, number][])('%s queues the punch with the failure as its reason', async (_caso, falha, passoMs) => {
    await cena();
    await uso.sb.control.fault(REGISTRAR, falha);
    await baterPonto(c.app, c.b, '100001', new CameraRoteirizada(), passoMs);
    const [batida] = naFila();
    expect(batida.ultimoErro).toBeTruthy();
    // The wording of the reason depends on the failure, so the test asks for some reason other
    // than the one used when there is no session.
    expect(batida.ultimoErro).not.toBe('Terminal sem sessão online. Registro salvo em contingência.');
    const s = c.app.store.get();
    expect(s.mensagem).toBe('Sincronização indisponível. Registro salvo em contingência/offline e guardado na fila local (1).');
    expect(s.historicoLocal[0]).toMatchObject({ titulo: 'Batida em contingência' });
    expect(s.historicoLocal[0].detalhe).toBe('Código 100001 salvo com foto na fila local. GPS capturado.');
    expect(s.confirmacaoBatida?.modo).toBe('contingencia');
  });

  // The session is valid here, so the missing local record matters only once the registration has
  // failed. That refusal comes as an alert, whereas without a session it shows by the keypad.
  test('a 500 that the employee is unknown for is refused with its own alert', async () => {
    await cena();
    await uso.sb.control.fault(REGISTRAR, { kind: 'status', status: 500 });
    await baterPonto(c.app, c.b, '100002');
    expect(naFila()).toEqual([]);
    expect(c.plataforma.alert.alertas.at(-1)?.title).toBe('Contingência indisponível');
  });

  // A 422 is the server's decision about this punch, not a loss of contact. Queuing it would send
  // the same refused punch again, so the code and the open camera are kept instead.
  test('a 422 is shown as an error and nothing is queued; the capture stays open for another try', async () => {
    await cena();
    await uso.sb.control.fault(REGISTRAR, { kind: 'status', status: 422, body: { success: false, message: 'Funcionário inativo' } });
    await baterPonto(c.app, c.b, '100001');
    expect(naFila()).toEqual([]);
    expect(c.app.store.get()).toMatchObject({ mensagem: 'Erro batida: Funcionário inativo', cameraVisivel: true, codigoDigitado: '100001' });
    expect(c.app.store.get().historicoLocal[0]).toMatchObject({ status: 'error', titulo: 'Falha ao registrar batida', detalhe: 'Funcionário inativo' });
  });
});

describe('the queue limit', () => {
  // Builds filler entries that carry the company and device of the running terminal, so the scene
  // must exist before this is called. They have no photo, which sets them apart from a real punch.
  function filaCheia(n: number): BatidaPendente[] {
    const s = c.app.store.get();
    return Array.from({ length: n }, (_, i) => ({
      id: `fila_${i}`,
      codigo_batida: '100001',
      empresa_id: String(s.empresaLogada?.id),
      empresa_codigo: String(s.empresaLogada?.codigo ?? s.empresaCodigo),
      dispositivo_uuid: s.deviceId,
      observacoes: '',
      criadoEm: '2026-01-15T11:00:00.000Z',
      tentativas: 0,
    }));
  }

  test('the 101st punch is refused with the alert and the queue keeps 100', async () => {
    await cena({ semSessao: true });
    // Set directly in the store, so the single punch that follows is the 101st.
    c.app.store.set({ filaPendentes: filaCheia(100) });
    await baterPonto(c.app, c.b, '100001');
    const texto = 'A fila offline atingiu o limite de 100 registros. Envie ou exporte as pendências antes de continuar.';
    expect(c.plataforma.alert.alertas.at(-1)).toMatchObject({ title: 'Fila offline cheia', message: texto });
    expect(naFila()).toHaveLength(100);
    // The filler entries have no photo, so one with a photo would mean that the new punch had
    // pushed out an older one to keep the length at 100.
    expect(naFila().some((p) => p.imagem_base64)).toBe(false);
    expect(c.app.store.get()).toMatchObject({ mensagem: texto, cameraVisivel: false });
  });

  test('from the 80th punch on each one adds the critical event', async () => {
    await cena({ semSessao: true });
    // Starting from 78, the three punches bring the queue to 79, 80 and 81: no event, then the
    // first, then a second.
    c.app.store.set({ filaPendentes: filaCheia(78) });
    // A function rather than a stored list, because the journal is counted again after each punch.
    const criticos = () => c.app.store.get().historicoLocal.filter((e) => e.titulo === 'Fila offline em nível crítico');
    await baterPonto(c.app, c.b, '100001');
    expect(criticos()).toHaveLength(0);
    await baterPonto(c.app, c.b, '100001');
    expect(criticos().map((e) => e.detalhe)).toEqual([
      'O tablet está com 80/100 registros pendentes. Priorize a sincronização ou exportação.',
    ]);
    await baterPonto(c.app, c.b, '100001');
    // The event is not limited to the moment the threshold is crossed: the 81st entry adds another
    // one.
    expect(criticos()).toHaveLength(2);
  });
});

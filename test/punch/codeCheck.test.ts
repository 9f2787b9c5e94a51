// A code the server refuses never reaches the camera: the capture closes before the countdown and the
// refusal shows by the keypad. A server that cannot be reached leaves the punch as it always was.
import { assentar } from '../support/terminal';
import { aguardar, montarCena, usarSandbox, vincularDemo, type Cena } from '../support/rhSandbox';
import { aguardarCom, baterPonto, CameraRoteirizada } from '../support/punch';

const REGISTRAR = '/api/rh/ponto/empresa/registrar';
const IDENTIFICAR = '/api/rh/ponto/empresa/identificar-codigo';
const uso = usarSandbox();
let c: Cena;

// The sandbox is put back to its demo state before a new terminal is linked to it, so faults or
// requests from one test do not reach the next.
beforeEach(async () => {
  await uso.sb.control.reset('demo');
  c = await montarCena(uso.sb);
  await vincularDemo(c);
});

test('a code the server does not know closes the capture before the countdown, clears the code and tells why by the keypad', async () => {
  const camera = new CameraRoteirizada();
  await baterPonto(c.app, c.b, '999999', camera);
  await assentar(c.b);
  const s = c.app.store.get();
  expect(s).toMatchObject({
    cameraVisivel: false,
    contagemAtiva: false,
    verificandoCodigo: false,
    codigoDigitado: '',
    avisoTeclado: 'Funcionário não encontrado para o código informado.',
    mensagem: 'Erro batida: Funcionário não encontrado para o código informado.',
  });
  // No photo was taken and no registration was requested, which shows that the refusal came before
  // the countdown and not after a failed punch.
  expect(camera.fotos).toBe(0);
  expect(await uso.sb.control.requests({ path: REGISTRAR })).toHaveLength(0);
  expect(s.historicoLocal[0]).toMatchObject({ status: 'error', titulo: 'Falha ao registrar batida' });
  expect(c.plataforma.alert.alertas).toEqual([]);
});

test('the countdown waits for the check, and a check that times out lets the punch go on', async () => {
  // the answer comes long after the terminal's own time-out on the virtual clock
  await uso.sb.control.fault(IDENTIFICAR, { kind: 'delay', delayMs: 3000, untilCleared: true });
  for (const d of uso.sb.demo!.funcionarios[0].codigo) c.app.keypad.adicionarDigito(d);
  // Not awaited yet, because the promise is still waiting for the code check, and the test has to
  // act while that check runs.
  const aberta = c.app.punch.registrar();
  await aguardar(() => c.app.store.get().cameraVisivel);
  expect(c.app.store.get().verificandoCodigo).toBe(true);
  // The camera reports ready and the countdown is requested, so the running check is the one thing
  // left that can hold it back.
  c.app.punch.sinalizarCameraPronta();
  c.app.punch.iniciarContagemCaptura();
  expect(c.app.store.get().contagemAtiva).toBe(false);
  // The clock moves in steps of 1000 virtual ms, so the terminal's time-out is reached well before
  // the sandbox's 3000 real ms are over.
  await aguardarCom(c.b, () => !c.app.store.get().verificandoCodigo, 10000, 1000);
  await aberta;
  expect(c.app.store.get()).toMatchObject({ cameraVisivel: true, avisoTeclado: '' });
  // The first request was turned down during the check, so the countdown is requested again, and
  // this time it starts.
  c.app.punch.iniciarContagemCaptura();
  expect(c.app.store.get().contagemAtiva).toBe(true);
  // Closes the capture so that the countdown just started does not run on after the test.
  c.app.punch.cancelarFluxoCamera();
});

test.each([
  ['a 500 answer', { kind: 'status' as const, status: 500 }],
  ['a connection reset', { kind: 'reset' as const }],
])('the check failing with %s leaves the punch as it was: photographed and sent', async (_caso, falha) => {
  // The fault stays until cleared, so a repeated check would fail as well. A failed check says
  // nothing about the code, so it must not block the employee.
  await uso.sb.control.fault(IDENTIFICAR, { ...falha, untilCleared: true });
  const camera = new CameraRoteirizada();
  await baterPonto(c.app, c.b, uso.sb.demo!.funcionarios[0].codigo, camera);
  await assentar(c.b);
  expect(camera.fotos).toBe(1);
  expect(await uso.sb.control.requests({ path: REGISTRAR })).toHaveLength(1);
  expect(c.app.store.get().mensagem).toMatch(/^Batida OK: /);
  expect(c.app.store.get().avisoTeclado).toBe('');
});

test('a capture closed and opened again while the first check runs is decided by its own check', async () => {
  await uso.sb.control.fault(IDENTIFICAR, { kind: 'delay', delayMs: 300 });
  for (const d of '999999') c.app.keypad.adicionarDigito(d);
  const primeira = c.app.punch.registrar();
  await aguardar(() => c.app.store.get().cameraVisivel);
  // Closing the capture does not stop the first check. Its answer is still on its way when the
  // second capture opens with another code.
  c.app.punch.cancelarFluxoCamera();
  c.app.keypad.limparCodigo();
  const ana = uso.sb.demo!.funcionarios[0].codigo;
  for (const d of ana) c.app.keypad.adicionarDigito(d);
  const segunda = c.app.punch.registrar();
  // Both are awaited, so the late refusal has already arrived when the state is examined. If it
  // were applied to whatever capture is open, the valid code would be cleared.
  await Promise.all([primeira, segunda]);
  // the refusal of 999999 does not close the capture of the other code
  expect(c.app.store.get()).toMatchObject({ cameraVisivel: true, verificandoCodigo: false, codigoDigitado: ana, avisoTeclado: '' });
  c.app.punch.cancelarFluxoCamera();
});

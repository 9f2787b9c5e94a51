// What the person at the terminal hears and feels: one sound and one vibration per punch that ends,
// distinct for a refusal, and the capture screen held while the punch is on its way.
import type { TerminalConfig } from '../../src/kernel/config';
import type { BatidaPendente } from '../../src/kernel/records/punch';
import type { FaultSpec } from '../../tools/rh-sandbox/src/control/faults';
import { aguardarCom, baterPonto, CameraRoteirizada, funcionarioCadastro } from '../support/punch';
import { montarCena, usarSandbox, vincularDemo, type Cena } from '../support/rhSandbox';
import { assentar } from '../support/terminal';

const REGISTRAR = '/api/rh/ponto/empresa/registrar';
const VINCULAR = '/api/rh/ponto/empresa/vincular-tablet';
const uso = usarSandbox();

const ANA = funcionarioCadastro('100001', 'Ana Paula Souza');

/**
 * Setting the roster after vincularDemo replaces whatever the link left there, so ANA is the one
 * employee the tablet knows. That is what makes 100001 acceptable offline and 100002 unknown.
 */
async function cena(config: Partial<TerminalConfig> = {}): Promise<Cena> {
  const c = await montarCena(uso.sb, config);
  await vincularDemo(c);
  c.app.store.set({ funcionariosDispositivo: [ANA] });
  await assentar(c.b);
  return c;
}

/**
 * The 503 on the link route goes in before the token is emptied. In the other order the terminal
 * could link again in between, get a new token, and the punch would go out online.
 */
async function semSessao(c: Cena): Promise<void> {
  await uso.sb.control.fault(VINCULAR, { kind: 'status', status: 503, untilCleared: true });
  c.app.store.set({ tokenTablet: '' });
  await assentar(c.b);
}

/**
 * Builds 100 entries, fila_0 to fila_99, in the scope of the company and device now in the store.
 * It has to run after linking: with no company the ids would become the text "undefined".
 */
const filaCheia = (c: Cena): BatidaPendente[] =>
  Array.from({ length: 100 }, (_, i) => ({
    id: `fila_${i}`,
    codigo_batida: '100001',
    empresa_id: String(c.app.store.get().empresaLogada?.id),
    empresa_codigo: String(c.app.store.get().empresaLogada?.codigo),
    dispositivo_uuid: c.app.store.get().deviceId,
    observacoes: '',
    criadoEm: '2026-01-15T11:00:00.000Z',
    tentativas: 0,
  }));

// Each row gives a case name, the expected signal, the code typed and a preparation that runs on
// the linked terminal just before the punch. A punch kept in contingency expects the same signal
// as one recorded online.
describe.each([
  ['recorded online', 'registrada', '100001', async () => undefined],
  ['kept in contingency without a session', 'registrada', '100001', semSessao],
  [
    'refused by the server',
    'recusada',
    '100001',
    async () => {
      // A 422 with a message is an answer about the punch itself, so a refusal is expected here,
      // unlike the lost session above, where the punch is kept.
      const falha: FaultSpec = { kind: 'status', status: 422, body: { success: false, message: 'Funcionário inativo' } };
      await uso.sb.control.fault(REGISTRAR, falha);
    },
  ],
  ['refused offline for an employee the tablet does not know', 'recusada', '100002', semSessao],
  [
    'refused by a full queue',
    'recusada',
    '100001',
    async (c: Cena) => {
      // Without a session the punch has to go to the queue, which already holds 100 entries. The
      // code is ANA's, so the refusal cannot come from an unknown employee.
      await semSessao(c);
      c.app.store.set({ filaPendentes: filaCheia(c) });
    },
  ],
] as const)('a punch %s', (_caso, sinal, codigo, preparar) => {
  test(`sounds and vibrates "${sinal}" once`, async () => {
    const c = await cena();
    await preparar(c);
    await baterPonto(c.app, c.b, codigo);
    await assentar(c.b);
    // Comparing the whole list catches a repeated signal as well as a wrong one.
    expect(c.plataforma.sound.tocados).toEqual([sinal]);
    expect(c.plataforma.vibration.vibrados).toEqual([sinal]);
  });

  test('with the sound turned off in the build only vibrates', async () => {
    const c = await cena({ somBatida: false });
    await preparar(c);
    await baterPonto(c.app, c.b, codigo);
    await assentar(c.b);
    expect(c.plataforma.sound.tocados).toEqual([]);
    expect(c.plataforma.vibration.vibrados).toEqual([sinal]);
  });
});

test('identifying a code is not a punch: no sound, no vibration', async () => {
  const c = await cena();
  for (const d of '1000') c.app.keypad.adicionarDigito(d);
  await c.app.punch.confirmarCodigo();
  await assentar(c.b);
  expect(c.plataforma.sound.tocados).toEqual([]);
  expect(c.plataforma.vibration.vibrados).toEqual([]);
});

test('the send is marked from the picture until the punch is recorded, and not before the picture', async () => {
  const c = await cena();
  await uso.sb.control.fault(REGISTRAR, { kind: 'delay', delayMs: 400 });
  const camera = new CameraRoteirizada();
  // The empty function satisfies the compiler until the promise on the next line puts its resolver
  // here, which happens at once.
  let liberarFoto: () => void = () => undefined;
  const foto = new Promise<void>((r) => (liberarFoto = r));
  // Binding keeps the camera as the receiver and holds on to the first method. Calling
  // camera.takePicture inside the replacement would call the replacement again.
  const tirar = camera.takePicture.bind(camera);
  camera.takePicture = async () => {
    await foto;
    return tirar();
  };
  for (const d of '100001') c.app.keypad.adicionarDigito(d);
  await c.app.punch.confirmarCodigo();
  c.app.punch.registrarCamera(camera);
  c.app.punch.sinalizarCameraPronta();
  c.app.punch.iniciarContagemCaptura();
  await c.b.clock.advance(3000);
  // the countdown has ended and the camera is still busy: nothing is on its way yet
  expect(c.app.store.get()).toMatchObject({ contagemAtiva: true, enviandoBatida: false });
  liberarFoto();
  // The 400 ms delay on the server keeps the request open long enough to see this mark while the
  // capture screen is still up.
  await aguardarCom(c.b, () => c.app.store.get().enviandoBatida);
  expect(c.app.store.get().cameraVisivel).toBe(true);
  await aguardarCom(c.b, () => !c.app.store.get().contagemAtiva);
  expect(c.app.store.get()).toMatchObject({ enviandoBatida: false, cameraVisivel: false });
  expect(c.app.store.get().confirmacaoBatida?.modo).toBe('online');
});

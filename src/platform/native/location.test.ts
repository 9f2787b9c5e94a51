// The native position over a fake of expo-location that does what its Android module does:
// - node_modules/expo-location/android/src/main/java/expo/modules/location/records/LocationArguments.kt:42,48
//   `mayShowUserSettingsDialog` defaults to true;
// - .../expo/modules/location/LocationModule.kt:487-501: with the network provider off and the dialog
//   allowed, the request waits on the location-settings dialog (the person at the terminal) before any
//   fix; otherwise it asks the provider once, which answers only when it has a fix (none indoors);
// - LocationModule.kt:461-470: the last known position, or null.
import { VirtualClock } from '../node/clock';
import { criarLocalizacaoExpo, LIMITE_POSICAO_MS } from './location';

type Fix = { coords: { latitude: number; longitude: number } };
const mockDevice = {
  provedorDeRede: false,
  dialogosAbertos: 0,
  fix: null as Fix | null,
  ultima: null as Fix | null,
};

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  getCurrentPositionAsync: (opcoes: { mayShowUserSettingsDialog?: boolean } = {}) => {
    const dialogo = opcoes.mayShowUserSettingsDialog ?? true;
    if (!mockDevice.provedorDeRede && dialogo) {
      mockDevice.dialogosAbertos += 1;
      return new Promise(() => undefined); // the dialog waits for a person
    }
    return mockDevice.fix ? Promise.resolve(mockDevice.fix) : new Promise(() => undefined);
  },
  getLastKnownPositionAsync: async () => mockDevice.ultima,
}));

const lugar = (latitude: number, longitude: number): Fix => ({ coords: { latitude, longitude } });

beforeEach(() => {
  Object.assign(mockDevice, { provedorDeRede: false, dialogosAbertos: 0, fix: null, ultima: null });
});

test('with the network provider off the settings dialog never opens, and a fix comes through', async () => {
  mockDevice.fix = lugar(-23.5, -46.6);
  const local = criarLocalizacaoExpo(new VirtualClock());
  await expect(local.getCurrentPosition()).resolves.toEqual({ latitude: -23.5, longitude: -46.6 });
  expect(mockDevice.dialogosAbertos).toBe(0);
});

test.each([
  ['the last known position', lugar(-22.9, -43.2), { latitude: -22.9, longitude: -43.2 }],
  ['a failure the flow treats as no position', null, null],
])('without a fix within the limit, gives %s', async (_caso, ultima, esperado) => {
  mockDevice.provedorDeRede = true;
  mockDevice.ultima = ultima;
  const clock = new VirtualClock();
  const pedido = criarLocalizacaoExpo(clock).getCurrentPosition();
  const desfecho = pedido.then(
    (p) => p,
    () => null,
  );
  let acabou = false;
  const marcado = desfecho.then(() => {
    acabou = true;
  });
  await clock.advance(LIMITE_POSICAO_MS - 1);
  expect(acabou).toBe(false);
  await clock.advance(1);
  expect(await desfecho).toEqual(esperado);
  await marcado;
  if (!esperado) await expect(pedido).rejects.toThrow('Posição indisponível');
  expect(clock.pendentes()).toBe(0);
});

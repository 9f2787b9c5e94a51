// The tablet's network events over a fake of expo-network that does what its Android module does
// (node_modules/expo-network/android/src/main/java/expo/modules/network/NetworkModule.kt, 57.0.3;
// upstream expo/expo packages/expo-network/android/.../NetworkModule.kt):
// - OnCreate registers the default-network callback; without ACCESS_NETWORK_STATE that throws a
//   SecurityException, which is only logged: no event ever arrives (lines 110-119);
// - onLost posts at once: no active network, or the lost one still active, gives
//   {type NONE, isConnected false}; another active network gives that network's state (lines 44-97);
// - onAvailable and onCapabilitiesChanged emit the state read 250 ms later, debounced (lines 34-42,
//   99-101, 177-180), so a joined network may be reported several times;
// - a state read that fails gives {type UNKNOWN, isConnected false} (lines 219-227).
// The permission is taken from app.config.ts: expo-network's own manifest declares it, so it is
// granted unless the build blocks it.
import config from '../../../app.config';
import { redeNativa } from './network';

const ATRASO_MS = 250;
type Estado = { type: string; isConnected: boolean; isInternetReachable: boolean };
type Rede = { id: number; tipo: 'WIFI' | 'CELLULAR' };

const mockTablet = {
  ativa: null as Rede | null,
  ouvintes: new Set<(e: Estado) => void>(),
  adiado: null as ReturnType<typeof setTimeout> | null,
  permitida: () =>
    !(config.android?.blockedPermissions ?? []).includes('android.permission.ACCESS_NETWORK_STATE'),
  ler(): Estado {
    if (!this.permitida()) return { type: 'UNKNOWN', isConnected: false, isInternetReachable: false };
    return this.ativa
      ? { type: this.ativa.tipo, isConnected: true, isInternetReachable: true }
      : { type: 'NONE', isConnected: false, isInternetReachable: false };
  },
  emitir(e: Estado) {
    // without the permission the callback was never registered
    if (!this.permitida()) return;
    for (const fn of [...this.ouvintes]) fn(e);
  },
  emitirAdiado() {
    if (this.adiado) clearTimeout(this.adiado);
    this.adiado = setTimeout(() => this.emitir(this.ler()), ATRASO_MS);
  },
  entrar(rede: Rede) {
    this.ativa = rede;
    this.emitirAdiado();
  },
  mudarCapacidades() {
    this.emitirAdiado();
  },
  perder(rede: Rede, substituta: Rede | null = null) {
    this.ativa = substituta;
    if (this.adiado) clearTimeout(this.adiado);
    setTimeout(() => {
      const ativa = this.ativa;
      this.emitir(ativa === null || ativa.id === rede.id ? { type: 'NONE', isConnected: false, isInternetReachable: false } : this.ler());
    }, 0);
  },
};

// the build's configuration reads EXPO_PUBLIC_ variables, which the Expo preset routes through this module
jest.mock('expo/virtual/env', () => ({ env: process.env }));
jest.mock('expo-network', () => ({
  addNetworkStateListener: (fn: (e: Estado) => void) => {
    mockTablet.ouvintes.add(fn);
    return { remove: () => mockTablet.ouvintes.delete(fn) };
  },
}));

const WIFI: Rede = { id: 1, tipo: 'WIFI' };
const CELULAR: Rede = { id: 2, tipo: 'CELLULAR' };

beforeEach(() => {
  jest.useFakeTimers();
  mockTablet.ativa = WIFI;
  mockTablet.ouvintes.clear();
  mockTablet.adiado = null;
});
afterEach(() => jest.useRealTimers());

function ouvir(): { visto: boolean[]; parar: () => void } {
  const visto: boolean[] = [];
  const parar = redeNativa.aoMudar((c) => visto.push(c));
  return { visto, parar };
}

test('a cut reaches the terminal at once; the network again, after the module settles, once however often it reports it', () => {
  expect(redeNativa.avisaMudancas).toBe(true);
  const { visto } = ouvir();
  mockTablet.perder(WIFI);
  jest.advanceTimersByTime(0);
  expect(visto).toEqual([false]);

  mockTablet.entrar(WIFI);
  jest.advanceTimersByTime(ATRASO_MS);
  for (let i = 0; i < 3; i += 1) {
    mockTablet.mudarCapacidades();
    jest.advanceTimersByTime(ATRASO_MS);
  }
  expect(visto).toEqual([false, true]);
});

test('moving from Wi-Fi to the mobile network is no cut', () => {
  const { visto } = ouvir();
  mockTablet.entrar(WIFI);
  jest.advanceTimersByTime(ATRASO_MS);
  mockTablet.perder(WIFI, CELULAR);
  jest.advanceTimersByTime(ATRASO_MS);
  expect(visto).toEqual([true]);
});

test('after the unsubscribe nothing more arrives', () => {
  const { visto, parar } = ouvir();
  parar();
  mockTablet.perder(WIFI);
  jest.advanceTimersByTime(ATRASO_MS);
  expect(visto).toEqual([]);
  expect(mockTablet.ouvintes.size).toBe(0);
});

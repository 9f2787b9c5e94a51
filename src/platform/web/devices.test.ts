import type { AlertButton } from '../ports';
import { browserAlert, webPermissions } from './devices';

jest.mock('expo-camera', () => ({
  Camera: {
    getCameraPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
    requestCameraPermissionsAsync: jest.fn(async () => {
      throw new Error('NotAllowedError: only secure origins');
    }),
  },
}));
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestForegroundPermissionsAsync: jest.fn(() => {
    throw new Error('geolocation unavailable');
  }),
}));

describe('webPermissions: the status word, or undetermined where the browser call fails', () => {
  test.each([
    ['getCamera', 'denied'],
    ['requestCamera', 'undetermined'],
    ['getLocation', 'granted'],
    ['requestLocation', 'undetermined'],
  ] as const)('%s answers %s', async (chamada, esperado) => {
    await expect(webPermissions[chamada]()).resolves.toBe(esperado);
  });
});

describe('browserAlert', () => {
  const janela = { alert: jest.fn(), confirm: jest.fn() };
  beforeAll(() => {
    Object.defineProperty(globalThis, 'window', { value: janela, configurable: true });
  });
  afterAll(() => {
    Reflect.deleteProperty(globalThis, 'window');
  });
  beforeEach(() => {
    janela.alert.mockReset();
    janela.confirm.mockReset();
  });

  function botoes(...especificacao: [string, AlertButton['style']?][]) {
    const pressionados: string[] = [];
    const lista = especificacao.map(([text, style]) => ({ text, style, onPress: () => pressionados.push(text) }));
    return { lista, pressionados };
  }

  test('one button: a plain alert with title and message, then that button', () => {
    const { lista, pressionados } = botoes(['OK']);
    browserAlert.alert('CPF inválido', 'Digite os 11 números do CPF.', lista);
    expect(janela.alert).toHaveBeenCalledWith('CPF inválido\n\nDigite os 11 números do CPF.');
    expect(janela.confirm).not.toHaveBeenCalled();
    expect(pressionados).toEqual(['OK']);
  });

  test.each([
    ['OK on cancel + confirm', [['Cancelar', 'cancel'], ['Excluir', 'destructive']], true, 'Excluir'],
    ['Cancel on cancel + confirm', [['Cancelar', 'cancel'], ['Excluir', 'destructive']], false, 'Cancelar'],
    ['Cancel with no cancel style takes the first', [['Não'], ['Sim']], false, 'Não'],
    ['OK with the cancel button last', [['Sim'], ['Cancelar', 'cancel']], true, 'Sim'],
    ['OK of three takes the last that does not cancel', [['Depois'], ['Cancelar', 'cancel'], ['Agora']], true, 'Agora'],
  ] as [string, [string, AlertButton['style']?][], boolean, string][])(
    '%s',
    (_caso, especificacao, resposta, esperado) => {
      janela.confirm.mockReturnValue(resposta);
      const { lista, pressionados } = botoes(...especificacao);
      browserAlert.alert('Confirmar', undefined, lista);
      expect(janela.confirm).toHaveBeenCalledWith('Confirmar');
      expect(pressionados).toEqual([esperado]);
    },
  );
});

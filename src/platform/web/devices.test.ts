import type { AlertButton } from '../ports';
import { browserAlert, webPermissions } from './devices';

type Navegador = Record<string, unknown>;

/** A browser whose camera, position and permission answers are given by each case. */
function comNavegador(navegador: Navegador): void {
  // Configurable, so that the next case can define the property again and afterEach can delete it.
  Object.defineProperty(globalThis, 'navigator', { value: navegador, configurable: true });
}
afterEach(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
});

const consulta = (estados: Record<string, string>) => ({
  query: jest.fn(async ({ name }: { name: string }) => {
    // Stands for a browser that does not know the permission's name: consultarPermissao turns a
    // TypeError into 'undetermined' and rethrows other errors.
    if (!(name in estados)) throw new TypeError(`unknown permission ${name}`);
    return { state: estados[name] };
  }),
});
const parar = jest.fn();
const cameraAbre = { getUserMedia: jest.fn(async () => ({ getTracks: () => [{ stop: parar }] })) };
const cameraRecusa = (mensagem: string) => ({ getUserMedia: jest.fn(async () => Promise.reject(new Error(mensagem))) });
const posicao = (codigoErro?: number) => ({
  // An error code selects the failure callback. Code 1 is the refusal, which pedirLocalizacao
  // reports as 'denied'.
  getCurrentPosition: (ok: (p: unknown) => void, falha: (e: unknown) => void) =>
    codigoErro ? falha({ code: codigoErro }) : ok({ coords: { latitude: 1, longitude: 2 } }),
});

describe('webPermissions: the status word as the browser gives it, undetermined where it cannot say', () => {
  // The empty navigator ends differently by method. The status query throws and the wrapper
  // answers 'undetermined', also for requestLocation, which queries first. requestCamera catches
  // the missing mediaDevices itself, and since that error's message is not 'Permission dismissed'
  // it answers 'denied'.
  test.each([
    ['getCamera', { permissions: consulta({ camera: 'denied' }) }, 'denied'],
    ['getCamera', { permissions: consulta({ camera: 'prompt' }) }, 'undetermined'],
    ['getCamera', { permissions: consulta({}) }, 'undetermined'],
    ['getCamera', {}, 'undetermined'],
    ['requestCamera', { mediaDevices: cameraAbre }, 'granted'],
    ['requestCamera', { mediaDevices: cameraRecusa('NotAllowedError: only secure origins') }, 'denied'],
    ['requestCamera', { mediaDevices: cameraRecusa('Permission dismissed') }, 'undetermined'],
    ['requestCamera', {}, 'denied'],
    ['getLocation', { permissions: consulta({ geolocation: 'granted' }) }, 'granted'],
    ['requestLocation', { permissions: consulta({ geolocation: 'denied' }) }, 'denied'],
    ['requestLocation', { permissions: consulta({ geolocation: 'prompt' }), geolocation: posicao() }, 'granted'],
    ['requestLocation', { permissions: consulta({ geolocation: 'prompt' }), geolocation: posicao(1) }, 'denied'],
    ['requestLocation', {}, 'undetermined'],
  ] as const)('%s with %j answers %s', async (chamada, navegador, esperado) => {
    comNavegador(navegador as Navegador);
    await expect(webPermissions[chamada]()).resolves.toBe(esperado);
  });

  test('asking for the camera closes what it opened', async () => {
    // The table's 'granted' camera row has already stopped a track through this same mock, so its
    // count must start from zero.
    parar.mockClear();
    comNavegador({ mediaDevices: cameraAbre });
    await webPermissions.requestCamera();
    expect(parar).toHaveBeenCalledTimes(1);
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
    // A reset drops the confirm answer set by the previous case as well as the recorded calls.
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
      // With no message the box shows the title alone, without the blank line that would separate
      // the two.
      expect(janela.confirm).toHaveBeenCalledWith('Confirmar');
      expect(pressionados).toEqual([esperado]);
    },
  );
});

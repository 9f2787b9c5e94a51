// The punch's operations, bound as `app.punch.*` and `app.queue.*`; the browser fetches them after
// the first screen. Those the first screen calls at once are in navigationOperations.ts.
import { cancelarFluxoCamera } from './cameraFlow';
import { registrarCamera, sinalizarCameraPronta } from './capture';
import { capturarFotoERegistrar, iniciarContagemCaptura } from './flow';
import { confirmarCodigo, identificar } from './identify';
import { registrar } from './openCapture';
import { capturarCoordenadasRegistro } from './location';
import { forcarSync } from './manualSync';
import { sincronizarFilaLocal } from './sync';

export const operacoesBatida = {
  confirmarCodigo,
  identificar,
  registrar,
  iniciarContagemCaptura,
  capturarFotoERegistrar,
  capturarCoordenadasRegistro,
  cancelarFluxoCamera,
  sinalizarCameraPronta,
  registrarCamera,
};

export const operacoesFila = { sincronizarFilaLocal, forcarSync };

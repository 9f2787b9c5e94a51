// The punch's operations, bound as `app.punch.*`, `app.queue.*`, `app.camera.*` and `app.nav.*`.
import {
  abrirAreaFuncionario,
  bloquearGestaoAoVoltarPonto,
  encerrarAcessosTemporariosAoVoltarPonto,
  logoutFuncionario,
  rolarConteudoPrincipalParaTopo,
} from '../navigation/navigation';
import { cancelarFluxoCamera } from './cameraFlow';
import { registrarCamera, sinalizarCameraPronta } from './capture';
import { capturarFotoERegistrar, iniciarContagemCaptura } from './flow';
import { confirmarCodigo, identificar } from './identify';
import { registrar } from './openCapture';
import { capturarCoordenadasRegistro } from './location';
import { definirTecladoSistema, registrarAtividade } from './idle';
import { voltarParaTelaPonto } from './returnToPunchScreen';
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

export const operacoesCamera = { cancelarFluxoCamera };

/** Moving between screens; going back to the punch screen closes the camera, so it lives here. */
export const operacoesNavegacao = {
  voltarParaTelaPonto,
  encerrarAcessosTemporariosAoVoltarPonto,
  logoutFuncionario,
  bloquearGestaoAoVoltarPonto,
  abrirAreaFuncionario,
  rolarConteudoPrincipalParaTopo,
  registrarAtividade,
  definirTecladoSistema,
};

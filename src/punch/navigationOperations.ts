// The punch's operations the first screen calls at once, bound as `app.camera.*` and `app.nav.*`.
import {
  abrirAreaFuncionario,
  bloquearGestaoAoVoltarPonto,
  encerrarAcessosTemporariosAoVoltarPonto,
  logoutFuncionario,
  rolarConteudoPrincipalParaTopo,
} from '../navigation/navigation';
import { cancelarFluxoCamera } from './cameraFlow';
import { definirTecladoSistema, registrarAtividade } from './idle';
import { voltarParaTelaPonto } from './returnToPunchScreen';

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

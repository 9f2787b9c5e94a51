// The server's operations, bound as `app.server.*`, `app.session.*` and `app.management.*`.
import { chamarEndpoint } from './endpoints';
import { authHeaders, authHeadersFuncionarioPortal, deviceHeaders } from './headers';
import { buscarEmpresasPorCnpj, vincularTablet } from './link';
import { abrirGestaoProtegida, aplicarAcessoAdmin, bloquearGestao, desbloquearAdmin, login } from './management';
import { obterCandidatosDoTerminal, requisicaoComFailover } from './request';
import { garantirSessaoOperacional, logout, retomarOperacaoDispositivo, revalidarSessaoTablet, trocarEmpresaTablet } from './session';
import { encerrarSessaoOperacional } from './sessionEnd';
import { comTimeout } from './timeout';

export const operacoesServidor = {
  requisicaoComFailover,
  chamarEndpoint,
  obterCandidatos: obterCandidatosDoTerminal,
  deviceHeaders,
  authHeaders,
  authHeadersFuncionarioPortal,
  comTimeout,
};

export const operacoesSessao = {
  buscarEmpresasPorCnpj,
  vincularTablet,
  revalidarSessaoTablet,
  garantirSessaoOperacional,
  encerrarSessaoOperacional,
  logout,
  trocarEmpresaTablet,
  retomarOperacaoDispositivo,
};

export const operacoesGestao = { abrirGestaoProtegida, desbloquearAdmin, login, aplicarAcessoAdmin, bloquearGestao };

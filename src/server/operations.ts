// The server's operations, bound as `app.server.*` and `app.session.*`. The management access
// (management.ts), the link (link.ts) and the operator's session actions (sessionActions.ts) come with
// the code of the screens that use them.
import { chamarEndpoint } from './endpoints';
import { requisicaoComFailover } from './request';
import { garantirSessaoOperacional, revalidarSessaoTablet } from './session';
import { encerrarSessaoOperacional } from './sessionEnd';
import { comTimeout } from './timeout';

export const operacoesServidor = {
  requisicaoComFailover,
  chamarEndpoint,
  comTimeout,
};

export const operacoesSessao = {
  revalidarSessaoTablet,
  garantirSessaoOperacional,
  encerrarSessaoOperacional,
};

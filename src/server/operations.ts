// The server's requests, bound as `app.server.*` beside the headers (headerOperations.ts), and the
// session's, as `app.session.*`: the browser fetches them after the first screen. The management
// access (management.ts), the link (link.ts) and the operator's session actions (sessionActions.ts)
// come with the code of the screens that use them.
import { chamarEndpoint } from './endpoints';
import { requisicaoComFailover } from './request';
import { garantirSessaoOperacional, revalidarSessaoTablet } from './session';
import { encerrarSessaoOperacional } from './sessionEnd';
import { comTimeout } from './timeout';

export const operacoesServidor = { requisicaoComFailover, chamarEndpoint, comTimeout };

export const operacoesSessao = {
  revalidarSessaoTablet,
  garantirSessaoOperacional,
  encerrarSessaoOperacional,
};

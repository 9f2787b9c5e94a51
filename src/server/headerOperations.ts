// The server's operations that answer at once, bound as `app.server.*` from the first bundle: the
// headers and the origins a path is tried on.
import { obterCandidatosDoTerminal } from './candidates';
import { authHeaders, authHeadersFuncionarioPortal, deviceHeaders } from './headers';

export const operacoesCabecalhos = {
  obterCandidatos: obterCandidatosDoTerminal,
  deviceHeaders,
  authHeaders,
  authHeadersFuncionarioPortal,
};

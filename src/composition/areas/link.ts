// What the setup card and the management panel bring of the session: the company lookup by CNPJ, the
// link, and the operator's sign-out, company switch and resume; with them the session's revalidation,
// which the rows behind the first screen call.
import { operacoesVinculo } from '../../server/linkOperations';
import { operacoesSessao } from '../../server/operations';

export const operacoes = { ...operacoesSessao, ...operacoesVinculo };

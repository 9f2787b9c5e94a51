// What the setup card and the management panel bring of the session: the company lookup by CNPJ, the
// link, and the operator's sign-out, company switch and resume; with them the session's revalidation.
export { operacoesSessao as sessao } from '../../server/operations';
export { operacoesVinculo as operacoes } from '../../server/linkOperations';

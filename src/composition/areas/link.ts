// What the setup card and the management panel bring of the session: the company lookup by CNPJ, the
// link, and the operator's sign-out, company switch and resume.
export { operacoesVinculo as operacoes } from '../../server/linkOperations';

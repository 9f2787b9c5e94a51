// What the setup card brings: the company lookup by CNPJ and the link.
export { operacoesVinculo as operacoes } from '../../server/linkOperations';

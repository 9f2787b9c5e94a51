// What the update brings: the check and the install.
export { operacoesAtualizacao as operacoes } from '../../update/operations';
export { verificarAtualizacaoApp } from '../../update/check';

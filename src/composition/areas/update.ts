// What the update brings: the check and the install, and the first silent check of a run.
export { operacoesAtualizacao as operacoes } from '../../update/operations';
export { agendarPrimeiraVerificacaoAtualizacao } from '../../update/reactions';

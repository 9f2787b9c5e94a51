// What the management area brings: its operations, the work of its reaction rows and the unlock's data step.
export { operacoesGestao as operacoes } from '../../management/operations';
export { agendarBuscaFuncionarios, carregarGestaoAoEntrar } from '../../management/hrReactions';
export { carregarDadosGestao } from '../../management/managementData';

// What the management area brings beside the access, which the punch screen opens: the sections' and
// HR operations, the work of its reaction rows and the unlock's data step.
import { operacoesRh } from '../../management/hrOperations';
import { operacoesTelaGestao } from '../../management/navigation';

export const operacoes = { ...operacoesTelaGestao, ...operacoesRh };
export { agendarBuscaFuncionarios, carregarGestaoAoEntrar } from '../../management/hrReactions';
export { carregarDadosGestao } from '../../management/managementData';

// What the management area brings: the access, the sections' and HR operations, the work of its
// reaction rows and the unlock's data step.
import { confirmarAcaoSessao } from '../../management/guardedSessionActions';
import { operacoesRh } from '../../management/hrOperations';
import { operacoesTelaGestao } from '../../management/navigation';
import { abrirGestaoProtegida, aplicarAcessoAdmin, bloquearGestao, desbloquearAdmin, login } from '../../server/management';

const operacoesAcesso = { abrirGestaoProtegida, desbloquearAdmin, login, aplicarAcessoAdmin, bloquearGestao, confirmarAcaoSessao };

export const operacoes = { ...operacoesAcesso, ...operacoesTelaGestao, ...operacoesRh };
export { agendarBuscaFuncionarios, carregarGestaoAoEntrar } from '../../management/hrReactions';
export { carregarDadosGestao } from '../../management/managementData';

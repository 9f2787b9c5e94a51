// What the management area binds (`app.management.<operation>()`): the access, the sections' moves and
// the HR operations. It comes with the area's code.
import { abrirGestaoProtegida, aplicarAcessoAdmin, bloquearGestao, desbloquearAdmin, login } from '../server/management';
import { confirmarAcaoSessao } from './guardedSessionActions';
import { operacoesRh } from './hrOperations';
import { operacoesTelaGestao } from './navigation';

const operacoesAcesso = { abrirGestaoProtegida, desbloquearAdmin, login, aplicarAcessoAdmin, bloquearGestao, confirmarAcaoSessao };

export const operacoesGestao = { ...operacoesAcesso, ...operacoesTelaGestao, ...operacoesRh };

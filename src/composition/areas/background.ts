// What runs behind the first screen: the server's requests, the punch after the
// keypad and the queue's send, the roster's download, the event log's upload and the work of the
// reaction rows that start them. The browser fetches it once the first screen is drawn.
export { operacoesBatida as batida, operacoesFila as fila } from '../../punch/operations';
export { operacoesServidor as servidor } from '../../server/operations';
export { operacoesFuncionarios as funcionarios } from '../../roster/operations';
export { operacoesLogs as logs } from '../../logupload/operations';
export { sincronizarFilaLocal } from '../../punch/sync';
export { agendarSyncFilaPeriodico } from '../../punch/syncTimer';
export { repararRegistrosDoDiario } from '../../punch/recordRepair';
export { limparFuncionariosDispositivoLocal } from '../../roster/cache';
export { sincronizarFuncionariosDispositivo } from '../../roster/download';
export { agendarSyncFuncionariosPeriodico, baixarFuncionariosAoConectar } from '../../roster/reactions';
export { sincronizarLogsLocal } from '../../logupload/upload';
export { cancelarEnvioLogsAposErro, enviarLogsAposErro } from '../../logupload/uploadAfterError';
export { agendarEnvioLogs } from '../../logupload/uploadReactions';
export { iniciarReconexaoAutomatica } from '../../server/reconnect';
export { agendarSondaConexao, reagirMudancaRede } from '../../server/connectionWatch';

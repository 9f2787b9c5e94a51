// What runs behind the first screen: the punch after the keypad, the queue's send, the event log's
// upload, the connection's watch and the work of the reaction rows that start them. The browser
// fetches it once the first screen is drawn. The server's requests and the roster's download stay in
// the first bundle: the areas call them too, and what two chunks share the first load would bring.
export { operacoesBatida as batida, operacoesFila as fila } from '../../punch/operations';
export { operacoesLogs as logs } from '../../logupload/operations';
export { sincronizarFilaLocal } from '../../punch/sync';
export { agendarSyncFilaPeriodico } from '../../punch/syncTimer';
export { repararRegistrosDoDiario } from '../../punch/recordRepair';
export { agendarSyncFuncionariosPeriodico, baixarFuncionariosAoConectar } from '../../roster/reactions';
export { sincronizarLogsLocal } from '../../logupload/upload';
export { cancelarEnvioLogsAposErro, enviarLogsAposErro } from '../../logupload/uploadAfterError';
export { agendarEnvioLogs } from '../../logupload/uploadReactions';
export { iniciarReconexaoAutomatica } from '../../server/reconnect';
export { agendarSondaConexao, reagirMudancaRede } from '../../server/connectionWatch';

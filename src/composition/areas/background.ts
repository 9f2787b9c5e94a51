// What runs behind the first screen: the punch after the keypad, the queue's send, the event log's
// upload, the connection's watch, the server's requests, the roster's download and the work of the
// reaction rows that start them. The browser fetches it once the first screen is drawn.
export { operacoesServidor as servidor } from '../../server/operations';
export { operacoesDownloadFuncionarios as funcionarios } from '../../roster/downloadOperations';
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
export { arrumarArquivosInterrompidos } from '../../backup/strayFiles';

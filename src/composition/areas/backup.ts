// What the backup brings: its operations, the offline export and the work of its reaction rows. The
// management screen uses them; where shared storage exists the rows start them on their own.
export { operacoesBackup as operacoes, operacoesExportacaoRegistros as registros } from '../../backup/operations';
export { agendarBackupExterno, considerarRestauracaoAutomatica } from '../../backup/reactions';

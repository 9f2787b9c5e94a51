// What the backup brings: its operations, the offline export and the work of its reaction rows. The
// management screen uses them; where shared storage exists the rows start them on their own.
import { operacoesExportacaoRegistros } from '../../backup/operations';
import { registrarBatidaEmArquivoSeguro, salvarRegistroExternoSeguro } from '../../records/recordFiles';

export { operacoesBackup as operacoes } from '../../backup/operations';
// the punch's record files, beside the offline export
export const registros = { ...operacoesExportacaoRegistros, registrarBatidaEmArquivoSeguro, salvarRegistroExternoSeguro };
export { agendarBackupExterno, considerarRestauracaoAutomatica } from '../../backup/reactions';

// The backup's operations, bound as `app.backup.*`, and the offline export, bound as `app.records.*`
// beside the punch's own record writes (records/recordFiles.ts).
import { executarBackupExternoManual, salvarBackupExternoAtual } from './backupSave';
import { localizarBackupExternoAutomatico } from './backupLocate';
import { exportarRegistrosOfflineManual } from './export';
import {
  confirmarRestauracaoBackupExterno,
  executarRestauracaoBackupExternoManual,
  restaurarBackupExternoManual,
} from './restore';
import { aplicarSnapshotRestaurado } from './restoreApply';
import { escolherPastaBackupExterno } from './folderGrant';

export const operacoesBackup = {
  localizarBackupExternoAutomatico,
  salvarBackupExternoAtual,
  executarBackupExternoManual,
  restaurarBackupExternoManual,
  aplicarSnapshotRestaurado,
  confirmarRestauracaoBackupExterno,
  executarRestauracaoBackupExternoManual,
  escolherPastaBackupExterno,
};

export const operacoesExportacaoRegistros = { exportarRegistrosOfflineManual };

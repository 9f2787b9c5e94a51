// The backup and record-file operations, bound as `app.backup.*` and `app.records.*`.
import { executarBackupExternoManual, salvarBackupExternoAtual } from './backupSave';
import { localizarBackupExternoAutomatico } from './backupLocate';
import { exportarRegistrosOfflineManual } from './export';
import { registrarBatidaEmArquivoSeguro, salvarRegistroExternoSeguro } from '../records/recordFiles';
import {
  confirmarRestauracaoBackupExterno,
  executarRestauracaoBackupExternoManual,
  restaurarBackupExternoManual,
} from './restore';
import { aplicarSnapshotRestaurado } from './restoreApply';
import { suportaBackupExternoAndroid } from '../storage/sharedStorage';

export const operacoesBackup = {
  suportaBackupExternoAndroid,
  localizarBackupExternoAutomatico,
  salvarBackupExternoAtual,
  executarBackupExternoManual,
  restaurarBackupExternoManual,
  aplicarSnapshotRestaurado,
  confirmarRestauracaoBackupExterno,
  executarRestauracaoBackupExternoManual,
};

export const operacoesRegistros = {
  registrarBatidaEmArquivoSeguro,
  salvarRegistroExternoSeguro,
  exportarRegistrosOfflineManual,
};

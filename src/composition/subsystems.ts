// Each subsystem's own state for one terminal, built together when the terminal is assembled: a new
// terminal starts from nothing, and one torn down takes its state with it.
import { criarEstadoBackup } from '../backup/backupState';
import { criarEstadoRajadas } from '../kernel/burstTimer';
import { criarEstadoNucleo, type Subsystems } from '../kernel/terminal';
import { criarEstadoEnvioLogs } from '../logupload/logUploadState';
import { criarEstadoNavegacao } from '../navigation/navigation';
import { criarEstadoImpressao } from '../printing/printingState';
import { criarEstadoBatida } from '../punch/punchState';
import { criarEstadoServidor } from '../server/serverState';
import { criarEstadoArmazenamento } from '../storage/pictureRefs';
import { criarEstadoAtualizacao } from '../update/updateState';

export function criarSubsistemas(): Subsystems {
  return {
    kernel: criarEstadoNucleo(),
    rajadas: criarEstadoRajadas(),
    navigation: criarEstadoNavegacao(),
    storage: criarEstadoArmazenamento(),
    printing: criarEstadoImpressao(),
    server: criarEstadoServidor(),
    logupload: criarEstadoEnvioLogs(),
    punch: criarEstadoBatida(),
    backup: criarEstadoBackup(),
    update: criarEstadoAtualizacao(),
  };
}

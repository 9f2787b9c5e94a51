// What the backup keeps for one terminal: whether the automatic restore was considered this run, the
// restore under way (the automatic backup waits for it), the backups in turn and the pictures checked.
export interface BackupState {
  restauracaoAutomaticaConsiderada: boolean;
  /** Set while the automatic restore reads and applies a backup; the automatic backup waits for it. */
  restauracaoAutomaticaEmCurso: Promise<void> | null;
  /** The tail of this terminal's backups, run one at a time (`emSequencia`, backupSave.ts). */
  backupsEmCurso: Promise<unknown> | null;
  /** The picture files already found whole this run, per folder (backupPictureFiles.ts). */
  fotosConferidas: Set<string>;
  /** The sweep of stray ".tmp" files after the first screen, once started (strayFiles.ts). */
  varredura: Promise<unknown> | null;
}

declare module '../kernel/terminal' {
  interface Subsystems {
    backup: BackupState;
  }
}

export function criarEstadoBackup(): BackupState {
  return { restauracaoAutomaticaConsiderada: false, restauracaoAutomaticaEmCurso: null, backupsEmCurso: null, fotosConferidas: new Set(), varredura: null };
}

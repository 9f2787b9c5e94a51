// What the backup keeps for one terminal: whether the automatic restore was considered this run, and
// the restore under way, which the automatic backup waits for.
export interface BackupState {
  restauracaoAutomaticaConsiderada: boolean;
  /** Set while the automatic restore reads and applies a backup; the automatic backup waits for it. */
  restauracaoAutomaticaEmCurso: Promise<void> | null;
}

declare module '../kernel/terminal' {
  interface Subsystems {
    backup: BackupState;
  }
}

export function criarEstadoBackup(): BackupState {
  return { restauracaoAutomaticaConsiderada: false, restauracaoAutomaticaEmCurso: null };
}

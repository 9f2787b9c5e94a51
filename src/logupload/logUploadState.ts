// What the log upload keeps for one terminal: the failures counted for the wait (`uploadBackoff.ts`)
// and the upload after an error entry, which no reaction row can own (`uploadAfterError.ts`).
import type { TimerHandle } from '../platform/ports';

export interface LogUploadState {
  falhas: number;
  /** The token the failures were counted under. */
  token: string;
  /** The upload an "error" entry asked for, not yet started; the teardown cancels it. */
  envioAposErro: TimerHandle | null;
}

declare module '../kernel/terminal' {
  interface Subsystems {
    logupload: LogUploadState;
  }
}

export function criarEstadoEnvioLogs(): LogUploadState {
  return { falhas: 0, token: '', envioAposErro: null };
}

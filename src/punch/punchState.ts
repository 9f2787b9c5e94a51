// What the punch keeps for one terminal beside the store: the camera, the countdown's timer, the
// queue send's flags and records, and the quarantine's merges in turn.
import type { CameraHandle, TimerHandle } from '../platform/ports';

export interface EnviadasEmMemoria {
  ids: Set<string>;
  emEnvio: string[];
}

export interface PunchState {
  /** The capture screen's preview, while it is mounted. */
  camera: CameraHandle | null;
  /** The capture countdown's one timer (`countdownTimer.ts`). */
  contagem: TimerHandle | null;
  sincronizacaoFilaEmCurso: boolean;
  /** The queue came from an older version's settings key that start-up could not yet retire. */
  chaveLegadaFilaMantida: boolean;
  /** By queue file: what its sent record says (the punches the server holds that the file may still list). */
  enviadasFila: Map<string, EnviadasEmMemoria>;
  /** Punches a crash may have left on the server unrecorded: the drain asks about them before sending. */
  conferirAntesDeEnviar: Set<string>;
  /** The journal's punches possibly sent by an earlier life joined `conferirAntesDeEnviar` (once a life). */
  emEnvioDoDiarioConferido: boolean;
  /** The last quarantine merge: merges read the file and write it back, one at a time (`quarantine.ts`). */
  quarentena: Promise<unknown>;
}

declare module '../kernel/terminal' {
  interface Subsystems {
    punch: PunchState;
  }
}

export function criarEstadoBatida(): PunchState {
  return {
    camera: null,
    contagem: null,
    sincronizacaoFilaEmCurso: false,
    chaveLegadaFilaMantida: false,
    enviadasFila: new Map(),
    conferirAntesDeEnviar: new Set(),
    emEnvioDoDiarioConferido: false,
    quarentena: Promise.resolve(),
  };
}

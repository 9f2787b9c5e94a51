// What every operation receives as its first argument: the terminal's state, ports and build settings.
import type { CameraHandle, Platform, ScrollTarget, TimerHandle } from '../platform/ports';
import type { TerminalConfig } from './config';
import type { TerminalState } from './state';
import type { Store } from './store';

/** Flags and handles the screens never show. */
export interface Guards {
  revalidandoSessao: boolean;
  sincronizacaoFilaEmCurso: boolean;
  restauracaoAutomaticaConsiderada: boolean;
  /** Set while the automatic restore reads and applies a backup; the automatic backup waits for it. */
  restauracaoAutomaticaEmCurso: Promise<void> | null;
  primeiraVerificacaoAtualizacaoAgendada: boolean;
  timerContagem: TimerHandle | null;
  timerConfirmacao: TimerHandle | null;
  scrollPrincipal: ScrollTarget | null;
  /** The capture screen's preview, while it is mounted. */
  camera: CameraHandle | null;
}

export interface Terminal {
  readonly store: Store<TerminalState>;
  readonly platform: Platform;
  readonly config: TerminalConfig;
  readonly guards: Guards;
  /** True once the terminal was torn down; late continuations must then change nothing. */
  readonly destruido: boolean;
}

export function criarGuards(): Guards {
  return {
    revalidandoSessao: false,
    sincronizacaoFilaEmCurso: false,
    restauracaoAutomaticaConsiderada: false,
    restauracaoAutomaticaEmCurso: null,
    primeiraVerificacaoAtualizacaoAgendada: false,
    timerContagem: null,
    timerConfirmacao: null,
    scrollPrincipal: null,
    camera: null,
  };
}

/** The current ISO instant on the terminal's clock. */
export function agoraIso(t: Terminal): string {
  return new Date(t.platform.clock.now()).toISOString();
}

// What every operation receives as its first argument: the terminal's state, ports and build settings.
import type { Platform } from '../platform/ports';
import type { TerminalConfig } from './config';
import type { BatidaPendente, EscopoFila } from './records/punch';
import type { TerminalState } from './state';
import type { Store } from './store';

/**
 * What each subsystem keeps for one terminal beside the store: flags, handles, timers and queues the
 * screens never show. Each subsystem adds its member where its state is declared (interface merging:
 * `declare module '../kernel/terminal'`), with the function that builds it; composition/ builds them
 * all when it assembles the terminal, so a terminal torn down takes its state with it.
 */
export interface Subsystems {
  kernel: KernelState;
}

/** The kernel's own: the failure journal's rate and the start-up's notes to the reaction engine. */
export interface KernelState {
  /** When each origin last wrote a failure to the event log. */
  ultimaFalhaPorOrigem: Map<string, number>;
  /**
   * Set by the start-up, by row number: the inputs a persistence row would write, when they are what
   * its storage already holds. The row's first run after the start-up skips its work on those inputs.
   */
  entradasJaPersistidas: Map<number, readonly unknown[]>;
}

export function criarEstadoNucleo(): KernelState {
  return { ultimaFalhaPorOrigem: new Map(), entradasJaPersistidas: new Map() };
}

export interface ResultadoEnvioFila {
  enviados: number;
  conciliados: number;
}

/**
 * The steps a subsystem takes from another one beside or above it, built by app/ when the terminal is
 * assembled. Every member is required: a missing step is a type error, never a silent no-op.
 */
export interface Wiring {
  /** Roster download after a link, revalidation, sign-in or resume. */
  baixarFuncionarios(t: Terminal, token: string): Promise<void>;
  /** Queue send; link, revalidation and sign-in start it without waiting. */
  enviarFila(t: Terminal, opcoes: { silencioso: boolean; token: string }): Promise<ResultadoEnvioFila>;
  /** Event-log upload of the unsent entries; the number sent. */
  enviarLogs(t: Terminal, opcoes: { silencioso: boolean }): Promise<number>;
  /** Erases the roster cache on a company switch. */
  apagarCacheFuncionarios(t: Terminal): Promise<void>;
  /** Loads the management lists once the area is unlocked. */
  carregarDadosGestao(t: Terminal, opcoes: { termo: string; senha: string }): Promise<void>;
  /** Whether a queued punch belongs to the current company and device. */
  pertenceAoContexto(batida: BatidaPendente, escopo: EscopoFila): boolean;
  /** Follows every "error" entry of the event log. */
  aposRegistrarErro(t: Terminal): void;
  /** Writes the "error" entry of a failure that escaped fire-and-forget work or a reaction. */
  registrarFalha(t: Terminal, origem: string, falha: unknown): void;
}

export interface Terminal {
  readonly store: Store<TerminalState>;
  readonly platform: Platform;
  readonly config: TerminalConfig;
  readonly subsystems: Subsystems;
  readonly wiring: Wiring;
  /**
   * Aborted by the terminal's teardown. Every request, timer and long operation that can outlive the
   * terminal listens to it; once aborted the store takes no more writes.
   */
  readonly sinal: AbortSignal;
  /** `sinal.aborted`: for the few steps no signal can stop (a file written, a journal commit). */
  readonly destruido: boolean;
}

/** The current ISO instant on the terminal's clock. */
export function agoraIso(t: Terminal): string {
  return new Date(t.platform.clock.now()).toISOString();
}

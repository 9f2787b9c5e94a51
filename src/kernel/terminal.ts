// What every operation receives as its first argument: the terminal's state, ports and build settings.
import type { CameraHandle, Platform, ScrollTarget } from '../platform/ports';
import type { TerminalConfig } from './config';
import type { BatidaPendente, EscopoFila } from './records/punch';
import type { TerminalState } from './state';
import type { Store } from './store';

/** Flags and handles the screens never show. */
export interface Guards {
  revalidandoSessao: boolean;
  /** A connection probe is on its way; the next tick or network event waits for it. */
  sondandoConexao: boolean;
  sincronizacaoFilaEmCurso: boolean;
  restauracaoAutomaticaConsiderada: boolean;
  /** Set while the automatic restore reads and applies a backup; the automatic backup waits for it. */
  restauracaoAutomaticaEmCurso: Promise<void> | null;
  primeiraVerificacaoAtualizacaoAgendada: boolean;
  scrollPrincipal: ScrollTarget | null;
  /** The capture screen's preview, while it is mounted. */
  camera: CameraHandle | null;
  /** When each origin last wrote a failure to the event log. */
  ultimaFalhaPorOrigem: Map<string, number>;
  /**
   * Set by the start-up, by row number: the inputs a persistence row would write, when they are what
   * its storage already holds. The row's first run after the start-up skips its work on those inputs.
   */
  entradasJaPersistidas: Map<number, readonly unknown[]>;
  /** The queue came from an older version's settings key that start-up could not yet retire. */
  chaveLegadaFilaMantida: boolean;
  /** By queue file: what its sent record says (the punches the server holds that the file may still list). */
  enviadasFila: Map<string, EnviadasEmMemoria>;
  /** Punches a crash may have left on the server unrecorded: the drain asks about them before sending. */
  conferirAntesDeEnviar: Set<string>;
  /** Queued punches whose picture a committed journal row holds: the queue file and snapshot refer to it. */
  fotosNoDiario: Set<string>;
}

export interface EnviadasEmMemoria {
  ids: Set<string>;
  emEnvio: string[];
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
  readonly guards: Guards;
  readonly wiring: Wiring;
  /** True once the terminal was torn down; late continuations must then change nothing. */
  readonly destruido: boolean;
}

export function criarGuards(): Guards {
  return {
    revalidandoSessao: false,
    sondandoConexao: false,
    sincronizacaoFilaEmCurso: false,
    restauracaoAutomaticaConsiderada: false,
    restauracaoAutomaticaEmCurso: null,
    primeiraVerificacaoAtualizacaoAgendada: false,
    scrollPrincipal: null,
    camera: null,
    ultimaFalhaPorOrigem: new Map(),
    entradasJaPersistidas: new Map(),
    chaveLegadaFilaMantida: false,
    enviadasFila: new Map(),
    conferirAntesDeEnviar: new Set(),
    fotosNoDiario: new Set(),
  };
}

/** The current ISO instant on the terminal's clock. */
export function agoraIso(t: Terminal): string {
  return new Date(t.platform.clock.now()).toISOString();
}

// The one owner of the terminal's state for the life of the app, with every operation as a member.
import { operacoesBackup, operacoesRegistros } from '../backup/operations';
import { operacoesFuncionario } from '../employee/operations';
import { operacoesEventos } from '../eventlog/operations';
import type { TerminalConfig } from '../kernel/config';
import { criarMotorReacoes, type MotorReacoes, type Reacao } from '../kernel/reactionEngine';
import { criarEstadoInicial, type TerminalState } from '../kernel/state';
import { contarMensagensRepetidas } from '../feedback/mensagemRepetida';
import { createStore, type Store } from '../kernel/store';
import { criarGuards, type Guards, type Terminal, type Wiring } from '../kernel/terminal';
import { operacoesTeclado } from '../keypad/keypad';
import { operacoesLogs } from '../logupload/operations';
import { operacoesPermissoes } from '../permissions/permissions';
import { operacoesPicker } from '../picker/picker';
import type { Platform } from '../platform/ports';
import { operacoesImpressora } from '../printing/operations';
import { timerContagem } from '../punch/countdownTimer';
import { operacoesBatida, operacoesCamera, operacoesFila, operacoesNavegacao } from '../punch/operations';
import { operacoesFuncionarios } from '../roster/operations';
import { operacoesGestao, operacoesServidor, operacoesSessao } from '../server/operations';
import { operacoesPrefs, operacoesSnapshot } from '../storage/operations';
import { operacoesRh } from '../management/hrOperations';
import { operacoesTelaGestao } from '../management/navigation';
import { operacoesAtualizacao } from '../update/operations';
import { tabelaReacoes } from './reactions';
import { wiringDoTerminal } from './wiring';

/** Every group of operations, under the member name it has on the terminal. */
const OPERACOES = {
  nav: operacoesNavegacao,
  keypad: operacoesTeclado,
  permissions: operacoesPermissoes,
  eventLog: operacoesEventos,
  snapshot: operacoesSnapshot,
  prefs: operacoesPrefs,
  camera: operacoesCamera,
  punch: operacoesBatida,
  queue: operacoesFila,
  picker: operacoesPicker,
  server: operacoesServidor,
  session: operacoesSessao,
  management: { ...operacoesGestao, ...operacoesTelaGestao, ...operacoesRh },
  printer: operacoesImpressora,
  backup: operacoesBackup,
  records: operacoesRegistros,
  roster: operacoesFuncionarios,
  logs: operacoesLogs,
  employee: operacoesFuncionario,
  update: operacoesAtualizacao,
};

type Operacao = (t: Terminal, ...args: never[]) => unknown;
type Vinculadas<M extends Record<string, Operacao>> = {
  [K in keyof M]: M[K] extends (t: Terminal, ...args: infer A) => infer R ? (...args: A) => R : never;
};
type Grupos = { readonly [G in keyof typeof OPERACOES]: Vinculadas<(typeof OPERACOES)[G]> };

/** Turns a module's functions into members bound to this terminal. */
function vincular<M extends Record<string, Operacao>>(t: Terminal, modulo: M): Vinculadas<M> {
  const saida: Record<string, unknown> = {};
  for (const [nome, fn] of Object.entries(modulo)) {
    saida[nome] = (...args: never[]) => fn(t, ...args);
  }
  return saida as Vinculadas<M>;
}

function vincularGrupos(t: Terminal): Grupos {
  const saida: Record<string, unknown> = {};
  for (const [grupo, modulo] of Object.entries(OPERACOES)) saida[grupo] = vincular(t, modulo as Record<string, Operacao>);
  return saida as Grupos;
}

// The groups are members of the terminal (`app.punch.registrar()`), typed from the table above.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppContent extends Grupos {}

export class AppContent implements Terminal {
  readonly store: Store<TerminalState>;
  readonly guards: Guards = criarGuards();
  private readonly motor: MotorReacoes;
  private _destruido = false;

  constructor(
    readonly platform: Platform,
    readonly config: TerminalConfig,
    tabela: readonly Reacao[] = tabelaReacoes,
    readonly wiring: Wiring = wiringDoTerminal,
  ) {
    this.store = contarMensagensRepetidas(createStore(criarEstadoInicial(config, platform.clock.now())));
    this.motor = criarMotorReacoes(this, tabela);
    Object.assign(this, vincularGrupos(this));
  }

  get destruido(): boolean {
    return this._destruido;
  }

  /** Starts the reactions; the first of them is the start-up. */
  iniciar(): this {
    this.motor.iniciar();
    return this;
  }

  /** Resolves once `inicializado` is set (or the terminal was torn down). */
  aguardarInicializacao(): Promise<void> {
    return new Promise((resolve) => {
      const verificar = () => {
        if (this.store.get().inicializado || this._destruido) {
          parar();
          resolve();
        }
      };
      const parar = this.store.subscribe(verificar);
      verificar();
    });
  }

  destruir(): void {
    this._destruido = true;
    this.motor.parar();
    timerContagem.cancelar(this);
  }

  /** The frame hands in its scroll area once mounted. */
  registrarScrollPrincipal(alvo: Terminal['guards']['scrollPrincipal']): void {
    this.guards.scrollPrincipal = alvo;
  }
}

// The one owner of the terminal's state for the life of the app, with every operation as a member.
import { operacoesBackup, operacoesRegistros } from '../backup/operations';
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
import { AREAS } from './areaOperations';
import { NOMES_DAS_AREAS, type ModulosDasAreas } from './areaNames';
import { vincular, vincularAParte, type Operacao, type Vinculadas } from './bindOperations';
import { tabelaReacoes } from './reactions';
import { ChavesLembradas } from './rememberedSettings';
import { wiringDoTerminal } from './wiring';

/** Every group of operations in the first bundle, under the member name it has on the terminal. */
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
  printer: operacoesImpressora,
  backup: operacoesBackup,
  records: operacoesRegistros,
  roster: operacoesFuncionarios,
  logs: operacoesLogs,
};

type OperacoesDaArea<A extends keyof ModulosDasAreas> = ModulosDasAreas[A]['operacoes'];

type Grupos = { readonly [G in keyof typeof OPERACOES]: Vinculadas<(typeof OPERACOES)[G]> } & {
  readonly employee: Vinculadas<OperacoesDaArea<'employee'>>;
  /** The access beside the sections' operations, which come with the area. */
  readonly management: Vinculadas<typeof operacoesGestao> & Vinculadas<OperacoesDaArea<'management'>>;
  readonly update: Vinculadas<OperacoesDaArea<'update'>>;
};

function vincularGrupos(t: Terminal): Grupos {
  const saida: Record<string, unknown> = {};
  for (const [grupo, modulo] of Object.entries(OPERACOES)) saida[grupo] = vincular(t, modulo as Record<string, Operacao>);
  return {
    ...(saida as Omit<Grupos, keyof ModulosDasAreas>),
    employee: vincularAParte(t, 'do funcionário', AREAS.employee, NOMES_DAS_AREAS.employee),
    management: { ...vincular(t, operacoesGestao), ...vincularAParte(t, 'de gestão', AREAS.management, NOMES_DAS_AREAS.management) },
    update: vincularAParte(t, 'de atualização', AREAS.update, NOMES_DAS_AREAS.update),
  };
}

// The groups are members of the terminal (`app.punch.registrar()`), typed from the tables above.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppContent extends Grupos {}

export class AppContent implements Terminal {
  readonly store: Store<TerminalState>;
  readonly guards: Guards = criarGuards();
  private readonly motor: MotorReacoes;
  private _destruido = false;

  readonly platform: Platform;

  constructor(
    platform: Platform,
    readonly config: TerminalConfig,
    tabela: readonly Reacao[] = tabelaReacoes,
    readonly wiring: Wiring = wiringDoTerminal,
  ) {
    // The same ports, with a settings store that skips writing a key the value it already holds.
    this.platform = Object.create(platform, { settings: { value: new ChavesLembradas(platform.settings), enumerable: true } }) as Platform;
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

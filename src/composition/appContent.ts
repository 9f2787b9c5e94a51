// The one owner of the terminal's state for the life of the app, with every operation as a member.
import { operacoesEventos } from '../eventlog/operations';
import type { TerminalConfig } from '../kernel/config';
import { criarMotorReacoes, type MotorReacoes, type Reacao } from '../kernel/reactionEngine';
import { criarEstadoInicial, type TerminalState } from '../kernel/state';
import { contarMensagensRepetidas } from '../feedback/repeatedMessage';
import { lojaAteOSinal, relogioAteOSinal } from '../kernel/signalBound';
import { createStore, type Store } from '../kernel/store';
import type { Subsystems, Terminal, Wiring } from '../kernel/terminal';
import { operacoesTeclado } from '../keypad/keypad';
import { operacoesPermissoes } from '../permissions/permissions';
import { operacoesPicker } from '../picker/picker';
import type { Platform } from '../platform/ports';
import { timerContagem } from '../punch/countdownTimer';
import { operacoesCamera, operacoesNavegacao } from '../punch/navigationOperations';
import { operacoesFuncionarios } from '../roster/operations';
import { operacoesPrefs, operacoesSnapshot } from '../storage/operations';
import { suportaBackupExternoAndroid } from '../storage/sharedStorage';
import { AREAS } from './areaOperations';
import type { GruposAParte, ModulosDasAreas } from './areaNames';
import { vincular, vincularAParte, type Operacao, type Vinculadas } from './bindOperations';
import { tabelaReacoes } from './reactions';
import { ChavesLembradas } from './rememberedSettings';
import { criarSubsistemas } from './subsystems';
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
  picker: operacoesPicker,
  backup: { suportaBackupExternoAndroid },
  roster: operacoesFuncionarios,
};

type Grupos = { readonly [G in keyof typeof OPERACOES]: Vinculadas<(typeof OPERACOES)[G]> } & {
  readonly [G in keyof GruposAParte]: Vinculadas<GruposAParte[G]>;
};

function vincularGrupos(t: Terminal): Grupos {
  const saida: Record<string, object> = {};
  for (const [grupo, modulo] of Object.entries(OPERACOES)) saida[grupo] = vincular(t, modulo as Record<string, Operacao>);
  // A group, or its part beyond the first bundle, whose operations come with an area's code.
  const aParte = <G extends keyof GruposAParte, A extends keyof ModulosDasAreas>(
    grupo: G,
    area: string,
    codigo: A,
    escolher: (m: ModulosDasAreas[A]) => GruposAParte[G],
  ): void => {
    saida[grupo] = vincularAParte(t, area, AREAS[codigo], escolher, saida[grupo]);
  };
  aParte('employee', 'do funcionário', 'employee', (m) => m.operacoes);
  aParte('management', 'de gestão', 'management', (m) => m.operacoes);
  aParte('update', 'de atualização', 'update', (m) => m.operacoes);
  aParte('printer', 'de impressão', 'printer', (m) => m.operacoes);
  aParte('backup', 'de backup', 'backup', (m) => m.operacoes);
  aParte('records', 'de backup', 'backup', (m) => m.registros);
  aParte('session', 'de configuração', 'link', (m) => m.operacoes);
  // what runs behind the first screen; a punch typed before it is here waits for it
  aParte('punch', 'de registro de ponto', 'background', (m) => m.batida);
  aParte('queue', 'de registro de ponto', 'background', (m) => m.fila);
  aParte('logs', 'de registro de ponto', 'background', (m) => m.logs);
  aParte('server', 'de registro de ponto', 'background', (m) => m.servidor);
  aParte('roster', 'de registro de ponto', 'background', (m) => m.funcionarios);
  return saida as Grupos;
}

// The groups are members of the terminal (`app.punch.registrar()`), typed from the tables above.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppContent extends Grupos {}

export class AppContent implements Terminal {
  readonly store: Store<TerminalState>;
  readonly subsystems: Subsystems = criarSubsistemas();
  private readonly motor: MotorReacoes;
  private readonly teardown = new AbortController();
  readonly sinal: AbortSignal = this.teardown.signal;

  readonly platform: Platform;

  constructor(
    platform: Platform,
    readonly config: TerminalConfig,
    tabela: readonly Reacao[] = tabelaReacoes,
    readonly wiring: Wiring = wiringDoTerminal,
  ) {
    // The same ports, with a settings store that skips writing a key the value it already holds and a
    // clock whose timers end with the terminal.
    this.platform = Object.create(platform, {
      settings: { value: new ChavesLembradas(platform.settings), enumerable: true },
      clock: { value: relogioAteOSinal(platform.clock, this.sinal), enumerable: true },
    }) as Platform;
    const store = contarMensagensRepetidas(createStore(criarEstadoInicial(config, platform.clock.now())));
    this.store = lojaAteOSinal(store, this.sinal);
    this.motor = criarMotorReacoes(this, tabela, platform.afterPaint);
    Object.assign(this, vincularGrupos(this));
  }

  get destruido(): boolean {
    return this.sinal.aborted;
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
        if (this.store.get().inicializado || this.sinal.aborted) {
          parar();
          resolve();
        }
      };
      const parar = this.store.subscribe(verificar);
      this.sinal.addEventListener('abort', verificar, { once: true });
      verificar();
    });
  }

  destruir(): void {
    this.motor.parar();
    // the two timers outside the reaction table drop their slots; the timers themselves end with the signal
    timerContagem.cancelar(this);
    // only that code sets the upload's timer: without it there is none
    AREAS.background.pronto()?.cancelarEnvioLogsAposErro(this);
    // requests in flight, timers and long operations listen to the signal; the store then takes no writes
    this.teardown.abort();
  }

  /** The frame hands in its scroll area once mounted. */
  registrarScrollPrincipal(alvo: Subsystems['navigation']['scrollPrincipal']): void {
    this.subsystems.navigation.scrollPrincipal = alvo;
  }
}

// The one owner of the terminal's state for the life of the app, with every operation as a member.
import { operacoesBackup, operacoesRegistros } from '../backup/operations';
import { registrarEventoLocal, inferirCategoriaEventoLocal } from '../eventlog/eventLog';
import { operacoesLogs } from '../eventlog/operations';
import { sincronizarLogsLocal } from '../eventlog/upload';
import { instalarEnvioLogsAoRegistrarErro } from '../eventlog/uploadOnError';
import type { Platform } from '../platform/ports';
import { operacoesImpressora } from '../printing/operations';
import { cancelarFluxoCamera } from '../punch/cameraFlow';
import { operacoesBatida } from '../punch/flow';
import { batidaPendentePertenceAoContexto } from '../punch/scope';
import { operacoesFila, sincronizarFilaLocal } from '../punch/sync';
import { limparFuncionariosDispositivoLocal } from '../roster/cache';
import { sincronizarFuncionariosDispositivo } from '../roster/download';
import { operacoesFuncionarios } from '../roster/operations';
import { chamarEndpoint } from '../server/endpoints';
import { definirGanchosSessao } from '../server/hooks';
import { authHeaders, authHeadersFuncionarioPortal, deviceHeaders } from '../server/headers';
import { buscarEmpresasPorCnpj, vincularTablet } from '../server/link';
import { abrirGestaoProtegida, aplicarAcessoAdmin, bloquearGestao, desbloquearAdmin, login } from '../server/management';
import { obterCandidatosDoTerminal, requisicaoComFailover } from '../server/request';
import {
  garantirSessaoOperacional,
  logout,
  retomarOperacaoDispositivo,
  revalidarSessaoTablet,
  trocarEmpresaTablet,
} from '../server/session';
import { contarMensagensRepetidas } from '../feedback/mensagemRepetida';
import { encerrarSessaoOperacional } from '../server/sessionEnd';
import { comTimeout } from '../server/timeout';
import { montarSnapshotAtual, persistirSnapshotCritico } from '../storage/snapshot';
import { salvarPrefs } from '../storage/settings';
import type { TerminalConfig } from './config';
import { criarGuards, type Guards, type Terminal } from './context';
import { adicionarDigito, limparCodigo } from './keypad';
import {
  abrirAreaFuncionario,
  bloquearGestaoAoVoltarPonto,
  encerrarAcessosTemporariosAoVoltarPonto,
  logoutFuncionario,
  rolarConteudoPrincipalParaTopo,
  voltarParaTelaPonto,
} from './navigation';
import { atualizarStatusPermissoesDispositivo, solicitarPermissoesOperacionais } from './permissions';
import { operacoesPicker } from './picker';
import { criarMotorReacoes, type MotorReacoes, type Reacao } from './reactionEngine';
import { tabelaReacoes } from './reactions';
import { criarEstadoInicial, type TerminalState } from './state';
import { createStore, type Store } from './store';

/**
 * Only the leading terminal is fixed. The never[] rest lets functions with any further parameters
 * fit the constraint, which unknown[] would refuse under strict checking of parameter types.
 */
type Operacao = (t: Terminal, ...args: never[]) => unknown;
/**
 * Drops the terminal from each signature and keeps the rest: adicionarDigito(t, digito) becomes a
 * member called as adicionarDigito(digito). The result type is carried over as it is, promises
 * included.
 */
type Vinculadas<M extends Record<string, Operacao>> = {
  [K in keyof M]: M[K] extends (t: Terminal, ...args: infer A) => infer R ? (...args: A) => R : never;
};

/** Turns a module's functions into members bound to this terminal. */
function vincular<M extends Record<string, Operacao>>(t: Terminal, modulo: M): Vinculadas<M> {
  // Members are named after the keys of the object passed in, not after the functions themselves,
  // so renaming a key there renames the member that callers see.
  const saida: Record<string, unknown> = {};
  for (const [nome, fn] of Object.entries(modulo)) {
    // The terminal is captured here and put in front of the caller's arguments. The member never
    // reads `this`, so it can be taken off its object and handed over as a plain callback.
    saida[nome] = (...args: never[]) => fn(t, ...args);
  }
  // The cast is needed because the loop fills the object by string key, which the compiler cannot
  // match to the mapped type. It holds because each entry of the module gets exactly one member.
  return saida as Vinculadas<M>;
}

/**
 * Gathers the functions of the other modules around one store. The constructor builds the store,
 * the reaction engine and the bound members, but starts nothing: iniciar sets the reactions going
 * and destruir stops them. The members hold no state of their own; they pass this terminal to the
 * functions, which read and write through it.
 */
export class AppContent implements Terminal {
  readonly store: Store<TerminalState>;
  readonly guards: Guards = criarGuards();
  private readonly motor: MotorReacoes;
  /**
   * Goes from false to true in destruir and is never set back, so a terminal that has been torn
   * down needs a new instance in its place.
   */
  private _destruido = false;

  /**
   * These members have no annotation: the compiler infers each type from its assignment in the
   * constructor. Changing a function's signature therefore changes the member's type with no edit
   * here.
   */
  readonly nav;
  readonly keypad;
  readonly permissions;
  readonly eventLog;
  readonly snapshot;
  readonly prefs;
  readonly camera;
  readonly punch;
  readonly queue;
  readonly picker;
  readonly server;
  readonly session;
  readonly management;
  readonly printer;
  readonly backup;
  readonly records;
  readonly roster;
  readonly logs;

  constructor(
    readonly platform: Platform,
    readonly config: TerminalConfig,
    tabela: readonly Reacao[] = tabelaReacoes,
  ) {
    // Only the wrapped store is kept, so whatever goes through this terminal's store passes the
    // repeated-message counter. It comes first because the later steps hand out `this`, and an
    // operation called without a store would fail.
    this.store = contarMensagensRepetidas(createStore(criarEstadoInicial(config, platform.clock.now())));
    this.motor = criarMotorReacoes(this, tabela);
    this.nav = vincular(this, {
      voltarParaTelaPonto,
      encerrarAcessosTemporariosAoVoltarPonto,
      logoutFuncionario,
      bloquearGestaoAoVoltarPonto,
      abrirAreaFuncionario,
      rolarConteudoPrincipalParaTopo,
    });
    this.keypad = vincular(this, { adicionarDigito, limparCodigo });
    this.permissions = vincular(this, { atualizarStatusPermissoesDispositivo, solicitarPermissoesOperacionais });
    // inferirCategoriaEventoLocal is added outside vincular so that it receives exactly the
    // caller's arguments. Bound like its neighbour, it would get the terminal as its first
    // argument.
    this.eventLog = {
      ...vincular(this, { registrarEventoLocal }),
      inferirCategoriaEventoLocal,
    };
    this.snapshot = vincular(this, { montarSnapshotAtual, persistirSnapshotCritico });
    this.prefs = vincular(this, { salvarPrefs });
    this.camera = vincular(this, { cancelarFluxoCamera });
    // Here a module hands over its whole table of operations, so an entry added to that table
    // becomes a member without a change in this constructor.
    this.punch = vincular(this, operacoesBatida);
    this.queue = vincular(this, operacoesFila);
    this.picker = vincular(this, operacoesPicker);
    this.server = vincular(this, {
      requisicaoComFailover,
      chamarEndpoint,
      obterCandidatos: obterCandidatosDoTerminal,
      deviceHeaders,
      authHeaders,
      authHeadersFuncionarioPortal,
      comTimeout,
    });
    this.session = vincular(this, {
      buscarEmpresasPorCnpj,
      vincularTablet,
      revalidarSessaoTablet,
      garantirSessaoOperacional,
      encerrarSessaoOperacional,
      logout,
      trocarEmpresaTablet,
      retomarOperacaoDispositivo,
    });
    this.management = vincular(this, { abrirGestaoProtegida, desbloquearAdmin, login, aplicarAcessoAdmin, bloquearGestao });
    this.printer = vincular(this, operacoesImpressora);
    this.backup = vincular(this, operacoesBackup);
    this.records = vincular(this, operacoesRegistros);
    this.roster = vincular(this, operacoesFuncionarios);
    this.logs = vincular(this, operacoesLogs);
    instalarEnvioLogsAoRegistrarErro(this);
    // Hands the session code the roster, log and queue steps it calls, as functions that take the
    // terminal. enviarLogs also adapts the upload: it unpacks the silencioso option into a plain
    // argument and returns only the enviados part of the result.
    definirGanchosSessao(this, {
      baixarFuncionarios: (t, token) => sincronizarFuncionariosDispositivo(t, token),
      enviarLogs: async (t, { silencioso }) => (await sincronizarLogsLocal(t, silencioso)).enviados,
      apagarCacheFuncionarios: (t) => limparFuncionariosDispositivoLocal(t),
      enviarFila: (t, { silencioso, token }) => sincronizarFilaLocal(t, { silencioso, token }),
      pertenceAoContexto: batidaPendentePertenceAoContexto,
    });
  }

  get destruido(): boolean {
    return this._destruido;
  }

  /** Starts the reactions; the first of them is the start-up. */
  iniciar(): this {
    // Returning the terminal lets a caller assemble and start it in one expression.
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
      // The subscription must exist before the first check, because verificar calls parar:
      // checking earlier would touch the constant before it has a value and throw. The direct call
      // after it covers a terminal that is already initialised, where no further store change may
      // come to trigger the check.
      const parar = this.store.subscribe(verificar);
      verificar();
    });
  }

  destruir(): void {
    // The flag goes up before the engine stops, so code that runs during the stop already reads
    // destruido as true.
    this._destruido = true;
    this.motor.parar();
    this.platform.clock.clear(this.guards.timerContagem);
    this.platform.clock.clear(this.guards.timerConfirmacao);
    // The handles are emptied along with the timers, so no guard still points at a timer that has
    // been cleared.
    this.guards.timerContagem = null;
    this.guards.timerConfirmacao = null;
  }

  /** The frame hands in its scroll area once mounted. */
  registrarScrollPrincipal(alvo: Terminal['guards']['scrollPrincipal']): void {
    // Kept among the guards and not in the store, so handing in the scroll area notifies no
    // subscriber.
    this.guards.scrollPrincipal = alvo;
  }
}

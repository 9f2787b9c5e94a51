// The journal, the settings and the network of the recorded run, each logging into the trace what
// became durable (a commit, a settings write) or what the server took, at the moment it did.
import type { DiarioBatidas, Http, HttpAnswer, HttpRequest, MudancaDestino, NovaLinhaDiario, SettingsStore } from '../../src/platform/ports';
import { abrirMotorNode } from '../../src/platform/node/punchJournal';
import { DiarioSql } from '../../src/platform/sqlPunchJournal';
import { ENDPOINTS } from '../../src/server/endpoints';
import { httpSoLoopback } from '../../test/support/terminal';
import { marcaDaLatitude } from '../crash/marks';
import type { Op, OpDuravel } from './trace';

type Mutacao = Extract<OpDuravel, { k: 'diario' }>;

/** A journal in memory whose clock a replay sets to the instant each recorded commit was made. */
export class DiarioReproduzivel extends DiarioSql {
  instante = 0;

  constructor() {
    let self: DiarioReproduzivel | null = null;
    super(async () => abrirMotorNode(':memory:'), true, () => self?.instante ?? 0);
    self = this;
  }

  aplicar(op: Mutacao): Promise<void> {
    this.instante = op.quando;
    if (op.metodo === 'inserir') return this.inserir(op.args as NovaLinhaDiario[]);
    if (op.metodo === 'marcarDestino') return this.marcarDestino(op.args as MudancaDestino[]);
    if (op.metodo === 'anotarEnvio') {
      const { enviadas, emEnvio } = op.args as { enviadas: { id: string; registroId: string | null }[]; emEnvio: string[] };
      return this.anotarEnvio(enviadas, emEnvio);
    }
    return this.atualizarBatidas(op.args as { id: string; batida: string }[]);
  }
}

/**
 * The journal of the recorded run. A commit enters the trace once it has resolved. `confirmarAntes`
 * is the planted fault: `inserir` resolves at once and commits a little later, so the terminal
 * confirms a punch that is not yet in the journal. It exists only here, in the checker's own layer.
 */
export class DiarioGravado implements DiarioBatidas {
  readonly sincroniza = true;
  private cadeia: Promise<void> = Promise.resolve();

  constructor(
    private readonly base: DiarioReproduzivel,
    private readonly trace: Op[],
    private readonly agora: () => number,
    private readonly confirmarAntes: boolean,
  ) {}

  private mutar(metodo: Mutacao['metodo'], args: unknown): Promise<void> {
    const op: Mutacao = { k: 'diario', metodo, args: JSON.parse(JSON.stringify(args)) as unknown, quando: this.agora() };
    const feito = this.cadeia.then(async () => {
      if (this.confirmarAntes && metodo === 'inserir') await new Promise((r) => setTimeout(r, 15));
      await this.base.aplicar(op);
      this.trace.push(op);
    });
    this.cadeia = feito.catch(() => undefined);
    if (this.confirmarAntes && metodo === 'inserir') return Promise.resolve();
    return feito;
  }

  inserir(linhas: readonly NovaLinhaDiario[]): Promise<void> {
    return this.mutar('inserir', linhas);
  }
  marcarDestino(mudancas: readonly MudancaDestino[]): Promise<void> {
    return this.mutar('marcarDestino', mudancas);
  }
  anotarEnvio(enviadas: readonly { id: string; registroId: string | null }[], emEnvio: readonly string[]): Promise<void> {
    return this.mutar('anotarEnvio', { enviadas, emEnvio });
  }
  atualizarBatidas(linhas: readonly { id: string; batida: string }[]): Promise<void> {
    return this.mutar('atualizarBatidas', linhas);
  }
  listarFila() {
    return this.base.listarFila();
  }
  destinos(ids: readonly string[]) {
    return this.base.destinos(ids);
  }
  emEnvio(ids: readonly string[]) {
    return this.base.emEnvio(ids);
  }
  listarRecentes(limite: number) {
    return this.base.listarRecentes(limite);
  }
  async fechar(): Promise<void> {
    await this.cadeia;
  }
}

/** Settings in memory whose writes enter the trace (the secure store commits each one). */
export class ConfigGravada implements SettingsStore {
  constructor(
    readonly valores: Map<string, string>,
    private readonly trace: Op[] | null,
  ) {}
  async getItem(key: string): Promise<string | null> {
    return this.valores.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.valores.set(key, value);
    this.trace?.push({ k: 'config', chave: key, valor: value });
  }
  async deleteItem(key: string): Promise<void> {
    this.valores.delete(key);
    this.trace?.push({ k: 'config', chave: key, valor: null });
  }
}

const caminho = (url: string): string => {
  try {
    return new URL(url).pathname;
  } catch {
    return '';
  }
};

export const ehEnvio = (req: HttpRequest) => caminho(req.url) === ENDPOINTS.registrarBatida.caminho;
export const ehStatus = (req: HttpRequest) => caminho(req.url) === ENDPOINTS.registroStatus.caminho;

export function lerEnvio(req: HttpRequest): { uuid: string; marca: number } | null {
  try {
    const corpo = JSON.parse(req.body ?? '') as { registro_uuid?: unknown; latitude?: unknown };
    const marca = marcaDaLatitude(corpo.latitude);
    return typeof corpo.registro_uuid === 'string' && marca !== null ? { uuid: corpo.registro_uuid, marca } : null;
  } catch {
    return null;
  }
}

/**
 * The network of the recorded run. Without network the punch and status requests fail on the way;
 * with it, a punch request is noted as taken by the server when it leaves (a crash before its answer
 * leaves the server holding it: the punch in flight).
 */
export class RedeGravada implements Http {
  semRede = false;

  constructor(private readonly trace: Op[]) {}

  request(req: HttpRequest): Promise<HttpAnswer> {
    if (this.semRede && (ehEnvio(req) || ehStatus(req))) return Promise.reject(new TypeError('Network request failed'));
    if (ehEnvio(req)) {
      const e = lerEnvio(req);
      if (e) this.trace.push({ k: 'servidor', uuid: e.uuid, marca: e.marca });
    }
    return httpSoLoopback.request(req);
  }
}

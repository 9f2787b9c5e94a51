/** Starting and stopping one sandbox: database, seed, HTTP server on loopback. */
import type { Socket } from 'node:net';
import { abrirBanco } from './db/open';
import { FilaDeFalhas } from './control/faults';
import { RegistroDeRequisicoes } from './control/requests';
import { SandboxControl, criarClienteControle } from './control/client';
import type { EstadoSandbox } from './state';
import { type CustoHash, CUSTO_HASH_PADRAO } from './auth/secrets';
import { LIMITES_CODIGOS_PADRAO, limiteDeCodigos } from './auth/codes';
import { LIMITES_PADRAO, LimiteDeTentativas } from './auth/attempts';
import { lerOrigem } from './http/cors';
import { hostsProprios } from './http/hosts';
import { criarServidorHttp } from './server';
import { DemoSeedInfo, descreverDemo, semearDemo } from './seed/demo';
import { SENHA_ADMIN_PADRAO } from './seed/definitions';

export interface SandboxOptions {
  /** 0 picks a free port. Default 0. */
  port?: number;
  /** Only loopback addresses are accepted. Default 127.0.0.1. */
  host?: string;
  /** A file path or ":memory:" (default). */
  dbPath?: string;
  seed?: 'demo' | 'none';
  /** The control API under /__control/. Off unless asked (tests pass true; the command line asks with --control). */
  control?: boolean;
  /** Exact web origins ("http://127.0.0.1:8080") allowed to call from a browser. None by default; no patterns. */
  corsOrigins?: string[];
  /**
   * Failed secrets: per account from one client before a lock (10), per client over every account before
   * its checks are paced (30), within the window (15 min); the pacing delay starts at 1 s and doubles up
   * to 60 s.
   */
  attemptLimits?: { perAccount?: number; perClient?: number; windowMs?: number; initialDelayMs?: number; maxDelayMs?: number };
  /** Unknown punch codes one device may ask about within the window before a 429. Default 10 in 10 min. */
  codeLimits?: { perDevice?: number; windowMs?: number };
  /** Waits this long before every secret check, so tests can hold many checks in flight at once. Default 0. */
  secretCheckDelayMs?: number;
  /** A tablet linking to a branch for the first time is refused until approved through the control API. */
  deviceApproval?: boolean;
  adminPassword?: string;
  quiet?: boolean;
  tabletTokenTtlMs?: number;
  employeeTokenTtlMs?: number;
  /** The sandbox's clock (token lifetimes, attempt windows, dates written, routes and the `Date` header); the real one by default. */
  clock?: () => Date;
  /** scrypt cost of the secrets it hashes and checks; the production cost by default, less only in tests. */
  hashCost?: CustoHash;
}

export interface SandboxHandle {
  url: string;
  port: number;
  demo: DemoSeedInfo | null;
  control: SandboxControl;
  /** Allows one more exact web origin, for a page whose port is known only after the sandbox started. */
  allowOrigin(origin: string): void;
  close(): Promise<void>;
}

export const HOSTS_LOOPBACK = ['127.0.0.1', '::1', 'localhost'];
const DIA_MS = 24 * 60 * 60 * 1000;

function origemValida(texto: string): string {
  const lida = lerOrigem(texto);
  if (!lida.ok) throw new Error(lida.message);
  return lida.valor;
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<SandboxHandle> {
  const host = opts.host ?? '127.0.0.1';
  if (!HOSTS_LOOPBACK.includes(host)) throw new Error(`rh-sandbox só escuta em loopback (127.0.0.1 ou ::1), não em ${host}.`);
  const aberto = abrirBanco(opts.dbPath ?? ':memory:');
  if (!aberto.ok) throw new Error(aberto.message);
  const db = aberto.valor;
  const origens = new Set<string>();
  for (const o of opts.corsOrigins ?? []) origens.add(origemValida(o));
  const adminPassword = opts.adminPassword ?? SENHA_ADMIN_PADRAO;
  const seed = opts.seed ?? 'none';
  const atrasoConferencia = opts.secretCheckDelayMs ?? 0;

  let porta = 0;
  const esperas = new Set<() => void>();
  const estado: EstadoSandbox = {
    db,
    seed,
    falhas: new FilaDeFalhas(),
    requisicoes: new RegistroDeRequisicoes(),
    tentativas: new LimiteDeTentativas({
      porConta: opts.attemptLimits?.perAccount ?? LIMITES_PADRAO.porConta,
      porCliente: opts.attemptLimits?.perClient ?? LIMITES_PADRAO.porCliente,
      janelaMs: opts.attemptLimits?.windowMs ?? LIMITES_PADRAO.janelaMs,
      atrasoInicialMs: opts.attemptLimits?.initialDelayMs ?? LIMITES_PADRAO.atrasoInicialMs,
      atrasoMaximoMs: opts.attemptLimits?.maxDelayMs ?? LIMITES_PADRAO.atrasoMaximoMs,
    }),
    codigos: limiteDeCodigos(opts.codeLimits?.perDevice ?? LIMITES_CODIGOS_PADRAO.porDispositivo, opts.codeLimits?.windowMs ?? LIMITES_CODIGOS_PADRAO.janelaMs),
    hosts: new Set(),
    encerrando: false,
    config: {
      adminPassword,
      validadeTokenTabletMs: opts.tabletTokenTtlMs ?? 30 * DIA_MS,
      validadeTokenFuncionarioMs: opts.employeeTokenTtlMs ?? DIA_MS / 2,
      corsOrigins: origens,
      controle: opts.control ?? false,
      aprovacaoDispositivo: opts.deviceApproval ?? false,
      quiet: opts.quiet ?? true,
      urlPublica: () => `http://${host === '::1' ? '[::1]' : '127.0.0.1'}:${porta}`,
      agora: opts.clock ?? (() => new Date()),
      custoHash: opts.hashCost ?? CUSTO_HASH_PADRAO,
      antesDeConferir: () => (atrasoConferencia > 0 ? estado.esperar(atrasoConferencia) : Promise.resolve()),
    },
    esperar(ms) {
      return new Promise((resolve) => {
        const fim = (): void => {
          clearTimeout(timer);
          esperas.delete(fim);
          resolve();
        };
        const timer = setTimeout(fim, ms);
        esperas.add(fim);
      });
    },
  };

  try {
    if (seed === 'demo') await semearDemo(db, adminPassword, estado.config.agora(), estado.config.custoHash);
  } catch (falhaSeed) {
    db.close();
    throw falhaSeed;
  }

  const servidor = criarServidorHttp(estado);
  const sockets = new Set<Socket>();
  servidor.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve, reject) => {
    servidor.once('error', reject);
    servidor.listen(opts.port ?? 0, host === 'localhost' ? '127.0.0.1' : host, () => resolve());
  });
  const endereco = servidor.address();
  porta = typeof endereco === 'object' && endereco ? endereco.port : 0;
  estado.hosts = hostsProprios(host === 'localhost' ? '127.0.0.1' : host, porta);
  const url = estado.config.urlPublica();

  let fechando: Promise<void> | null = null;
  return {
    url,
    port: porta,
    demo: await descreverDemo(db, adminPassword, estado.config.custoHash),
    control: criarClienteControle(url),
    allowOrigin(origin) {
      origens.add(origemValida(origin));
    },
    close() {
      fechando ??= new Promise<void>((resolve) => {
        estado.encerrando = true;
        for (const fim of [...esperas]) fim();
        servidor.close(() => {
          db.close();
          resolve();
        });
        for (const s of sockets) s.destroy();
      });
      return fechando;
    },
  };
}

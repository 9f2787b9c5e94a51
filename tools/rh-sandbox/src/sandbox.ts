/** Starting and stopping one sandbox: database, seed, HTTP server on loopback. */
import type { Socket } from 'node:net';
import { abrirBanco } from './db/abrir';
import { FilaDeFalhas } from './control/falhas';
import { RegistroDeRequisicoes } from './control/requisicoes';
import { SandboxControl, criarClienteControle } from './control/cliente';
import type { EstadoSandbox } from './estado';
import { ORIGENS_PADRAO } from './http/cors';
import { criarServidorHttp } from './server';
import { DemoSeedInfo, descreverDemo, semearDemo } from './seed/demo';
import { SENHA_ADMIN_PADRAO } from './seed/definicoes';

export interface SandboxOptions {
  /** 0 picks a free port. Default 0. */
  port?: number;
  /** Only loopback addresses are accepted. Default 127.0.0.1. */
  host?: string;
  /** A file path or ":memory:" (default). */
  dbPath?: string;
  seed?: 'demo' | 'none';
  /** The control API under /__control/. Default true here (tests); the command line asks for it with --control. */
  control?: boolean;
  corsOrigins?: string[];
  adminPassword?: string;
  quiet?: boolean;
  tabletTokenTtlMs?: number;
  employeeTokenTtlMs?: number;
}

export interface SandboxHandle {
  url: string;
  port: number;
  demo: DemoSeedInfo | null;
  control: SandboxControl;
  close(): Promise<void>;
}

export const HOSTS_LOOPBACK = ['127.0.0.1', '::1', 'localhost'];
const DIA_MS = 24 * 60 * 60 * 1000;

export async function startSandbox(opts: SandboxOptions = {}): Promise<SandboxHandle> {
  const host = opts.host ?? '127.0.0.1';
  if (!HOSTS_LOOPBACK.includes(host)) throw new Error(`rh-sandbox só escuta em loopback (127.0.0.1 ou ::1), não em ${host}.`);
  const aberto = abrirBanco(opts.dbPath ?? ':memory:');
  if (!aberto.ok) throw new Error(aberto.message);
  const db = aberto.valor;
  const adminPassword = opts.adminPassword ?? SENHA_ADMIN_PADRAO;
  const seed = opts.seed ?? 'none';

  let porta = 0;
  const esperas = new Set<() => void>();
  const estado: EstadoSandbox = {
    db,
    seed,
    falhas: new FilaDeFalhas(),
    requisicoes: new RegistroDeRequisicoes(),
    encerrando: false,
    config: {
      adminPassword,
      validadeTokenTabletMs: opts.tabletTokenTtlMs ?? 30 * DIA_MS,
      validadeTokenFuncionarioMs: opts.employeeTokenTtlMs ?? DIA_MS / 2,
      corsOrigins: opts.corsOrigins && opts.corsOrigins.length > 0 ? opts.corsOrigins : ORIGENS_PADRAO,
      controle: opts.control ?? true,
      quiet: opts.quiet ?? true,
      urlPublica: () => `http://${host === '::1' ? '[::1]' : '127.0.0.1'}:${porta}`,
      agora: () => new Date(),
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
    if (seed === 'demo') await semearDemo(db, adminPassword, estado.config.agora());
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
  const url = estado.config.urlPublica();

  let fechando: Promise<void> | null = null;
  return {
    url,
    port: porta,
    demo: await descreverDemo(db, adminPassword),
    control: criarClienteControle(url),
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

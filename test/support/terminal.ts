// Builds a real terminal on the Node platform with a virtual clock and a throwaway data folder.
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { criarConfigTerminal, type TerminalConfig } from '../../src/kernel/config';
import { AppContent } from '../../src/composition/appContent';
import {
  createNodePlatform,
  MemorySettingsStore,
  NodeFileStore,
  ScriptedLocation,
  ScriptedPermissions,
  VirtualClock,
  type PlataformaNode,
} from '../../src/platform/node';
import { fetchHttp } from '../../src/platform/fetchHttp';
import type { Http, SettingsStore } from '../../src/platform/ports';
import { aguardarEscritasPendentes } from '../../src/storage/pendingWrites';
import { aguardarVarredura } from '../../src/backup/strayFiles';
import { esperarCondicao } from './condition';
import { desmontarTerminais } from './teardown';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Tests talk to loopback only: any other host fails as an unreachable network would. */
export const httpSoLoopback: Http = {
  request(req) {
    let host = '';
    try {
      host = new URL(req.url).hostname;
    } catch {
      // an unreadable URL is refused below
    }
    if (!LOOPBACK.has(host)) return Promise.reject(new TypeError('Network request failed'));
    return fetchHttp.request(req);
  },
};

export interface Bancada {
  raiz: string;
  clock: VirtualClock;
  settings: SettingsStore;
  files: NodeFileStore;
  permissions: ScriptedPermissions;
  location: ScriptedLocation;
  config: TerminalConfig;
  /** A new terminal on the same stores, as after a restart of the app. */
  novoTerminal(): { app: AppContent; plataforma: PlataformaNode };
  /** Tears the terminals down, lets their last writes end and removes the data folder. */
  limpar(): Promise<void>;
  /** Requests of this bench's terminals still waiting for their answer. */
  pedidosEmVoo(): number;
}

export function criarBancada(
  opcoes: { settings?: SettingsStore; semDocumentos?: boolean; config?: Partial<TerminalConfig>; http?: Http } = {},
): Bancada {
  const raiz = mkdtempSync(path.join(tmpdir(), 'velto-terminal-'));
  const clock = new VirtualClock();
  const settings = opcoes.settings ?? new MemorySettingsStore();
  const files = new NodeFileStore(raiz, { semDocumentos: opcoes.semDocumentos });
  const permissions = new ScriptedPermissions();
  const location = new ScriptedLocation();
  const config = criarConfigTerminal({ servidorPadrao: 'https://rh.exemplo.test', ...opcoes.config });
  const terminais: AppContent[] = [];
  let emVoo = 0;
  const http: Http = {
    request(req) {
      emVoo += 1;
      return (opcoes.http ?? httpSoLoopback).request(req).finally(() => {
        emVoo -= 1;
      });
    },
  };
  return {
    raiz,
    clock,
    settings,
    files,
    permissions,
    location,
    config,
    novoTerminal() {
      const plataforma = createNodePlatform({ raiz, clock, settings, files, permissions, location, http });
      const app = new AppContent(plataforma, config);
      terminais.push(app);
      return { app, plataforma };
    },
    limpar: () => desmontarTerminais(terminais, files, raiz),
    pedidosEmVoo: () => emVoo,
  };
}

/** Lets reactions run and every file write they started finish. */
export async function assentar(b: Bancada): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await b.clock.advance(0);
    await aguardarEscritasPendentes(b.files);
  }
}

/**
 * Lets the terminal finish whatever a clock step started, requests included, so that what it did not
 * send can be told from what it has not sent yet.
 */
export async function assentarComRede(b: Bancada): Promise<void> {
  for (;;) {
    await assentar(b);
    if (b.pedidosEmVoo() === 0) return;
    await esperarCondicao(() => b.pedidosEmVoo(), (n) => n === 0, { oQue: 'os pedidos HTTP do terminal receberem resposta' });
  }
}

/** Starts a terminal and waits for its start-up and the writes that follow it. */
export async function iniciarTerminal(b: Bancada): Promise<{ app: AppContent; plataforma: PlataformaNode }> {
  const criado = b.novoTerminal();
  criado.app.iniciar();
  await criado.app.aguardarInicializacao();
  await assentar(b);
  // the stray-file sweep runs after the first screen, on file I/O the virtual clock does not wait for
  await aguardarVarredura(criado.app);
  await assentar(b);
  return criado;
}

export function esperaReal(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Resolves once the terminal's state satisfies `condicao`, however long its sockets take. */
export function quandoEstado(app: AppContent, condicao: (s: ReturnType<AppContent['store']['get']>) => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (condicao(app.store.get())) return resolve();
    const parar = app.store.subscribe(() => {
      if (!condicao(app.store.get())) return;
      parar();
      resolve();
    });
  });
}

type Desfecho<T> = { ok: true; valor: T } | { ok: false; erro: unknown };

/**
 * Settles an operation that waits on real sockets and on the virtual clock: a little real time, then a
 * clock step, until the operation ends (or `limite` rounds have passed). A rejected operation rejects
 * with its own error.
 */
export async function concluir<T>(b: Bancada, operacao: Promise<T>, passoMs = 50, limite = 200): Promise<T> {
  let fim: Desfecho<T> | null = null;
  operacao.then(
    (valor) => {
      fim = { ok: true, valor };
    },
    (erro: unknown) => {
      fim = { ok: false, erro };
    },
  );
  for (let i = 0; i < limite && !fim; i++) {
    await esperaReal(5);
    await b.clock.advance(passoMs);
  }
  const desfecho = fim as Desfecho<T> | null;
  if (!desfecho) throw new Error(`A operação não terminou em ${limite} rodadas de ${passoMs} ms do relógio virtual.`);
  if (!desfecho.ok) throw desfecho.erro;
  return desfecho.valor;
}

/** A loopback port nobody listens on (free a moment ago, closed again), for a refused connection. */
export async function portaFechada(): Promise<number> {
  const servidor = createServer();
  await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', () => r()));
  const endereco = servidor.address();
  const porta = typeof endereco === 'object' && endereco ? endereco.port : 0;
  await new Promise<void>((r) => servidor.close(() => r()));
  return porta;
}

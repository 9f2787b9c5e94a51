// An RH sandbox on loopback and a terminal pointed at it, for the server scenarios.
import type { FuncionarioDispositivo } from '../../src/kernel/records/roster';
import type { TerminalConfig } from '../../src/kernel/config';
import type { AppContent } from '../../src/composition/appContent';
import type { PlataformaNode } from '../../src/platform/node';
import { startSandbox, type SandboxHandle } from '../../tools/rh-sandbox/src/index';
import { CUSTO_HASH_TESTES } from '../../tools/rh-sandbox/test/support';
import { descreverCondicao, esperarCondicao } from './condition';
import { assentar, criarBancada, iniciarTerminal, type Bancada } from './terminal';

export interface Cena {
  sb: SandboxHandle;
  b: Bancada;
  app: AppContent;
  plataforma: PlataformaNode;
}

export function iniciarSandbox(): Promise<SandboxHandle> {
  return startSandbox({ port: 0, dbPath: ':memory:', seed: 'demo', control: true, quiet: true, hashCost: CUSTO_HASH_TESTES });
}

const bancadasAbertas: Bancada[] = [];

export async function montarCena(sb: SandboxHandle, config: Partial<TerminalConfig> = {}): Promise<Cena> {
  const b = criarBancada({ config: { servidorPadrao: sb.url, ...config } });
  bancadasAbertas.push(b);
  const { app, plataforma } = await iniciarTerminal(b);
  return { sb, b, app, plataforma };
}

/** Waits in real time (HTTP is real) until the condition holds; the timeout names the condition. */
export async function aguardar(condicao: () => boolean | Promise<boolean>, limiteMs = 15_000): Promise<void> {
  await esperarCondicao(condicao, (v) => v, { oQue: descreverCondicao(condicao), timeoutMs: limiteMs, intervaloMs: 10 });
}

/** Searches the demo CNPJ and links the tablet to the first branch. */
export async function vincularDemo(c: Cena): Promise<void> {
  const demo = c.sb.demo;
  if (!demo) throw new Error('sandbox sem dados de demonstração');
  c.app.store.set({ cnpjMatriz: demo.cnpj });
  await c.app.session.buscarEmpresasPorCnpj();
  await c.app.session.vincularTablet();
  await assentar(c.b);
  if (!c.app.store.get().tokenTablet) throw new Error(`vínculo falhou: ${c.app.store.get().mensagem}`);
  // the roster download the new token starts, so a test's own roster is not replaced behind it
  await aguardar(() => !c.app.store.get().sincronizandoFuncionarios);
  await assentar(c.b);
}

export { portaFechada } from './terminal';

export function hostDe(url: string): string {
  return url.replace(/^https?:\/\//, '');
}

/**
 * One sandbox for the whole file; after each test its faults and request log are cleared and the
 * terminals built on it are torn down.
 */
export function usarSandbox(): { readonly sb: SandboxHandle } {
  let sb: SandboxHandle | null = null;
  beforeAll(async () => {
    sb = await iniciarSandbox();
  });
  afterAll(() => sb?.close());
  afterEach(async () => {
    for (const b of bancadasAbertas.splice(0)) await b.limpar();
    await sb?.control.clearFaults();
    await sb?.control.resetRequests();
  });
  return {
    get sb() {
      if (!sb) throw new Error('sandbox ainda não iniciado');
      return sb;
    },
  };
}

/** A linked terminal with this roster, no token, and a server that refuses a new one: every punch is queued. */
export async function montarCenaSemSessao(sb: SandboxHandle, funcionarios: FuncionarioDispositivo[]): Promise<Cena> {
  const c = await montarCena(sb);
  await vincularDemo(c);
  c.app.store.set({ funcionariosDispositivo: funcionarios });
  await sb.control.fault('/api/rh/ponto/empresa/vincular-tablet', { kind: 'status', status: 503, untilCleared: true });
  c.app.store.set({ tokenTablet: '' });
  await assentar(c.b);
  return c;
}

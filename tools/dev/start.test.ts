// `npm start` ending however it is stopped: every process it started gone and every port free again.
// It runs with --sem-build against a one-file page, so the case is the processes, not the build.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { portaLivre } from './portas.cjs';

const RAIZ = path.resolve(__dirname, '../..');
const LIMITE_MS = 60_000;

let pasta: string;
beforeAll(() => {
  pasta = mkdtempSync(path.join(tmpdir(), 'velto-start-'));
  mkdirSync(path.join(pasta, 'web'));
  writeFileSync(path.join(pasta, 'web', 'index.html'), '<!doctype html><title>demo</title>');
});
afterAll(() => rmSync(pasta, { recursive: true, force: true }));

async function ate(condicao: () => boolean | Promise<boolean>, o_que: string): Promise<void> {
  const fim = Date.now() + LIMITE_MS;
  while (!(await condicao())) {
    if (Date.now() > fim) throw new Error(`esperou ${LIMITE_MS / 1000} s por: ${o_que}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

interface Processo {
  pid: number;
  ppid: number;
  comando: string;
}

function processos(): Processo[] {
  const lista: Processo[] = [];
  for (const nome of readdirSync('/proc')) {
    if (!/^\d+$/.test(nome)) continue;
    try {
      const stat = readFileSync(`/proc/${nome}/stat`, 'utf8');
      // the command name may hold spaces and parentheses: the fields after it start at the last ')'
      const campos = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (campos[0] === 'Z') continue;
      lista.push({ pid: Number(nome), ppid: Number(campos[1]), comando: readFileSync(`/proc/${nome}/cmdline`, 'utf8').replace(/\0/g, ' ') });
    } catch {
      // ended while being read
    }
  }
  return lista;
}

function descendentes(raiz: number): Processo[] {
  const todos = processos();
  const achados: Processo[] = [];
  const fila = [raiz];
  while (fila.length > 0) {
    const pai = fila.shift();
    for (const p of todos.filter((q) => q.ppid === pai)) {
      achados.push(p);
      fila.push(p.pid);
    }
  }
  return achados;
}

const vivo = (pid: number) => processos().some((p) => p.pid === pid);

interface Demo {
  npm: ChildProcess;
  saida: () => string;
  portas: number[];
  arvore: Processo[];
}

async function subirDemo(): Promise<Demo> {
  let texto = '';
  const npm = spawn('npm', ['start', '--', '--sem-build'], {
    cwd: RAIZ,
    env: {
      ...process.env,
      RH_SANDBOX_PORT: '0',
      WEB_HOST_PORT: '0',
      VIRTUAL_PRINTER_PORT: '0',
      VELTO_DATA_DIR: path.join(pasta, 'dados'),
      VELTO_WEB_DIR: path.join(pasta, 'web'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  npm.stdout?.on('data', (d: Buffer) => (texto += d.toString()));
  npm.stderr?.on('data', (d: Buffer) => (texto += d.toString()));
  await ate(() => texto.includes('Ctrl-C encerra tudo') || npm.exitCode !== null, 'o bloco da demonstração');
  expect(texto).toContain('Ctrl-C encerra tudo');
  const web = /Abra:\s+(http:\/\/127\.0\.0\.1:\d+)/.exec(texto)?.[1] ?? '';
  const sandbox = /Servidor RH:\s+(http:\/\/127\.0\.0\.1:\d+)/.exec(texto)?.[1] ?? '';
  const impressora = Number(/Impressora virtual: 127\.0\.0\.1:(\d+)/.exec(texto)?.[1]);
  expect((await fetch(web)).status).toBe(200);
  const portas = [new URL(web).port, new URL(sandbox).port, impressora].map(Number);
  return { npm, saida: () => texto, portas, arvore: descendentes(npm.pid ?? -1) };
}

const ALVOS = {
  npm: (d: Demo) => d.npm.pid ?? -1,
  'start.mjs': (d: Demo) => d.arvore.find((p) => p.comando.includes('tools/dev/start.mjs'))?.pid ?? -1,
  'serve.ts': (d: Demo) => d.arvore.find((p) => p.comando.includes('tools/dev/serve.ts'))?.pid ?? -1,
};

const descrever = process.platform === 'linux' ? describe : describe.skip;

descrever('npm start stopped', () => {
  it.each([
    ['npm', 'SIGTERM'],
    ['npm', 'SIGINT'],
    ['start.mjs', 'SIGTERM'],
    ['start.mjs', 'SIGINT'],
    ['serve.ts', 'SIGHUP'],
    // the parent gone without a word: a process manager's kill -9
    ['npm', 'SIGKILL'],
  ] as const)('%s by %s leaves no process and no port behind', async (alvo, sinal) => {
    const demo = await subirDemo();
    expect(demo.arvore.map((p) => p.comando).join('\n')).toMatch(/serve\.ts/);
    const pid = ALVOS[alvo](demo);
    expect(pid).toBeGreaterThan(0);
    process.kill(pid, sinal);
    await ate(() => [demo.npm.pid ?? -1, ...demo.arvore.map((p) => p.pid)].every((p) => !vivo(p)), 'o fim de todos os processos');
    for (const porta of demo.portas) expect(await portaLivre(porta)).toBe(true);
  }, LIMITE_MS * 3);
});

describe('npm start with a port taken', () => {
  it('names the service and its variable before it installs or builds anything', async () => {
    const ocupante = net.createServer();
    await new Promise<void>((r) => ocupante.listen({ port: 0, host: '127.0.0.1' }, r));
    const porta = (ocupante.address() as net.AddressInfo).port;
    try {
      const filho = spawn(process.execPath, ['tools/dev/start.mjs'], {
        cwd: RAIZ,
        env: { ...process.env, WEB_HOST_PORT: String(porta), RH_SANDBOX_PORT: '0', VIRTUAL_PRINTER_PORT: '0' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let texto = '';
      filho.stdout.on('data', (d: Buffer) => (texto += d.toString()));
      filho.stderr.on('data', (d: Buffer) => (texto += d.toString()));
      const codigo = await new Promise<number | null>((r) => filho.on('close', r));
      expect(codigo).toBe(1);
      expect(texto).toContain(`A porta ${porta} (página do terminal, web host) já está em uso`);
      expect(texto).toContain(`WEB_HOST_PORT=${porta + 1} npm start`);
      expect(texto).not.toMatch(/\[\d\/3\]/);
    } finally {
      await new Promise((r) => ocupante.close(r));
    }
  }, LIMITE_MS);
});

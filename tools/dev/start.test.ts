// `npm start`, the sandbox and the virtual printer ending however they are stopped: every process they
// started gone and every port free again. The demo runs with --sem-build against a one-file page, so the
// case is the processes, not the build.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { portaLivre } from './ports.cjs';

const RAIZ = path.resolve(__dirname, '../..');
/**
 * Bounds a single wait in `ate`. Tests that start processes wait twice, for readiness and for the
 * end, so at most about 120 s; their 180 s timeout lets the error that names the missing condition
 * come before the runner's own.
 */
const LIMITE_MS = 60_000;

let pasta: string;
beforeAll(() => {
  pasta = mkdtempSync(path.join(tmpdir(), 'velto-start-'));
  mkdirSync(path.join(pasta, 'web'));
  writeFileSync(path.join(pasta, 'web', 'index.html'), '<!doctype html><title>demo</title>');
});
afterAll(() => rmSync(pasta, { recursive: true, force: true }));

/**
 * Polls every 50 ms, testing the condition before the deadline, so one that already holds returns
 * without sleeping.
 */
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

/**
 * One snapshot of the system's processes from /proc. For a stat line such as `12 (a) b) S 7 ...`,
 * the slice after the last parenthesis gives `S` (state) and `7` (parent pid) as the first two
 * fields.
 */
function processos(): Processo[] {
  const lista: Processo[] = [];
  for (const nome of readdirSync('/proc')) {
    if (!/^\d+$/.test(nome)) continue;
    try {
      const stat = readFileSync(`/proc/${nome}/stat`, 'utf8');
      // the command name may hold spaces and parentheses: the fields after it start at the last ')'
      const campos = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      // A zombie has exited and only waits for its parent to collect it; counted as alive, it
      // could hold up the wait for the end.
      if (campos[0] === 'Z') continue;
      // Arguments in cmdline are separated by NUL bytes; as spaces they can be searched like a
      // typed command.
      lista.push({ pid: Number(nome), ppid: Number(campos[1]), comando: readFileSync(`/proc/${nome}/cmdline`, 'utf8').replace(/\0/g, ' ') });
    } catch {
      // ended while being read
    }
  }
  return lista;
}

/**
 * Walks breadth first through a single snapshot, so the result is ordered from the nearest
 * children outwards and leaves out `raiz` itself.
 */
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

/**
 * Scans /proc afresh on each call. Sending signal 0 instead would also succeed for a zombie.
 */
const vivo = (pid: number) => processos().some((p) => p.pid === pid);

interface Rodando {
  npm: ChildProcess;
  portas: number[];
  /**
   * Taken while everything still runs: once a parent dies its children get another parent id, and
   * a later walk from npm would miss them.
   */
  arvore: Processo[];
}

/** `npm run ARGS` until `pronto` shows in its output, with the ports it prints and its process tree then. */
async function subir(argumentos: string[], pronto: RegExp, portas: (saida: string) => number[], ambiente: Record<string, string> = {}): Promise<Rodando> {
  let texto = '';
  const npm = spawn('npm', argumentos, { cwd: RAIZ, env: { ...process.env, START_NO_INSTALL: '1', ...ambiente }, stdio: ['ignore', 'pipe', 'pipe'] });
  npm.stdout?.on('data', (d: Buffer) => (texto += d.toString()));
  npm.stderr?.on('data', (d: Buffer) => (texto += d.toString()));
  // An early exit of npm also ends the wait, so the match below fails at once and shows the output
  // collected so far.
  await ate(() => pronto.test(texto) || npm.exitCode !== null, `${pronto} na saída`);
  expect(texto).toMatch(pronto);
  const lidas = portas(texto);
  // A port missing from the output becomes NaN, which is not above 0 and fails here.
  expect(lidas.every((p) => p > 0)).toBe(true);
  const rodando = { npm, portas: lidas, arvore: descendentes(npm.pid ?? -1) };
  abertos.push(rodando);
  return rodando;
}

// A case that fails still leaves nothing running for the next one.
const abertos: Rodando[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing it over, so a later case does not go back to pids
  // the system may have reused.
  for (const r of abertos.splice(0)) {
    for (const pid of [r.npm.pid ?? -1, ...r.arvore.map((p) => p.pid)]) {
      if (vivo(pid)) process.kill(pid, 'SIGKILL');
    }
  }
});

async function subirDemo(): Promise<Rodando> {
  // Filled by the callback that reads the ports, which `subir` runs before it resolves; the fetch
  // below relies on that order.
  let web = '';
  const demo = await subir(
    ['start', '--', '--sem-build'],
    /Ctrl-C encerra tudo/,
    (texto) => {
      web = /Abra:\s+(http:\/\/127\.0\.0\.1:\d+)/.exec(texto)?.[1] ?? '';
      const sandbox = /Servidor RH:\s+http:\/\/127\.0\.0\.1:(\d+)/.exec(texto)?.[1];
      const impressora = /Impressora virtual: 127\.0\.0\.1:(\d+)/.exec(texto)?.[1];
      return [new URL(web).port, sandbox, impressora].map(Number);
    },
    {
      RH_SANDBOX_PORT: '0',
      WEB_HOST_PORT: '0',
      VIRTUAL_PRINTER_PORT: '0',
      VELTO_DATA_DIR: path.join(pasta, 'dados'),
      VELTO_WEB_DIR: path.join(pasta, 'web'),
    },
  );
  expect((await fetch(web)).status).toBe(200);
  expect(demo.arvore.map((p) => p.comando).join('\n')).toMatch(/serve\.ts/);
  return demo;
}

/**
 * Builds a lookup in the saved tree. The first match is the one nearest npm, and -1 stands for no
 * match.
 */
const comando = (trecho: string) => (r: Rodando) => r.arvore.find((p) => p.comando.includes(trecho))?.pid ?? -1;
const ALVOS = {
  npm: (r: Rodando) => r.npm.pid ?? -1,
  'start.mjs': comando('tools/dev/start.mjs'),
  'serve.ts': comando('tools/dev/serve.ts'),
};

async function pararEConferir(r: Rodando, pid: number, sinal: NodeJS.Signals): Promise<void> {
  // Must come before the kill: on POSIX, pid -1 addresses every process the user may signal.
  expect(pid).toBeGreaterThan(0);
  process.kill(pid, sinal);
  // Only one process got the signal, yet npm and the whole saved tree have to disappear. Ports are
  // tried after that, when no process of the tree can still hold them.
  await ate(() => [r.npm.pid ?? -1, ...r.arvore.map((p) => p.pid)].every((p) => !vivo(p)), 'o fim de todos os processos');
  for (const porta of r.portas) expect(await portaLivre(porta)).toBe(true);
}

/**
 * The process list comes from /proc, so these suites are skipped off Linux; the taken port suite
 * below reads no /proc and runs anywhere.
 */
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
    await pararEConferir(demo, ALVOS[alvo](demo), sinal);
  }, LIMITE_MS * 3);
});

descrever('the sandbox and the virtual printer run alone, stopped through npm', () => {
  it.each([
    ['sandbox', 'SIGTERM'],
    ['sandbox', 'SIGHUP'],
    ['virtual-printer', 'SIGINT'],
    ['virtual-printer', 'SIGHUP'],
  ] as const)('%s by %s to npm leaves no process and no port behind', async (script, sinal) => {
    // Port 0 lets the system choose a free port, read back from the ready message. The signal in
    // the database name gives each sandbox case its own file.
    const r =
      script === 'sandbox'
        ? await subir(['run', 'sandbox', '--', '--port', '0', '--db', path.join(pasta, `sandbox-${sinal}.sqlite`), '--seed', 'none'], /ouvindo em http:\/\/127\.0\.0\.1:\d+/, (t) => [
            Number(/ouvindo em http:\/\/127\.0\.0\.1:(\d+)/.exec(t)?.[1]),
          ])
        : await subir(['run', 'virtual-printer', '--', '--port', '0', '--out', path.join(pasta, 'recibos')], /escutando em 127\.0\.0\.1:\d+/, (t) => [
            Number(/escutando em 127\.0\.0\.1:(\d+)/.exec(t)?.[1]),
          ]);
    await pararEConferir(r, r.npm.pid ?? -1, sinal);
  }, LIMITE_MS * 3);
});

describe('npm start with a port taken', () => {
  it('names the service and its variable before it installs or builds anything', async () => {
    // Listening on port 0 first yields a number known to be in use, which then goes to the script
    // as WEB_HOST_PORT.
    const ocupante = net.createServer();
    await new Promise<void>((r) => ocupante.listen({ port: 0, host: '127.0.0.1' }, r));
    const porta = (ocupante.address() as net.AddressInfo).port;
    try {
      // Run by node directly, without npm between, so the exit code checked is the script's own.
      const filho = spawn(process.execPath, ['tools/dev/start.mjs'], {
        cwd: RAIZ,
        env: { ...process.env, START_NO_INSTALL: '1', WEB_HOST_PORT: String(porta), RH_SANDBOX_PORT: '0', VIRTUAL_PRINTER_PORT: '0' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let texto = '';
      filho.stdout.on('data', (d: Buffer) => (texto += d.toString()));
      filho.stderr.on('data', (d: Buffer) => (texto += d.toString()));
      // `close` comes after the output streams have ended, while `exit` may come before the last
      // text arrives.
      const codigo = await new Promise<number | null>((r) => filho.on('close', r));
      expect(codigo).toBe(1);
      expect(texto).toContain(`A porta ${porta} (página do terminal, web host) já está em uso`);
      expect(texto).toContain(`WEB_HOST_PORT=${porta + 1} npm start`);
      // No step marker of the form `[1/3]` may appear, which shows the port check stopped the run
      // before the first step.
      expect(texto).not.toMatch(/\[\d\/3\]/);
    } finally {
      await new Promise((r) => ocupante.close(r));
    }
  }, LIMITE_MS);
});

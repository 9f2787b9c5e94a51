// `npm start` on a fresh clone: checks the three ports, installs what is missing, then hands over to
// serve.ts (build and services). Everything it starts runs in one process group of its own, which goes
// down with it however it ends: a signal to npm, to this process or to serve.ts, or npm going away.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { iniciarFase } = require('./phases.cjs');
const { motivoInstalacao } = require('./install.cjs');
const { lerPortas, portasOcupadas } = require('./ports.cjs');
const { encerrarJunto } = require('./watchdog.cjs');

const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** @type {import('node:child_process').ChildProcess | null} */
let filho = null;

function sinalizarGrupo(sinal) {
  if (!filho?.pid) return;
  try {
    process.kill(-filho.pid, sinal);
  } catch {
    // the group is gone already
  }
}

function terminou(processo) {
  return processo.exitCode !== null || processo.signalCode !== null;
}

async function pararFilho() {
  const atual = filho;
  if (!atual || terminou(atual)) return sinalizarGrupo('SIGKILL');
  const saiu = new Promise((resolve) => atual.once('exit', resolve));
  sinalizarGrupo('SIGTERM');
  const tempo = new Promise((resolve) => setTimeout(resolve, 6000).unref());
  await Promise.race([saiu, tempo]);
  // whatever of the group did not close in time, and any grandchild left after its parent closed
  sinalizarGrupo('SIGKILL');
}

encerrarJunto(pararFilho);

/** Runs a command in a group of its own; resolves with its exit code. */
function rodar(comando, argumentos, opcoes = {}) {
  return new Promise((resolve) => {
    filho = spawn(comando, argumentos, { cwd: raiz, stdio: 'inherit', detached: true, ...opcoes });
    filho.once('error', (erro) => {
      console.error(`${comando}: ${erro.message}`);
      resolve(1);
    });
    filho.once('exit', (codigo, sinal) => {
      sinalizarGrupo('SIGKILL');
      resolve(codigo ?? (sinal ? 1 : 0));
    });
  });
}

async function principal() {
  const lidas = lerPortas(process.env);
  if (!lidas.ok) {
    console.error(lidas.mensagem);
    return 2;
  }
  const ocupadas = await portasOcupadas(lidas.portas);
  if (ocupadas.length > 0) {
    for (const mensagem of ocupadas) console.error(mensagem);
    return 1;
  }

  const motivo = motivoInstalacao(raiz);
  // The tests start the real `npm start` in the developer's checkout: never an install there.
  if (motivo !== null && process.env.START_NO_INSTALL === '1') {
    const porque = motivo === 'lock-mudou' ? 'o package-lock.json mudou desde a última instalação' : 'não há node_modules';
    console.error(`[1/3] instalação: ${porque}, mas START_NO_INSTALL=1 proíbe instalar: rode npm ci.`);
    return 3;
  }
  if (motivo === null) {
    console.log('[1/3] instalação: node_modules em dia com o package-lock.json, nada a instalar');
  } else {
    const detalhe =
      motivo === 'lock-mudou'
        ? 'o package-lock.json mudou desde a última instalação: npm ci'
        : 'npm ci (na primeira vez compila o better-sqlite3: cerca de 2 minutos)';
    const fase = iniciarFase(1, 'instalação', detalhe);
    const aviso = setInterval(() => console.log(`[1/3] instalação: npm ci ainda rodando (${Math.round(fase.decorrido() / 1000)} s)`), 15000);
    const codigo = await rodar(npm, ['ci', '--no-audit', '--no-fund']);
    clearInterval(aviso);
    if (codigo !== 0) {
      console.error('npm ci falhou: veja acima. O better-sqlite3 compila com python3, make e g++.');
      return codigo;
    }
    fase.fim('concluída');
  }

  // tsx as a loader rather than its command: no process in between to relay (or miss) a signal.
  return rodar(process.execPath, ['--import', 'tsx', path.join(raiz, 'tools', 'dev', 'serve.ts'), ...process.argv.slice(2)]);
}

principal().then((codigo) => process.exit(codigo));

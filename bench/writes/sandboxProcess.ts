// The RH sandbox in a process of its own, as the server is another machine for the tablet: its
// work does not share the terminal's thread. Prints its address and the demo CNPJ as one JSON line.
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';

import { startSandbox } from '../../tools/rh-sandbox/src/index';

export interface SandboxExterno {
  url: string;
  cnpj: string;
  fechar(): Promise<void>;
}

/** Starts this file as a child process and waits for its line. */
export function iniciarSandboxExterno(): Promise<SandboxExterno> {
  const filho: ChildProcess = spawn(process.execPath, ['--import', 'tsx', __filename, '--filho'], {
    // its stdin is a pipe from this process: when this process ends, however it ends, the child sees it close
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    filho.once('error', reject);
    filho.once('exit', (codigo) => reject(new Error(`o sandbox saiu (${codigo})`)));
    createInterface({ input: filho.stdout! }).once('line', (linha) => {
      const { url, cnpj } = JSON.parse(linha) as { url: string; cnpj: string };
      filho.removeAllListeners('exit');
      resolve({
        url,
        cnpj,
        fechar: () =>
          new Promise((fim) => {
            filho.once('exit', () => fim());
            filho.kill('SIGTERM');
          }),
      });
    });
  });
}

async function filho(): Promise<void> {
  const sb = await startSandbox({ host: '127.0.0.1', port: 0, dbPath: ':memory:', seed: 'demo', control: false, quiet: true });
  process.stdout.write(`${JSON.stringify({ url: sb.url, cnpj: sb.demo!.cnpj })}\n`);
  const encerrar = (): void => {
    sb.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGTERM', encerrar);
  // the bench died without closing it: no sandbox is left behind
  process.stdin.once('end', encerrar);
  process.stdin.resume();
}

if (process.argv.includes('--filho')) {
  filho().catch((erro: unknown) => {
    console.error(erro);
    process.exitCode = 1;
  });
}

// `npm start` on a fresh clone: installs what is missing, then hands over to serve.ts.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

if (!existsSync(path.join(raiz, 'node_modules', '.bin', 'tsx'))) {
  console.log('Instalando dependências (npm ci)...');
  const r = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: raiz, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const filho = spawn(path.join(raiz, 'node_modules', '.bin', 'tsx'), [path.join(raiz, 'tools', 'dev', 'serve.ts'), ...process.argv.slice(2)], {
  cwd: raiz,
  stdio: 'inherit',
});
for (const sinal of ['SIGINT', 'SIGTERM']) process.on(sinal, () => filho.kill(sinal));
filho.on('exit', (codigo) => process.exit(codigo ?? 0));

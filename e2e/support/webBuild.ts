// The web export the browser flows load, built once against the sandbox's origin and reused while
// nothing it is built from has changed since.
import { execFile } from 'node:child_process';
import { promises as fs } from 'node:fs';
import path from 'node:path';

const RAIZ = path.resolve(__dirname, '../..');
const FONTES = ['src', 'assets', 'public', 'App.tsx', 'index.ts', 'app.config.ts', 'package.json', 'babel.config.js'];

async function maisRecente(alvo: string): Promise<number> {
  const st = await fs.stat(alvo).catch(() => null);
  if (!st) return 0;
  if (!st.isDirectory()) return st.mtimeMs;
  const nomes = await fs.readdir(alvo);
  let max = st.mtimeMs;
  for (const nome of nomes) {
    if (nome.endsWith('.test.ts') || nome.endsWith('.test.tsx')) continue;
    max = Math.max(max, await maisRecente(path.join(alvo, nome)));
  }
  return max;
}

async function bundleCitaOrigem(saida: string, origem: string): Promise<boolean> {
  const pasta = path.join(saida, '_expo/static/js/web');
  for (const nome of await fs.readdir(pasta).catch(() => [] as string[])) {
    if (nome.endsWith('.js') && (await fs.readFile(path.join(pasta, nome), 'utf8')).includes(origem)) return true;
  }
  return false;
}

interface Carimbo {
  origem: string;
  feitoEm: number;
}

/** Builds into `saida` unless a build there was made for the same origin after the last source change. */
export async function garantirBuildWeb(origemServidor: string, saida: string): Promise<string> {
  const carimboArquivo = path.join(saida, '.e2e-build.json');
  const carimbo = JSON.parse(await fs.readFile(carimboArquivo, 'utf8').catch(() => 'null')) as Carimbo | null;
  let fontes = 0;
  for (const f of FONTES) fontes = Math.max(fontes, await maisRecente(path.join(RAIZ, f)));
  if (carimbo && carimbo.origem === origemServidor && carimbo.feitoEm > fontes) return saida;
  const inicio = Date.now();
  await new Promise<void>((resolve, reject) => {
    execFile(
      'npx',
      // --clear: the build's manifest is inlined at transform time, and a cached transform would keep
      // the origin of an earlier build.
      ['expo', 'export', '-p', 'web', '--output-dir', saida, '--clear'],
      {
        cwd: RAIZ,
        env: { ...process.env, EXPO_PUBLIC_RH_SERVER_URL: origemServidor, CI: '1', VELTO_METRO_CACHE: `${saida}-metro-cache` },
        maxBuffer: 32 * 1024 * 1024,
      },
      (erro, _stdout, stderr) => (erro ? reject(new Error(`expo export falhou: ${stderr.slice(-2000)}`)) : resolve()),
    );
  });
  if (!(await bundleCitaOrigem(saida, origemServidor))) throw new Error(`a build web não aponta para ${origemServidor}`);
  const novo: Carimbo = { origem: origemServidor, feitoEm: inicio };
  await fs.writeFile(carimboArquivo, JSON.stringify(novo));
  return saida;
}

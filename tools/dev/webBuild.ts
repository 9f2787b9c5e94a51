// The web export, built against an RH server's origin and reused while nothing it is built from has
// changed: the sources, the files that set the build up, and the EXPO_PUBLIC_ values (with the origin)
// that Expo inlines at transform time. `npm start` and the browser flows both build through here.
import { spawn } from 'node:child_process';
import { createWriteStream, promises as fs } from 'node:fs';
import path from 'node:path';

const RAIZ = path.resolve(__dirname, '../..');
const FONTES = [
  'src',
  'assets',
  'public',
  'App.tsx',
  'index.ts',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'tsconfig.web.json',
];
const CARIMBO = '.build-web.json';

export interface PedidoBuildWeb {
  /** The RH server the page talks to (EXPO_PUBLIC_RH_SERVER_URL). */
  origem: string;
  saida: string;
  /**
   * The build's own Metro transform cache (VELTO_METRO_CACHE). Expo's cache key leaves the EXPO_PUBLIC_
   * values out, so a cache shared with a build of other settings would hand this one its inlined origin.
   */
  cacheMetro: string;
  /** Where Expo's own output goes; beside `saida` by default. */
  log?: string;
  ambiente?: Readonly<Record<string, string | undefined>>;
  sinal?: AbortSignal;
}

export type MotivoBuild = 'primeira' | 'configuracao' | 'fontes' | 'nenhum';

export type ResultadoBuildWeb =
  | { ok: true; construida: boolean; motivo: MotivoBuild; log: string }
  | { ok: false; mensagem: string; log: string };

interface Configuracao {
  origem: string;
  publicos: Record<string, string>;
}

interface Carimbo {
  configuracao: Configuracao;
  feitoEm: number;
}

async function maisRecente(alvo: string): Promise<number> {
  const st = await fs.stat(alvo).catch(() => null);
  if (!st) return 0;
  if (!st.isDirectory()) return st.mtimeMs;
  let max = st.mtimeMs;
  for (const nome of await fs.readdir(alvo)) {
    if (nome.endsWith('.test.ts') || nome.endsWith('.test.tsx')) continue;
    max = Math.max(max, await maisRecente(path.join(alvo, nome)));
  }
  return max;
}

export async function fontesMudaramEm(raiz = RAIZ): Promise<number> {
  let max = 0;
  for (const f of FONTES) max = Math.max(max, await maisRecente(path.join(raiz, f)));
  return max;
}

function configuracaoDe(origem: string, ambiente: Readonly<Record<string, string | undefined>>): Configuracao {
  const publicos: Record<string, string> = {};
  for (const nome of Object.keys(ambiente).sort()) {
    const valor = ambiente[nome];
    if (nome.startsWith('EXPO_PUBLIC_') && nome !== 'EXPO_PUBLIC_RH_SERVER_URL' && valor !== undefined) publicos[nome] = valor;
  }
  return { origem, publicos };
}

/** Why `saida` needs a build, from its stamp, the settings asked for and the newest source change. */
export function motivoDaBuild(carimbo: Carimbo | null, configuracao: Configuracao, fontes: number): MotivoBuild {
  if (!carimbo?.configuracao) return 'primeira';
  if (JSON.stringify(carimbo.configuracao) !== JSON.stringify(configuracao)) return 'configuracao';
  return carimbo.feitoEm > fontes ? 'nenhum' : 'fontes';
}

async function bundleCitaOrigem(saida: string, origem: string): Promise<boolean> {
  const pasta = path.join(saida, '_expo/static/js/web');
  for (const nome of await fs.readdir(pasta).catch(() => [] as string[])) {
    if (nome.endsWith('.js') && (await fs.readFile(path.join(pasta, nome), 'utf8')).includes(origem)) return true;
  }
  return false;
}

function exportar(argumentos: string[], ambiente: Readonly<Record<string, string | undefined>>, log: string, sinal?: AbortSignal): Promise<number | null> {
  return new Promise((resolve) => {
    const saidaLog = createWriteStream(log);
    // Metro's workers end when the export does (they watch their channel to it).
    const filho = spawn(path.join(RAIZ, 'node_modules', '.bin', 'expo'), argumentos, {
      cwd: RAIZ,
      env: { ...ambiente } as NodeJS.ProcessEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    filho.stdout.pipe(saidaLog, { end: false });
    filho.stderr.pipe(saidaLog, { end: false });
    const parar = (): void => {
      filho.kill('SIGTERM');
    };
    sinal?.addEventListener('abort', parar, { once: true });
    filho.on('error', () => {
      sinal?.removeEventListener('abort', parar);
      saidaLog.end(() => resolve(null));
    });
    filho.on('close', (codigo) => {
      sinal?.removeEventListener('abort', parar);
      saidaLog.end(() => resolve(codigo));
    });
  });
}

async function fimDoLog(log: string): Promise<string> {
  const texto = await fs.readFile(log, 'utf8').catch(() => '');
  return texto.slice(-2000);
}

/** Builds into `saida` unless a build there was made with the same settings after the last source change. */
export async function construirWebSeMudou(pedido: PedidoBuildWeb): Promise<ResultadoBuildWeb> {
  const ambiente = pedido.ambiente ?? process.env;
  const log = pedido.log ?? `${pedido.saida.replace(/\/+$/, '')}.build.log`;
  const arquivoCarimbo = path.join(pedido.saida, CARIMBO);
  const carimbo = JSON.parse(await fs.readFile(arquivoCarimbo, 'utf8').catch(() => 'null')) as Carimbo | null;
  const configuracao = configuracaoDe(pedido.origem, ambiente);
  const motivo = motivoDaBuild(carimbo, configuracao, await fontesMudaramEm());
  if (motivo === 'nenhum') return { ok: true, construida: false, motivo, log };

  const inicio = Date.now();
  await fs.mkdir(path.dirname(log), { recursive: true });
  // --clear only when the settings changed: a cached transform would keep the inlined values of the
  // last build. A source change alone is what Metro's own cache tells apart.
  const argumentos = ['export', '-p', 'web', '--output-dir', pedido.saida, ...(motivo === 'fontes' ? [] : ['--clear'])];
  const codigo = await exportar(
    argumentos,
    {
      ...ambiente,
      EXPO_PUBLIC_RH_SERVER_URL: pedido.origem,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      VELTO_METRO_CACHE: pedido.cacheMetro,
    },
    log,
    pedido.sinal,
  );
  if (pedido.sinal?.aborted) return { ok: false, mensagem: 'build web interrompida', log };
  if (codigo !== 0) return { ok: false, mensagem: `expo export falhou (código ${codigo}):\n${await fimDoLog(log)}`, log };
  if (!(await bundleCitaOrigem(pedido.saida, pedido.origem))) {
    return { ok: false, mensagem: `a build web não aponta para ${pedido.origem}`, log };
  }
  const novo: Carimbo = { configuracao, feitoEm: inicio };
  await fs.writeFile(arquivoCarimbo, JSON.stringify(novo));
  return { ok: true, construida: true, motivo, log };
}

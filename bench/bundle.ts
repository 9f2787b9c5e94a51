// The web export's sizes against its floor: an empty Expo app on the same SDK, exported in the same run
// with the same node_modules. Sizes are deterministic, so one export each suffices. What a real load
// fetches, and when, is bench/firstLoad.ts.
//   npx tsx bench/bundle.ts
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const RAIZ = path.resolve(__dirname, '..');

function arquivosJs(dir: string): string[] {
  const saida: string[] = [];
  for (const nome of readdirSync(dir)) {
    const p = path.join(dir, nome);
    if (statSync(p).isDirectory()) saida.push(...arquivosJs(p));
    else if (p.endsWith('.js')) saida.push(p);
  }
  return saida;
}

interface Tamanho {
  principal: number;
  preguicosos: number;
}

/**
 * The project's web export into `saida`, offline. The empty app's Metro caches go to the temporary
 * folder, here the one holding `saida`, which the caller removes.
 */
export function exportarWeb(projeto: string, saida: string, extras: readonly string[] = []): void {
  execFileSync('npx', ['expo', 'export', '-p', 'web', ...extras, '--output-dir', saida], {
    cwd: projeto,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', TMPDIR: path.dirname(saida) },
    stdio: 'ignore',
  });
}

/** Gzip bytes of the scripts the page loads at once and of the lazy chunks, apart. */
function medirExport(projeto: string, saida: string): Tamanho {
  exportarWeb(projeto, saida);
  const js = arquivosJs(path.join(saida, '_expo'));
  const gz = (p: string) => gzipSync(readFileSync(p), { level: 9 }).length;
  // The first load is every script the page names (runtime, common chunk, entry), not the entry alone.
  const html = readFileSync(path.join(saida, 'index.html'), 'utf8');
  const nomeados = new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.basename(m[1])));
  const principal = js.filter((p) => nomeados.has(path.basename(p)));
  return {
    principal: principal.reduce((s, p) => s + gz(p), 0),
    preguicosos: js.filter((p) => !principal.includes(p)).reduce((s, p) => s + gz(p), 0),
  };
}

/** The blank template's app: one view, one text, the status bar. */
export function appVazio(pasta: string): void {
  mkdirSync(pasta, { recursive: true });
  writeFileSync(path.join(pasta, 'package.json'), JSON.stringify({ name: 'vazio', version: '1.0.0', main: 'index.js', private: true }));
  writeFileSync(path.join(pasta, 'app.json'), JSON.stringify({ expo: { name: 'vazio', slug: 'vazio', platforms: ['android', 'web'] } }));
  writeFileSync(
    path.join(pasta, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { StatusBar } from 'expo-status-bar';",
      "import { StyleSheet, Text, View } from 'react-native';",
      'function App() {',
      "  return (<View style={styles.container}><Text>Open up App.js to start working on your app!</Text><StatusBar style=\"auto\" /></View>);",
      '}',
      "const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' } });",
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  writeFileSync(path.join(pasta, 'babel.config.js'), "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n");
  symlinkSync(path.join(RAIZ, 'node_modules'), path.join(pasta, 'node_modules'), 'dir');
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

export interface MedidaBundle {
  nosso: Tamanho;
  piso: Tamanho;
}

/** Exports the terminal and an empty Expo app, both for the web, and measures both. */
export function medirBundle(): MedidaBundle {
  const tmp = mkdtempSync(path.join(tmpdir(), 'velto-bench-bundle-'));
  try {
    const vazio = path.join(tmp, 'vazio');
    appVazio(vazio);
    const piso = medirExport(vazio, path.join(tmp, 'saida-vazio'));
    const nosso = medirExport(RAIZ, path.join(tmp, 'saida-terminal'));
    return { nosso, piso };
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

export function linhaBundle({ nosso, piso }: MedidaBundle): string {
  return `web scripts the HTML names, gzip: ${kb(nosso.principal)} (+${kb(nosso.preguicosos)} in chunks apart) / empty Expo app ${kb(piso.principal)} = ${(nosso.principal / piso.principal).toFixed(2)}×`;
}

if (require.main === module) process.stdout.write(`${linhaBundle(medirBundle())}\n`);

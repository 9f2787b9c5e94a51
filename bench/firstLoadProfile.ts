// Where the main thread's time goes in one first load of the linked terminal (CPU 4× slower): a
// sampling profile up to the first screen plus a while (1 s unless --after), each sample's self time charged
// through the source maps to src/<folder> or node_modules/<package>, and to the biggest files; and the
// fetches, IndexedDB transactions, decryptions and long tasks of that time, in order.
//   npx tsx bench/firstLoadProfile.ts [--files 25] [--after 1000]
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { vincularTablet } from '../e2e/support/flows';
import { montarBancada } from '../e2e/support/stack';
import { startWebHost } from '../tools/web-host/src/server';
import { exportarWeb } from './bundle';
import { decodificarSegmento, grupoDe } from './bundleSources';

/**
 * Resolved from this file's own folder, so the export gets the same root whatever directory the
 * command runs in.
 */
const RAIZ = path.resolve(__dirname, '..');

// In the page before its code: the IndexedDB transactions it opens, per database, store and mode, and
// when each open and transaction began and ended, beside the decryptions and the two screens' arrival.
const CONTAR_IDB = `(() => {
  const c = { total: 0, por: {}, marcos: [] };
  window.__contagem = c;
  const agora = () => performance.now();
  const marcar = (inicio, nome) => c.marcos.push([inicio, agora(), nome]);
  const abrir = IDBFactory.prototype.open;
  IDBFactory.prototype.open = function (nome) {
    const inicio = agora();
    const req = abrir.apply(this, arguments);
    req.addEventListener('success', () => marcar(inicio, 'open ' + nome));
    return req;
  };
  const original = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (lojas, modo, opcoes) {
    c.total += 1;
    const k = this.name + ' ' + String(lojas) + ' ' + (modo || 'readonly');
    c.por[k] = (c.por[k] || 0) + 1;
    const inicio = agora();
    const tx = original.call(this, lojas, modo, opcoes);
    tx.__chaves = [];
    tx.addEventListener('complete', () => marcar(inicio, 'tx ' + k + ' ' + tx.__chaves.join(' ')));
    return tx;
  };
  // what each transaction asked for: the keys (here file paths, setting names) of its reads and writes
  for (const metodo of ['get', 'getAll', 'getAllKeys', 'put', 'delete']) {
    const antes = IDBObjectStore.prototype[metodo];
    IDBObjectStore.prototype[metodo] = function (a, b) {
      const chave = metodo === 'put' ? b : a;
      this.transaction.__chaves?.push(metodo + ':' + (typeof chave === 'string' ? chave.split('/').pop() : chave instanceof IDBKeyRange ? String(chave.lower).split('/').pop() + '…' : String(chave)));
      return antes.apply(this, arguments);
    };
  }
  const decifrar = SubtleCrypto.prototype.decrypt;
  SubtleCrypto.prototype.decrypt = function () {
    const inicio = agora();
    const p = decifrar.apply(this, arguments);
    p.then(() => marcar(inicio, 'decrypt'), () => marcar(inicio, 'decrypt (falhou)'));
    return p;
  };
  new PerformanceObserver((l) => { for (const e of l.getEntries()) c.marcos.push([e.startTime, e.startTime + e.duration, 'long task']); })
    .observe({ type: 'longtask', buffered: true });
  const vistos = new Set();
  const olhar = () => {
    for (const [nome, sel] of [['cartão de início', '[aria-label="Restaurando dados locais do tablet"]'], ['teclado', '[data-testid="teclado"]']]) {
      if (!vistos.has(nome) && document.querySelector(sel)) { vistos.add(nome); marcar(agora(), nome + ' no DOM'); console.debug('velto:' + nome); }
    }
  };
  document.addEventListener('DOMContentLoaded', () => new MutationObserver(olhar).observe(document.body, { childList: true, subtree: true }));
})();`;

/**
 * One node of the profiler's call tree, cut down to the fields read here. A function reached by
 * two call paths has two ids, so totals have to be summed by name and not by node. Line and column
 * are zero-based, as the map lookup expects.
 */
interface No {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
/**
 * Times are in microseconds, unlike the page's marks, which are in milliseconds. `samples` holds
 * node ids, and `timeDeltas[i]` is the gap that leads up to sample i, the first one counted from
 * `startTime`.
 */
interface Perfil {
  startTime: number;
  nodes: No[];
  samples: number[];
  timeDeltas: number[];
}

/** Per generated line, the segments' start columns and sources, for a lookup by position. */
function indiceDoMapa(mapa: { sources: string[]; mappings: string }): (linha: number, coluna: number) => [string, number] {
  // Source index and source line are stored as differences that run on across generated lines, so
  // both live outside the loop and the lines must be decoded in order. Only the generated column
  // starts again at 0 on each line.
  let fonte = 0;
  let linhaFonte = 0;
  const linhas = mapa.mappings.split(';').map((l) => {
    let coluna = 0;
    const cols: number[] = [];
    const fontes: number[] = [];
    const linhasFonte: number[] = [];
    // Splitting an empty string gives one empty segment, so a line without mappings gets an empty
    // list instead.
    for (const seg of l ? l.split(',') : []) {
      const c = decodificarSegmento(seg);
      coluna += c[0];
      // A segment with a single field covers generated text that has no source, and it must leave
      // the running source and line untouched. The fourth field, the source column, is not needed
      // for any total.
      if (c.length >= 4) {
        fonte += c[1];
        linhaFonte += c[2];
      }
      // The three arrays grow together, one entry per segment, so one index reads them all. The -1
      // marks a segment without a source.
      cols.push(coluna);
      fontes.push(c.length >= 4 ? fonte : -1);
      linhasFonte.push(linhaFonte + 1);
    }
    return { cols, fontes, linhasFonte };
  });
  // Takes zero-based positions and returns the source path with a one-based line. Names in
  // parentheses stand for places with no source, and the caller tests for that first character.
  return (linha, coluna) => {
    const l = linhas[linha];
    if (!l || l.cols.length === 0) return ['(sem mapa)', 0];
    // Finds the last segment that starts at or before the column. With starts 0, 10, 25 and column
    // 12: m=1 moves lo to 1, then m=2 moves hi to 1, and segment 1 is the answer. Rounding m up is
    // what ends the loop when lo and hi are neighbours; a column before the first start falls to
    // segment 0.
    let lo = 0;
    let hi = l.cols.length - 1;
    while (lo < hi) {
      const m = (lo + hi + 1) >> 1;
      if (l.cols[m] <= coluna) lo = m;
      else hi = m - 1;
    }
    const f = l.fontes[lo];
    // Backslashes are turned first so that the leading climbs can be stripped: `../../src/a.ts`
    // and `..\..\src\a.ts` both become `src/a.ts`.
    return [f < 0 ? '(module wrappers)' : mapa.sources[f].replace(/\\/g, '/').replace(/^(\.\.\/)+/, ''), l.linhasFonte[lo]];
  };
}

/**
 * Links the terminal in one page, profiles a second page of the same browser context, then does
 * all the attribution after the browser context is closed. Sharing the context is what lets the
 * second page find the stored link.
 */
async function principal(): Promise<void> {
  const args = process.argv.slice(2);
  // A missing, non-numeric or zero value falls back to the default, here and for `--after`.
  const nArquivos = Number(args.includes('--files') ? args[args.indexOf('--files') + 1] : 25) || 25;
  const depois = Number(args.includes('--after') ? args[args.indexOf('--after') + 1] : 1000) || 1000;
  const tmp = mkdtempSync(path.join(tmpdir(), 'velto-bench-profile-'));
  const b = await montarBancada();
  try {
    const saida = path.join(tmp, 'saida');
    // the origin is inlined at transform time: the flows' own transform cache holds it
    process.env.EXPO_PUBLIC_RH_SERVER_URL = b.sandbox.url;
    process.env.VELTO_METRO_CACHE = `${b.pastasTemporarias[0]}-metro-cache`;
    // The environment has to be complete before this call, because the build takes its values from
    // it. The maps are needed later: the attribution reads one beside each script.
    exportarWeb(RAIZ, saida, ['--source-maps']);
    const web = await startWebHost({ raiz: saida, port: 0, origensConexao: [b.sandbox.url], pastaDados: path.join(tmp, 'host') });
    // The page's address is known only once the host is up, so the sandbox learns of it here,
    // before the first page loads.
    b.sandbox.allowOrigin(web.url);
    try {
      const demo = b.sandbox.demo;
      if (!demo) throw new Error('sandbox sem seed demo');
      const contexto = await b.browser.newContext({ viewport: { width: 1280, height: 800 } });
      const ligar = await contexto.newPage();
      await ligar.goto(web.url);
      await vincularTablet(ligar, demo.cnpj, demo.empresas[0].empresaId);
      await ligar.close();
      const pagina = await contexto.newPage();
      const cdp = await contexto.newCDPSession(pagina);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      // the document's request on the profile's clock: the bands count from the navigation, as the marks do
      let navegacao: number | null = null;
      // Registered before the navigation so the request is not missed. The timestamp is in seconds
      // and becomes milliseconds; only the first document counts, so a later one cannot move the
      // zero point.
      cdp.on('Network.requestWillBeSent', (e: { type?: string; timestamp: number }) => {
        if (navegacao === null && e.type === 'Document') navegacao = e.timestamp * 1000;
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await cdp.send('Profiler.enable');
      // The interval is in microseconds, so this is a sample every 0.2 ms. It has to be set before
      // the profiler starts.
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      // Installed before `goto`, so the wrapped IndexedDB and decryption methods are in place when
      // the page's first script runs.
      await pagina.addInitScript(CONTAR_IDB);
      await cdp.send('Profiler.start');
      await pagina.goto(web.url);
      // told by the page itself: a locator's wait would put Playwright's own script in the middle of the load
      await pagina.waitForEvent('console', { predicate: (m) => m.text() === 'velto:teclado', timeout: 60_000 });
      // Read as soon as the keypad is announced: the result is a copy, so transactions opened
      // during the extra wait do not enter the count.
      const { marcos, ...contagem } = (await pagina.evaluate('window.__contagem')) as { marcos: [number, number, string][] };
      // Paint entries have no `responseEnd`, so their end comes from start plus duration.
      const recursos = (await pagina.evaluate(
        "performance.getEntriesByType('resource').concat(performance.getEntriesByType('paint')).map((e) => [e.startTime, e.responseEnd || e.startTime + e.duration, e.name.split('/').pop()]).concat(performance.getEntriesByType('navigation').flatMap((n) => [[n.domContentLoadedEventStart, n.domContentLoadedEventEnd, 'DOMContentLoaded'], [n.loadEventStart, n.loadEventEnd, 'load']]))",
      )) as [number, number, string][];
      await pagina.waitForTimeout(depois);
      // Read a second time for the long tasks alone, since an observer reports a task only after
      // it has ended, and more may follow during the wait.
      const { marcos: marcosDepois } = (await pagina.evaluate('window.__contagem')) as { marcos: [number, number, string][] };
      const longas = marcosDepois.filter((m) => m[2] === 'long task');
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Perfil };
      await contexto.close();

      // Keyed by file name without folder, which is what a script's URL and its file in the export
      // have in common.
      const mapas = new Map<string, (l: number, c: number) => [string, number]>();
      const pasta = path.join(saida, '_expo/static/js/web');
      for (const nome of readdirSync(pasta).filter((n) => n.endsWith('.js'))) {
        mapas.set(nome, indiceDoMapa(JSON.parse(readFileSync(path.join(pasta, `${nome}.map`), 'utf8'))));
      }
      const porNo = new Map(profile.nodes.map((n) => [n.id, n]));
      const porGrupo = new Map<string, number>();
      const porArquivo = new Map<string, number>();
      const porFuncao = new Map<string, number>();
      const somar = (m: Map<string, number>, k: string, v: number) => m.set(k, (m.get(k) ?? 0) + v);
      // per 100 ms of the load, the busiest groups: what stands in front of the first screen, in order
      const faixas = new Map<number, Map<string, number>>();
      const porTarefa = longas.map(() => new Map<string, number>());
      // Both terms are in milliseconds on the browser's monotonic clock. A profile started at
      // 5,000,000 µs with the document requested at 5.02 s begins at 5000 − 5020 = −20, so samples
      // before the navigation get negative times. With no request seen, times count from the
      // profile's start.
      let relogio = navegacao === null ? 0 : profile.startTime / 1000 - navegacao;
      profile.samples.forEach((id, i) => {
        // A sample is charged the time until the next one, while its own delta moves the clock up
        // to it. With deltas 100, 200, 300 µs, the first sample sits at +0.1 ms and is charged 0.2
        // ms; the last has no successor and is charged 0.
        const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
        relogio += (profile.timeDeltas[i] ?? 0) / 1000;
        const f = porNo.get(id)?.callFrame;
        // Comes after the clock has moved, so a sample without a node does not shift the ones
        // behind it.
        if (!f) return;
        const mapa = f.url ? mapas.get(path.basename(new URL(f.url).pathname)) : undefined;
        // Either a source path, or a name in parentheses for time no map explains. The engine's
        // own frames already carry a pair, so `(idle)` becomes `((idle))`, the key the timeline
        // looks for.
        let nome: string;
        if (mapa) {
          const [fonte] = mapa(f.lineNumber, f.columnNumber);
          // the function's own start, so its samples add up under one line
          const inicio = porNo.get(id)?.callFrame;
          nome = fonte;
          if (inicio && !fonte.startsWith('(')) somar(porFuncao, `${fonte}:${mapa(inicio.lineNumber, inicio.columnNumber)[1]} ${inicio.functionName || '(anônima)'}`, dt);
        }
        else if (f.functionName && !f.url) nome = `(${f.functionName})`;
        else nome = f.url ? `(outro: ${path.basename(f.url)})` : '(nativo)';
        somar(porArquivo, nome, dt);
        // The sample's moment decides the task, and its whole charge goes there even when it runs
        // past the task's end.
        const tarefa = longas.findIndex(([inicio, fim]) => relogio >= inicio && relogio < fim);
        if (tarefa >= 0) somar(porTarefa[tarefa], nome, dt);
        // A sample at 250 ms falls in band 2, printed as 200 ms.
        const faixa = Math.floor(relogio / 100);
        if (!faixas.has(faixa)) faixas.set(faixa, new Map());
        somar(faixas.get(faixa) ?? new Map(), nome.startsWith('(') ? nome : grupoDe(nome), dt);
        somar(porGrupo, nome.startsWith('(') ? nome : grupoDe(nome), dt);
      });
      const ordem = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]);
      const linha = ([k, v]: [string, number]) => `${v.toFixed(0).padStart(6)} ms  ${k}`;
      const linhaTempo = [...faixas].sort((a, b) => a[0] - b[0]).map(([f, m]) => `${String(f * 100).padStart(5)} ms  ${ordem(m).filter(([k]) => k !== '((idle))').slice(0, 4).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ')}; idle ${(m.get('((idle))') ?? 0).toFixed(0)}`);
      // Long tasks are dropped from the first reading because the second one holds them too;
      // otherwise they would be listed twice.
      const marcosEmOrdem = [...recursos, ...marcos.filter((m) => m[2] !== 'long task'), ...longas].sort((a, b) => a[0] - b[0]).map(([i, f, n]) => `${i.toFixed(0).padStart(6)}–${f.toFixed(0).padEnd(6)} ${n}`);
      const out = [`IndexedDB transactions before the first screen: ${JSON.stringify(contagem)}`, '', 'fetches, paints, IndexedDB opens and transactions, decryptions, the two screens (ms from navigation):', ...marcosEmOrdem, '', ...linhaTempo, '', 'the long tasks, by file:', ...longas.map(([i, f], n) => `${i.toFixed(0).padStart(6)}–${f.toFixed(0).padEnd(6)} ${ordem(porTarefa[n]).slice(0, 8).map(([k, v]) => `${path.basename(k)} ${v.toFixed(0)}`).join(', ')}`), '', `main-thread samples, CPU 4× slower, navigation to first screen + ${depois} ms:`, ...ordem(porGrupo).filter(([, v]) => v >= 5).map(linha), '', `biggest ${nArquivos} files:`, ...ordem(porArquivo).slice(0, nArquivos).map(linha), '', `biggest ${nArquivos} functions:`, ...ordem(porFuncao).slice(0, nArquivos).map(linha)];
      process.stdout.write(`${out.join('\n')}\n`);
    } finally {
      // The host closes before the outer block deletes the temporary folder, which holds the site
      // it serves and its data.
      await web.close();
    }
  } finally {
    await b.close();
    rmSync(tmp, { recursive: true, force: true });
  }
}

if (require.main === module) {
  principal().then(
    () => undefined,
    (erro: unknown) => {
      process.stderr.write(`${erro instanceof Error ? erro.stack : String(erro)}\n`);
      process.exitCode = 1;
    },
  );
}

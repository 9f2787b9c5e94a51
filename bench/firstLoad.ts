// The web page's first load in headless Chromium with the CPU slowed 4×, against an empty Expo app of
// the same SDK loaded the same way in the same run: every script the page fetches before it is idle
// (gzip), the first screen, and the time to interactive. The terminal is linked first, so its first
// screen is the punch screen a tablet opens every morning; each load starts with an empty HTTP cache.
//   npx tsx bench/firstLoad.ts [--runs 5]
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { BrowserContext } from 'playwright-core';

import { vincularTablet } from '../e2e/support/flows';
import { montarBancada, novaPagina } from '../e2e/support/stack';
import { startWebHost } from '../tools/web-host/src/server';
import { appVazio, exportarWeb } from './bundle';

/** Lighthouse's rule for interactive: a window this long with no long task and at most two requests in flight. */
const JANELA_QUIETA_MS = 5000;
const LIMITE_MS = 60_000;
const CPU = 4;

interface Registro {
  primeiraTela: number | null;
  primeiraPintura: number | null;
  agora: number;
  tarefasLongas: { inicio: number; fim: number }[];
  recursos: { nome: string; inicio: number; fim: number }[];
}

export interface Carga {
  /** first contentful paint: for the terminal, the start-up card while it reads its storage */
  primeiraPintura: number;
  primeiraTela: number;
  interativo: number;
  /** gzip bytes of every script whose fetch began before the page was interactive */
  scriptsAntes: number;
  scriptsDepois: number;
  nomesAntes: string[];
}

// In the page before its own code: when the first screen is drawn (the end of the frame after `pronto` holds),
// the long tasks, and (from Resource Timing) every fetch with its start and end.
function registrador(pronto: string): string {
  return `(() => {
    const r = { primeiraTela: null, tarefasLongas: [] };
    window.__carga = r;
    new PerformanceObserver((l) => { for (const e of l.getEntries()) r.tarefasLongas.push({ inicio: e.startTime, fim: e.startTime + e.duration }); })
      .observe({ type: 'longtask', buffered: true });
    const olhar = () => {
      if (r.primeiraTela !== null || !(${pronto})) return;
      // the frame's style, layout and paint run after its animation callbacks: a message posted there
      // is handled once that frame is drawn, so the mark counts the layout the screen needs
      requestAnimationFrame(() => {
        const canal = new MessageChannel();
        canal.port1.onmessage = () => { r.primeiraTela = performance.now(); };
        canal.port2.postMessage(null);
      });
      obs.disconnect();
    };
    const obs = new MutationObserver(olhar);
    document.addEventListener('DOMContentLoaded', () => { obs.observe(document.body, { childList: true, subtree: true, characterData: true }); olhar(); });
  })();`;
}

function lerRegistro(): Registro {
  const r = (window as unknown as { __carga: { primeiraTela: number | null; tarefasLongas: Registro['tarefasLongas'] } }).__carga;
  const recursos = performance.getEntriesByType('resource').map((e) => ({
    nome: e.name,
    inicio: e.startTime,
    fim: (e as PerformanceResourceTiming).responseEnd || e.startTime + e.duration,
  }));
  const pintura = performance.getEntriesByName('first-contentful-paint')[0];
  return { primeiraTela: r.primeiraTela, primeiraPintura: pintura ? pintura.startTime : null, agora: performance.now(), tarefasLongas: r.tarefasLongas, recursos };
}

/** The time to interactive once a quiet window has passed after the first screen; null while none has. */
export function interativoEm(r: Registro, janela = JANELA_QUIETA_MS): number | null {
  if (r.primeiraTela === null) return null;
  const fs = r.primeiraTela;
  const emVoo = (t: number) => r.recursos.filter((x) => x.inicio <= t && x.fim > t).length;
  const candidatos = [fs, ...r.tarefasLongas.map((t) => t.fim), ...r.recursos.map((x) => x.fim)].filter((t) => t >= fs).sort((a, b) => a - b);
  for (const c of candidatos) {
    if (c + janela > r.agora) return null;
    const fimJanela = c + janela;
    if (r.tarefasLongas.some((t) => t.inicio < fimJanela && t.fim > c)) continue;
    const pontos = [c, ...r.recursos.map((x) => x.inicio).filter((t) => t > c && t < fimJanela)];
    if (pontos.some((t) => emVoo(t) > 2)) continue;
    const ultimaLonga = Math.max(fs, ...r.tarefasLongas.filter((t) => t.fim <= c).map((t) => t.fim));
    return ultimaLonga;
  }
  return null;
}

function gzipDe(raizSite: string, url: string): number {
  const caminho = path.join(raizSite, decodeURIComponent(new URL(url).pathname));
  return gzipSync(readFileSync(caminho), { level: 9 }).length;
}

/** One load of `url` in `contexto`, whose storage is kept (the link) and whose HTTP cache is emptied. */
export async function medirCarga(contexto: BrowserContext, url: string, raizSite: string, pronto: string): Promise<Carga> {
  const pagina = await contexto.newPage();
  try {
    const cdp = await contexto.newCDPSession(pagina);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await pagina.addInitScript(registrador(pronto));
    await pagina.goto(url);
    const fim = Date.now() + LIMITE_MS;
    for (;;) {
      const r = await pagina.evaluate(lerRegistro);
      const tti = interativoEm(r);
      if (tti !== null && r.primeiraTela !== null) {
        const scripts = r.recursos.filter((x) => new URL(x.nome).pathname.endsWith('.js') && new URL(x.nome).origin === new URL(url).origin);
        const antes = scripts.filter((x) => x.inicio < tti);
        const soma = (l: typeof scripts) => l.reduce((s, x) => s + gzipDe(raizSite, x.nome), 0);
        return {
          primeiraPintura: r.primeiraPintura ?? r.primeiraTela,
          primeiraTela: r.primeiraTela,
          interativo: tti,
          scriptsAntes: soma(antes),
          scriptsDepois: soma(scripts.filter((x) => x.inicio >= tti)),
          nomesAntes: antes.map((x) => path.basename(new URL(x.nome).pathname)),
        };
      }
      if (Date.now() > fim) throw new Error(`a página não ficou interativa em ${LIMITE_MS / 1000} s (primeira tela: ${r.primeiraTela})`);
      await pagina.waitForTimeout(250);
    }
  } finally {
    await pagina.close();
  }
}

const mediana = (l: number[]) => [...l].sort((a, b) => a - b)[Math.floor(l.length / 2)];
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (n: number) => `${Math.round(n)} ms`;

export interface MedidaPrimeiraCarga {
  nosso: Carga[];
  piso: Carga[];
}

export async function medirPrimeiraCarga(rodadas = 5): Promise<MedidaPrimeiraCarga> {
  const tmp = mkdtempSync(path.join(tmpdir(), 'velto-bench-first-load-'));
  const b = await montarBancada();
  try {
    const vazio = path.join(tmp, 'vazio');
    appVazio(vazio);
    const saidaVazio = path.join(tmp, 'saida-vazio');
    exportarWeb(vazio, saidaVazio);
    const webVazio = await startWebHost({ raiz: saidaVazio, port: 0, origensConexao: [], pastaDados: path.join(tmp, 'web-host') });
    try {
      const demo = b.sandbox.demo;
      if (!demo) throw new Error('sandbox sem seed demo');
      const { contexto, pagina } = await novaPagina(b);
      await vincularTablet(pagina, demo.cnpj, demo.empresas[0].empresaId);
      await pagina.close();
      const contextoVazio = await b.browser.newContext({ viewport: { width: 1280, height: 800 } });
      const saidaNossa = b.pastasTemporarias[0];
      const nosso: Carga[] = [];
      const piso: Carga[] = [];
      // interleaved, so a busy moment of the machine falls on both sides
      for (let i = 0; i < rodadas; i += 1) {
        nosso.push(await medirCarga(contexto, b.web.url, saidaNossa, `document.querySelector('[data-testid="teclado"]')`));
        piso.push(await medirCarga(contextoVazio, webVazio.url, saidaVazio, `document.body.innerText.includes('Open up App.js')`));
      }
      await contexto.close();
      await contextoVazio.close();
      return { nosso, piso };
    } finally {
      await webVazio.close();
    }
  } finally {
    await b.close();
    rmSync(tmp, { recursive: true, force: true });
  }
}

/** The median of the per-run ratios of `f` against the empty app. */
export function razaoMediana({ nosso, piso }: MedidaPrimeiraCarga, f: (c: Carga) => number): number {
  return mediana(nosso.map((c, i) => f(c) / f(piso[i])));
}

export function linhasPrimeiraCarga({ nosso, piso }: MedidaPrimeiraCarga): string[] {
  const figura = (nome: string, f: (c: Carga) => number, fmt: (n: number) => string) => {
    const a = nosso.map(f);
    const p = piso.map(f);
    const razoes = nosso.map((c, i) => f(c) / f(piso[i]));
    const r = razaoMediana({ nosso, piso }, f);
    return `${nome}: ${fmt(mediana(a))} (${fmt(Math.min(...a))}–${fmt(Math.max(...a))}) / empty Expo app ${fmt(mediana(p))} = ${r.toFixed(2)}× (${Math.min(...razoes).toFixed(2)}–${Math.max(...razoes).toFixed(2)})`;
  };
  return [
    `web first load, CPU ${CPU}× slower, ${nosso.length} loads each, median (min–max):`,
    figura('  scripts fetched before interactive, gzip', (c) => c.scriptsAntes, kb),
    `    ${nosso[0].nomesAntes.join(', ')}; after, on idle or need: ${kb(mediana(nosso.map((c) => c.scriptsDepois)))}`,
    figura('  first contentful paint', (c) => c.primeiraPintura, ms),
    figura('  first screen (the punch screen\'s keypad; the empty app\'s text)', (c) => c.primeiraTela, ms),
    figura('  time to interactive', (c) => c.interativo, ms),
  ];
}

if (require.main === module) {
  const i = process.argv.indexOf('--runs');
  const rodadas = i > 0 ? Number(process.argv[i + 1]) : 5;
  medirPrimeiraCarga(rodadas).then(
    (m) => process.stdout.write(`${linhasPrimeiraCarga(m).join('\n')}\n`),
    (erro: unknown) => {
      process.stderr.write(`${erro instanceof Error ? erro.stack : String(erro)}\n`);
      process.exitCode = 1;
    },
  );
}

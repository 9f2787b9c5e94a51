// Serves the web export of the terminal on loopback, with the bridge that gives the page its TCP port.
import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { PONTE_TCP } from '../../../src/platform/web/tcp';
import { cabecalhosSeguranca, origemConexao, politicaConteudo } from './contentPolicy';
import { criarPonteTcp, type LimitesPonte } from './tcpBridge';
import { tokenPonteDaPasta } from './bridgeTokenFile';

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

export interface OpcoesWebHost {
  raiz: string;
  port?: number;
  /** RH server origins the page may call (its Content-Security-Policy's connect-src). */
  origensConexao?: readonly string[];
  /** Where the bridge token is kept across restarts; without it each run draws its own. */
  pastaDados?: string;
  /** The printer bridge is on unless this is false. */
  ponteTcp?: false | { portasImpressora?: readonly number[]; limites?: Partial<LimitesPonte> };
}

export interface WebHost {
  url: string;
  port: number;
  /** The bridge token, as injected into index.html; empty when the bridge is off. */
  tokenPonte: string;
  close(): Promise<void>;
}

/** The page with the bridge token in its head, where the web platform's TCP port looks for it. */
export function injetarTokenPonte(html: string, token: string): string {
  const meta = `<meta name="${PONTE_TCP.meta}" content="${token}">`;
  return /<\/head>/i.test(html) ? html.replace(/<\/head>/i, `${meta}</head>`) : `${meta}${html}`;
}

/** How many Host headers a request carries; Node keeps only the first in `headers`. */
export function contarHosts(brutos: readonly string[]): number {
  let n = 0;
  for (let i = 0; i < brutos.length; i += 2) if (brutos[i].toLowerCase() === 'host') n += 1;
  return n;
}

function hostsLoopback(porta: number): ReadonlySet<string> {
  return new Set([`127.0.0.1:${porta}`, `localhost:${porta}`, `[::1]:${porta}`]);
}

/** The file a request names inside the root, or null when it would leave it. */
export function resolverArquivo(raiz: string, urlPedido: string): string | null {
  let caminho: string;
  try {
    caminho = decodeURIComponent(new URL(urlPedido, 'http://host').pathname);
  } catch {
    return null;
  }
  const base = path.resolve(raiz);
  const alvo = path.resolve(base, `.${caminho}`);
  return dentro(base, alvo) ? alvo : null;
}

function dentro(base: string, alvo: string): boolean {
  return alvo === base || alvo.startsWith(base + path.sep);
}

type Busca = { tipo: 'arquivo'; caminho: string } | { tipo: 'ausente' } | { tipo: 'fora' };

/** The file to serve with every link resolved, so a link inside the root never leads out of it. */
async function arquivoReal(raizReal: string, alvo: string): Promise<Busca> {
  let real: string;
  try {
    real = await fs.realpath(alvo);
    if ((await fs.stat(real)).isDirectory()) real = await fs.realpath(path.join(real, 'index.html'));
  } catch {
    return { tipo: 'ausente' };
  }
  return dentro(raizReal, real) ? { tipo: 'arquivo', caminho: real } : { tipo: 'fora' };
}

interface Pagina {
  html: string;
  politica: string;
}

export async function startWebHost(opcoes: OpcoesWebHost): Promise<WebHost> {
  const raiz = await fs.realpath(path.resolve(opcoes.raiz));
  const indice = path.join(raiz, 'index.html');
  const origens = (opcoes.origensConexao ?? []).map(origemConexao);
  const politicaArquivos = politicaConteudo({ origensConexao: origens });
  let proprios: ReadonlySet<string> = new Set();
  const ponte =
    opcoes.ponteTcp === false
      ? null
      : criarPonteTcp({
          hostsProprios: () => proprios,
          token: opcoes.pastaDados ? await tokenPonteDaPasta(opcoes.pastaDados) : undefined,
          ...opcoes.ponteTcp,
        });

  async function pagina(): Promise<Pagina | null> {
    const busca = await arquivoReal(raiz, indice);
    if (busca.tipo !== 'arquivo') return null;
    let html: string;
    try {
      html = await fs.readFile(busca.caminho, 'utf8');
    } catch {
      return null;
    }
    if (ponte) html = injetarTokenPonte(html, ponte.token);
    return { html, politica: politicaConteudo({ origensConexao: origens, html }) };
  }

  async function servirPagina(res: http.ServerResponse, soCabecalho: boolean): Promise<void> {
    const p = await pagina();
    if (!p) {
      res.writeHead(404, cabecalhosSeguranca(politicaArquivos)).end();
      return;
    }
    res.writeHead(200, {
      ...cabecalhosSeguranca(p.politica),
      'Content-Type': TIPOS['.html'],
      // The page carries the bridge token; a cached copy may outlive it.
      'Cache-Control': 'no-store',
    });
    res.end(soCabecalho ? undefined : p.html);
  }

  const servidor = http.createServer(async (req, res) => {
    // Every answer, the bridge's included, carries the same headers; a page's own policy replaces the CSP.
    for (const [nome, valor] of Object.entries(cabecalhosSeguranca(politicaArquivos))) res.setHeader(nome, valor);
    // Two Host headers: proxies and this server could each read a different one.
    if (contarHosts(req.rawHeaders) > 1) {
      req.resume();
      res.writeHead(400).end();
      return;
    }
    // A foreign Host is a page of another site rebound to loopback: it gets nothing, the token least of all.
    if (!proprios.has(req.headers.host ?? '')) {
      req.resume();
      res.writeHead(403, cabecalhosSeguranca(politicaArquivos)).end();
      return;
    }
    if (ponte?.atender(req, res)) return;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { ...cabecalhosSeguranca(politicaArquivos), Allow: 'GET, HEAD' }).end();
      return;
    }
    const alvo = resolverArquivo(raiz, req.url ?? '/');
    if (!alvo) {
      res.writeHead(400, cabecalhosSeguranca(politicaArquivos)).end();
      return;
    }
    const busca = await arquivoReal(raiz, alvo);
    if (busca.tipo === 'fora') {
      // A link out of the folder: as if it were not there, and not the app either.
      res.writeHead(404, cabecalhosSeguranca(politicaArquivos)).end();
      return;
    }
    // Unknown paths are the app's own routes.
    if (busca.tipo === 'ausente' || busca.caminho === indice) {
      await servirPagina(res, req.method === 'HEAD');
      return;
    }
    const real = busca.caminho;
    res.writeHead(200, {
      ...cabecalhosSeguranca(politicaArquivos),
      'Content-Type': TIPOS[path.extname(real).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(real)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  await new Promise<void>((resolve, reject) => {
    servidor.once('error', reject);
    servidor.listen(opcoes.port ?? 0, '127.0.0.1', () => resolve());
  });
  const port = (servidor.address() as AddressInfo).port;
  proprios = hostsLoopback(port);
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    tokenPonte: ponte?.token ?? '',
    close: () =>
      new Promise<void>((resolve) => {
        ponte?.fechar();
        servidor.closeAllConnections();
        servidor.close(() => resolve());
      }),
  };
}

// Serves the web export of the terminal on loopback, with the bridge that gives the page its TCP port.
import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { PONTE_TCP } from '../../../src/platform/web/tcp';
import { criarPonteTcp, type LimitesPonte } from './tcpBridge';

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
  /** The printer bridge is on unless this is false. */
  ponteTcp?: false | { permitirDestino?: (host: string) => boolean; limites?: Partial<LimitesPonte> };
}

export interface WebHost {
  url: string;
  port: number;
  /** The run's bridge token, as injected into index.html; empty when the bridge is off. */
  tokenPonte: string;
  close(): Promise<void>;
}

/** The page with the bridge token in its head, where the web platform's TCP port looks for it. */
export function injetarTokenPonte(html: string, token: string): string {
  const meta = `<meta name="${PONTE_TCP.meta}" content="${token}">`;
  return /<\/head>/i.test(html) ? html.replace(/<\/head>/i, `${meta}</head>`) : `${meta}${html}`;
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
  if (alvo !== base && !alvo.startsWith(base + path.sep)) return null;
  return alvo;
}

async function servirIndice(res: http.ServerResponse, indice: string, token: string, soCabecalho: boolean): Promise<void> {
  let html: string;
  try {
    html = await fs.readFile(indice, 'utf8');
  } catch {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, {
    'Content-Type': TIPOS['.html'],
    // The token is this run's; a cached page would carry a stale one.
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(soCabecalho ? undefined : injetarTokenPonte(html, token));
}

export async function startWebHost(opcoes: OpcoesWebHost): Promise<WebHost> {
  const raiz = path.resolve(opcoes.raiz);
  const indice = path.join(raiz, 'index.html');
  let proprios: ReadonlySet<string> = new Set();
  const ponte =
    opcoes.ponteTcp === false ? null : criarPonteTcp({ hostsProprios: () => proprios, ...opcoes.ponteTcp });
  const servidor = http.createServer(async (req, res) => {
    // A foreign Host is a page of another site rebound to loopback: it gets nothing, the token least of all.
    if (!proprios.has(req.headers.host ?? '')) {
      req.resume();
      res.writeHead(403).end();
      return;
    }
    if (ponte?.atender(req, res)) return;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const alvo = resolverArquivo(raiz, req.url ?? '/');
    if (!alvo) {
      res.writeHead(400).end();
      return;
    }
    let arquivo = alvo;
    try {
      const st = await fs.stat(alvo);
      if (st.isDirectory()) arquivo = path.join(alvo, 'index.html');
      await fs.access(arquivo);
    } catch {
      // Unknown paths are the app's own routes.
      arquivo = indice;
    }
    if (ponte && arquivo === indice) {
      await servirIndice(res, indice, ponte.token, req.method === 'HEAD');
      return;
    }
    res.writeHead(200, {
      'Content-Type': TIPOS[path.extname(arquivo).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(arquivo)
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

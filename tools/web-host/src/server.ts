// Serves the web export of the terminal on loopback.
import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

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
}

export interface WebHost {
  url: string;
  port: number;
  close(): Promise<void>;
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

export async function startWebHost(opcoes: OpcoesWebHost): Promise<WebHost> {
  const raiz = path.resolve(opcoes.raiz);
  const indice = path.join(raiz, 'index.html');
  const servidor = http.createServer(async (req, res) => {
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
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        servidor.closeAllConnections();
        servidor.close(() => resolve());
      }),
  };
}

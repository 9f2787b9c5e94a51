// The web platform's TCP port: the page asks its own host to open a printer connection and write to
// it. Only the page this host served can ask: the token it injected, its own Host and Origin.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type http from 'node:http';
import net from 'node:net';

import { PONTE_TCP, type RespostaPonteTcp } from '../../../src/platform/web/tcp';
import { recusaDestino } from './destinations';

export interface LimitesPonte {
  /** Open or opening printer connections at once. */
  maxSessoes: number;
  /** A session is closed this long after it opened, whatever the page does. */
  vidaSessaoMs: number;
  maxCorpoConexao: number;
  /** A receipt is well under 2 KiB; this leaves room for long ones and nothing more. */
  maxCorpoEscrita: number;
  /** A request body that has not arrived by then is refused. */
  prazoCorpoMs: number;
}

export const LIMITES_PONTE: LimitesPonte = {
  maxSessoes: 4,
  vidaSessaoMs: 30_000,
  maxCorpoConexao: 1024,
  maxCorpoEscrita: 64 * 1024,
  prazoCorpoMs: 5000,
};

export interface OpcoesPonte {
  /** Host headers this host answers to ("127.0.0.1:8080" and the like). */
  hostsProprios(): ReadonlySet<string>;
  /** The only ports the bridge may reach on this computer (the virtual printer's); none by default. */
  portasImpressora?: readonly number[];
  /** A token kept from an earlier run, so pages still open keep printing; a fresh one otherwise. */
  token?: string;
  limites?: Partial<LimitesPonte>;
}

export interface PonteTcp {
  readonly token: string;
  /** True when the request was the bridge's (answered here), false when it is for the static files. */
  atender(req: http.IncomingMessage, res: http.ServerResponse): boolean;
  fechar(): void;
}

interface Sessao {
  socket: net.Socket;
  erro: string | null;
  fim: NodeJS.Timeout;
  /** What the printer sent and the page has not read yet, within `MAX_RECEBIDO`. */
  recebido: Buffer;
  /** A read waiting for the printer's next bytes. */
  leitor: (() => void) | null;
}

/** A status answer is a byte or two; anything beyond this is dropped. */
const MAX_RECEBIDO = 256;
/** A read waits this long for the printer before it answers with nothing. */
const ESPERA_LEITURA_MS = 500;
/** An orderly close waits this long for the printer to close its side. */
const ESPERA_FECHAMENTO_MS = 1000;

const TIMEOUT_PADRAO = 2500;

export function novoTokenPonte(): string {
  return randomBytes(32).toString('hex');
}

class ErroPedido extends Error {
  constructor(
    readonly status: number,
    mensagem: string,
  ) {
    super(mensagem);
  }
}

function responder(res: http.ServerResponse, status: number, corpo?: object): void {
  if (res.headersSent) return;
  const texto = corpo ? JSON.stringify(corpo) : '';
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(texto);
}

function lerCorpo(req: http.IncomingMessage, maximo: number, prazoMs: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const partes: Buffer[] = [];
    let total = 0;
    const prazo = setTimeout(() => falhar(new ErroPedido(408, 'Corpo do pedido não chegou a tempo.')), prazoMs);
    function falhar(erro: ErroPedido): void {
      clearTimeout(prazo);
      req.removeAllListeners('data');
      req.resume();
      reject(erro);
    }
    req.on('data', (parte: Buffer) => {
      total += parte.length;
      if (total > maximo) falhar(new ErroPedido(413, `Corpo acima de ${maximo} bytes.`));
      else partes.push(parte);
    });
    req.once('end', () => {
      clearTimeout(prazo);
      resolve(Buffer.concat(partes));
    });
    req.once('error', () => falhar(new ErroPedido(400, 'Pedido interrompido.')));
  });
}

function tokenConfere(esperado: Buffer, recebido: string | string[] | undefined): boolean {
  if (typeof recebido !== 'string') return false;
  const dado = Buffer.from(recebido);
  return dado.length === esperado.length && timingSafeEqual(dado, esperado);
}

interface Destino {
  host: string;
  port: number;
  timeoutMs: number;
}

function lerDestino(corpo: Buffer, portasLoopback: ReadonlySet<number>): Destino {
  let dados: unknown;
  try {
    dados = JSON.parse(corpo.toString('utf8'));
  } catch {
    throw new ErroPedido(400, 'Pedido de conexão não é JSON.');
  }
  const { host, port, timeoutMs } = (typeof dados === 'object' && dados !== null ? dados : {}) as Record<string, unknown>;
  const endereco = typeof host === 'string' ? host.trim() : '';
  if (!endereco) throw new ErroPedido(400, 'Informe o IP da impressora.');
  if (typeof port !== 'number' || !Number.isInteger(port) || port < 1 || port > 65535) {
    throw new ErroPedido(400, 'Porta da impressora inválida.');
  }
  const recusa = recusaDestino(endereco, port, portasLoopback);
  if (recusa) throw new ErroPedido(403, recusa);
  const prazo = typeof timeoutMs === 'number' && timeoutMs >= 500 && timeoutMs <= 15000 ? Math.floor(timeoutMs) : TIMEOUT_PADRAO;
  return { host: endereco, port, timeoutMs: prazo };
}

export function criarPonteTcp(opcoes: OpcoesPonte): PonteTcp {
  const limites: LimitesPonte = { ...LIMITES_PONTE, ...opcoes.limites };
  const portasLoopback = new Set(opcoes.portasImpressora ?? []);
  const token = opcoes.token ?? novoTokenPonte();
  const tokenBytes = Buffer.from(token);
  const sessoes = new Map<string, Sessao>();
  let pendentes = 0;

  function encerrarSessao(id: string): void {
    const sessao = sessoes.get(id);
    if (!sessao) return;
    sessoes.delete(id);
    clearTimeout(sessao.fim);
    sessao.socket.destroy();
    sessao.leitor?.();
  }

  function autorizado(req: http.IncomingMessage): boolean {
    const proprios = opcoes.hostsProprios();
    const host = req.headers.host ?? '';
    const origem = req.headers.origin ?? '';
    return (
      proprios.has(host) &&
      [...proprios].some((h) => origem === `http://${h}`) &&
      tokenConfere(tokenBytes, req.headers[PONTE_TCP.cabecalho])
    );
  }

  function conectar(destino: Destino): Promise<{ status: number; corpo: object }> {
    return new Promise((resolve) => {
      const socket = net.connect({ host: destino.host, port: destino.port, timeout: destino.timeoutMs });
      let decidido = false;
      const decidir = (status: number, corpo: object) => {
        if (decidido) return;
        decidido = true;
        resolve({ status, corpo });
      };
      socket.once('connect', () => {
        socket.setTimeout(0);
        const id = randomBytes(16).toString('hex');
        const sessao: Sessao = {
          socket,
          erro: null,
          fim: setTimeout(() => encerrarSessao(id), limites.vidaSessaoMs),
          recebido: Buffer.alloc(0),
          leitor: null,
        };
        sessoes.set(id, sessao);
        // Kept for the page's next read (a status answer); a chatty printer cannot grow it.
        socket.on('data', (parte: Buffer) => {
          const cabe = MAX_RECEBIDO - sessao.recebido.length;
          if (cabe > 0) sessao.recebido = Buffer.concat([sessao.recebido, parte.subarray(0, cabe)]);
          sessao.leitor?.();
        });
        socket.on('error', (erro) => {
          sessao.erro = erro.message;
        });
        socket.on('close', () => {
          sessao.erro ??= 'Conexão com impressora encerrada.';
        });
        decidir(200, { id });
      });
      socket.once('error', (erro) => {
        socket.destroy();
        decidir(502, { erro: erro.message });
      });
      socket.once('timeout', () => {
        socket.destroy();
        decidir(504, { erro: 'Timeout de conexão com impressora.', timeout: true });
      });
    });
  }

  async function pedirConexao(req: http.IncomingMessage): Promise<{ status: number; corpo: object }> {
    if (sessoes.size + pendentes >= limites.maxSessoes) {
      throw new ErroPedido(429, 'Muitas conexões de impressão abertas; tente de novo em instantes.');
    }
    pendentes += 1;
    try {
      const destino = lerDestino(await lerCorpo(req, limites.maxCorpoConexao, limites.prazoCorpoMs), portasLoopback);
      return await conectar(destino);
    } finally {
      pendentes -= 1;
    }
  }

  async function escrever(req: http.IncomingMessage, id: string): Promise<{ status: number; corpo: object }> {
    const corpo = await lerCorpo(req, limites.maxCorpoEscrita, limites.prazoCorpoMs);
    const sessao = sessoes.get(id);
    if (!sessao) throw new ErroPedido(404, 'Conexão com impressora não encontrada.');
    if (sessao.erro) throw new ErroPedido(502, sessao.erro);
    return new Promise((resolve) => {
      sessao.socket.write(corpo, (erro) => {
        resolve(erro ? { status: 502, corpo: { erro: erro.message } } : { status: 200, corpo: { ok: true } });
      });
    });
  }

  function ler(id: string): Promise<{ status: number; corpo: object }> {
    const sessao = sessoes.get(id);
    if (!sessao) return Promise.resolve({ status: 404, corpo: { erro: 'Conexão com impressora não encontrada.' } });
    return new Promise((resolve) => {
      const entregar = () => {
        clearTimeout(espera);
        sessao.leitor = null;
        const dados = sessao.recebido.toString('base64');
        sessao.recebido = Buffer.alloc(0);
        resolve({ status: 200, corpo: { dados } });
      };
      const espera = setTimeout(entregar, sessao.recebido.length > 0 ? 0 : ESPERA_LEITURA_MS);
      // one read at a time: an earlier one still waiting answers now, empty or not
      sessao.leitor?.();
      sessao.leitor = entregar;
    });
  }

  /** FIN after what was written; answers once the printer closed too (or the wait ran out), with any error seen. */
  function fecharEmOrdem(id: string): Promise<{ status: number; corpo?: object }> {
    const sessao = sessoes.get(id);
    if (!sessao) return Promise.resolve({ status: 204 });
    return new Promise((resolve) => {
      const concluir = () => {
        clearTimeout(espera);
        const erro = sessao.socket.errored ? sessao.erro : null;
        encerrarSessao(id);
        resolve(erro ? { status: 502, corpo: { erro } } : { status: 204 });
      };
      const espera = setTimeout(concluir, ESPERA_FECHAMENTO_MS);
      if (sessao.socket.closed) concluir();
      else {
        sessao.socket.once('close', concluir);
        sessao.socket.end();
      }
    });
  }

  async function tratar(
    req: http.IncomingMessage,
    caminho: string,
    id: string,
    ordem: boolean,
  ): Promise<{ status: number; corpo?: object }> {
    if (caminho === PONTE_TCP.conectar) return pedirConexao(req);
    if (caminho === PONTE_TCP.escrever) return escrever(req, id);
    req.resume();
    if (caminho === PONTE_TCP.ler) return ler(id);
    if (ordem) return fecharEmOrdem(id);
    encerrarSessao(id);
    return { status: 204 };
  }

  return {
    token,
    atender(req, res) {
      const url = new URL(req.url ?? '/', 'http://ponte');
      const caminhos: string[] = [PONTE_TCP.conectar, PONTE_TCP.escrever, PONTE_TCP.ler, PONTE_TCP.fechar];
      if (!caminhos.includes(url.pathname)) return false;
      if (!autorizado(req)) {
        req.resume();
        responder(res, 403, { erro: 'Pedido recusado.', recusado: true } satisfies RespostaPonteTcp);
        return true;
      }
      if (req.method !== 'POST') {
        req.resume();
        res.writeHead(405, { Allow: 'POST' }).end();
        return true;
      }
      tratar(req, url.pathname, url.searchParams.get('id') ?? '', url.searchParams.get('ordem') === '1').then(
        ({ status, corpo }) => responder(res, status, corpo),
        (erro: unknown) =>
          erro instanceof ErroPedido
            ? responder(res, erro.status, { erro: erro.message })
            : responder(res, 500, { erro: 'Falha na ponte de impressão.' }),
      );
      return true;
    },
    fechar() {
      for (const id of [...sessoes.keys()]) encerrarSessao(id);
    },
  };
}

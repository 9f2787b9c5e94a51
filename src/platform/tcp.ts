// The raw TCP facility the printer needs. Implementations: native/tcp.ts, web/tcp.ts, node/tcp.ts.

export interface DestinoTcp {
  host: string;
  port: number;
  /** Applied to the connection phase and to idle time; the client reports `onTimeout` when it runs out. */
  timeoutMs: number;
}

/** What the connection reports. Each may come at most once; any may come after another. */
export interface OuvintesTcp {
  onConnect(): void;
  onError(erro: Error): void;
  onTimeout(): void;
  onClose(): void;
  /** What the peer sends; without this listener it is dropped. May come many times. */
  onData?(bytes: Uint8Array): void;
}

/** The write's own outcome: called once, when every byte was handed to the network, or with why not. */
export type AoEscrever = (erro?: Error) => void;

export interface ConexaoTcp {
  /** Hands the bytes to the connection; throws when it cannot take them at all. */
  write(bytes: Uint8Array, aoEscrever: AoEscrever): void;
  /** Closes in order after what was written (a FIN, not a reset); `onClose` follows. */
  end(): void;
  /** Closes at once; never throws twice, later events may still arrive. */
  destroy(): void;
}

export interface TcpPort {
  /** False where the platform cannot open sockets; connect then throws with a message saying so. */
  readonly available: boolean;
  /** Starts connecting; the outcome comes through the listeners, never as a rejection. */
  connect(destino: DestinoTcp, ouvintes: OuvintesTcp): ConexaoTcp;
}

export const MENSAGEM_TCP_INDISPONIVEL = 'Impressão em rede indisponível nesta plataforma.';

/** The port of a platform without sockets. */
export const tcpIndisponivel: TcpPort = {
  available: false,
  connect() {
    throw new Error(MENSAGEM_TCP_INDISPONIVEL);
  },
};

/** The part of a socket (node:net, react-native-tcp-socket) that the port adapts. */
export interface SocketAdaptavel {
  once(evento: 'connect' | 'timeout' | 'close', fn: () => void): unknown;
  once(evento: 'error', fn: (erro: Error) => void): unknown;
  on(evento: 'data', fn: (dados: Uint8Array | string) => void): unknown;
  /** Both sockets call back once the bytes are written out, with the error when they could not be. */
  write(bytes: Uint8Array, encoding: undefined, cb: (erro?: Error | null) => void): unknown;
  end(): unknown;
  destroy(): unknown;
}

function comoBytes(dados: Uint8Array | string): Uint8Array {
  if (typeof dados !== 'string') return dados;
  return Uint8Array.from(dados, (c) => c.charCodeAt(0) & 0xff);
}

/** Wires a socket's events to the listeners and gives the connection the terminal uses. */
export function adaptarSocket(socket: SocketAdaptavel, ouvintes: OuvintesTcp): ConexaoTcp {
  socket.once('connect', () => ouvintes.onConnect());
  socket.once('error', (erro: Error) => ouvintes.onError(erro));
  socket.once('timeout', () => ouvintes.onTimeout());
  socket.once('close', () => ouvintes.onClose());
  const onData = ouvintes.onData;
  if (onData) socket.on('data', (dados) => onData(comoBytes(dados)));
  return {
    write: (bytes, aoEscrever) => {
      socket.write(bytes, undefined, (erro) => aoEscrever(erro ?? undefined));
    },
    end: () => {
      socket.end();
    },
    destroy: () => {
      socket.destroy();
    },
  };
}

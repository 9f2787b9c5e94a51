// A socket of node:net or react-native-tcp-socket as the TCP port's connection (native/tcp.ts,
// node/tcp.ts); the browser speaks to a bridge instead and does not carry this.
import type { ConexaoTcp, OuvintesTcp } from './tcp';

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

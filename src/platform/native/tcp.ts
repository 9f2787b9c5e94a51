// TCP sockets on the native platform. Siblings: ../native/tcp.ts, ../web/tcp.ts, ../node/tcp.ts.
import TcpSocket from 'react-native-tcp-socket';
import { adaptarSocket } from '../socketAdapter';
import type { TcpPort } from '../tcp';

export function createTcp(): TcpPort {
  return {
    available: true,
    connect(destino, ouvintes) {
      // connectTimeout bounds the connection phase in the native layer; setTimeout covers idle time.
      const socket = TcpSocket.createConnection(
        { host: destino.host, port: destino.port, connectTimeout: destino.timeoutMs },
        () => undefined,
      );
      socket.setTimeout(destino.timeoutMs);
      return adaptarSocket(socket, ouvintes);
    },
  };
}

// TCP sockets on the native platform. Siblings: ../native/tcp.ts, ../web/tcp.ts, ../node/tcp.ts.
import type { TcpPort } from '../tcp';

export function createTcp(): TcpPort {
  return { available: false };
}

// TCP sockets on the node platform. Siblings: ../native/tcp.ts, ../web/tcp.ts, ../node/tcp.ts.
import net from 'node:net';
import { adaptarSocket } from '../socketAdapter';
import type { ConexaoTcp, DestinoTcp, OuvintesTcp, TcpPort } from '../tcp';

export interface OpcoesNodeTcp {
  /** Off by default: tests and tools reach printers on loopback only, whatever a restored setting says. */
  permitirForaDoLoopback?: boolean;
}

function ehLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || (net.isIPv4(host) && host.startsWith('127.'));
}

export class NodeTcp implements TcpPort {
  readonly available = true;
  /** Every destination asked for, so tests can tell that nothing was tried. */
  readonly tentativas: DestinoTcp[] = [];

  constructor(private readonly opcoes: OpcoesNodeTcp = {}) {}

  connect(destino: DestinoTcp, ouvintes: OuvintesTcp): ConexaoTcp {
    this.tentativas.push({ ...destino });
    if (!this.opcoes.permitirForaDoLoopback && !ehLoopback(destino.host)) {
      // Reported like an unreachable host, and never before connect has returned.
      queueMicrotask(() => ouvintes.onError(new Error(`connect EHOSTUNREACH ${destino.host}:${destino.port}`)));
      return {
        write: () => {
          throw new Error('Conexão com a impressora não está aberta.');
        },
        end: () => undefined,
        destroy: () => undefined,
      };
    }
    // `timeout` is the idle time-out, which also runs while connecting.
    const socket = net.connect({ host: destino.host, port: destino.port, timeout: destino.timeoutMs });
    return adaptarSocket(socket, ouvintes);
  }
}

export function createTcp(opcoes: OpcoesNodeTcp = {}): NodeTcp {
  return new NodeTcp(opcoes);
}

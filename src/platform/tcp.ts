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

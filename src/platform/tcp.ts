// The raw TCP facility the printer needs. Implementations: native/tcp.ts, web/tcp.ts, node/tcp.ts.

export interface TcpPort {
  /** False where the platform cannot open sockets; callers then report it instead of trying. */
  readonly available: boolean;
}

// What the server's session code keeps for one terminal: the revalidation and the connection probe
// under way, so a second one waits for the first.
export interface ServerState {
  revalidandoSessao: boolean;
  /** A connection probe is on its way; the next tick or network event waits for it. */
  sondandoConexao: boolean;
}

declare module '../kernel/terminal' {
  interface Subsystems {
    server: ServerState;
  }
}

export function criarEstadoServidor(): ServerState {
  return { revalidandoSessao: false, sondandoConexao: false };
}

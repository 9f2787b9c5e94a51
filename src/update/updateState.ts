// What the update keeps for one terminal: the first silent check of a run is scheduled once.
export interface UpdateState {
  primeiraVerificacaoAtualizacaoAgendada: boolean;
}

declare module '../kernel/terminal' {
  interface Subsystems {
    update: UpdateState;
  }
}

export function criarEstadoAtualizacao(): UpdateState {
  return { primeiraVerificacaoAtualizacaoAgendada: false };
}

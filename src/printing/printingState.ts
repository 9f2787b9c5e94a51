// What the printing keeps for one terminal: the last save of the printer settings' file. The reaction
// and a backup may both save at once; two overlapping writes of one file can leave it mixed, and two
// searches that both miss create the file twice, so saves run one after the other (`settingsFile.ts`).
export interface PrintingState {
  gravacaoConfig: Promise<unknown>;
}

declare module '../kernel/terminal' {
  interface Subsystems {
    printing: PrintingState;
  }
}

export function criarEstadoImpressao(): PrintingState {
  return { gravacaoConfig: Promise.resolve() };
}

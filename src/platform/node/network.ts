// The network as a test says it is. Siblings: ../web/network.ts, ../native/network.ts.
import type { RedePort } from '../ports';

export class RedeManual implements RedePort {
  readonly avisaMudancas: boolean;
  private readonly ouvintes = new Set<(conectada: boolean) => void>();

  constructor(avisaMudancas = true) {
    this.avisaMudancas = avisaMudancas;
  }

  aoMudar(fn: (conectada: boolean) => void): () => void {
    this.ouvintes.add(fn);
    return () => this.ouvintes.delete(fn);
  }

  /** As the device does when it joins or leaves a network. */
  mudar(conectada: boolean): void {
    for (const fn of [...this.ouvintes]) fn(conectada);
  }
}

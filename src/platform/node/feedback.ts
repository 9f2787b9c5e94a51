// Tests and tools stay silent: the sound, the vibration and the awake display only record what was
// asked, and the app leaves the screen when the test says so.
// Sibling: ../expoFeedback.ts (Android and the browser).
import type { CicloDeVidaPort, SinalBatida, SomPort, TelaAcesaPort, VibracaoPort } from '../ports';

export class RecordingSom implements SomPort {
  readonly tocados: SinalBatida[] = [];
  async tocar(sinal: SinalBatida): Promise<void> {
    this.tocados.push(sinal);
  }
  /** What was played so far, and forgotten: a long run keeps no line per punch. */
  recolher(): SinalBatida[] {
    return this.tocados.splice(0);
  }
}

export class RecordingVibracao implements VibracaoPort {
  readonly vibrados: SinalBatida[] = [];
  async vibrar(sinal: SinalBatida): Promise<void> {
    this.vibrados.push(sinal);
  }
  /** What vibrated so far, and forgotten. */
  recolher(): SinalBatida[] {
    return this.vibrados.splice(0);
  }
}

/** The app's leaving the screen, sent by the test. */
export class CicloDeVidaManual implements CicloDeVidaPort {
  private readonly ouvintes = new Set<() => void>();

  aoSairDaTela(fn: () => void): () => void {
    this.ouvintes.add(fn);
    return () => this.ouvintes.delete(fn);
  }

  /** As the system does when the app goes to the background. */
  sairDaTela(): void {
    for (const fn of [...this.ouvintes]) fn();
  }

  get ouvindo(): number {
    return this.ouvintes.size;
  }
}

export class RecordingTelaAcesa implements TelaAcesaPort {
  /** Whether the display is kept on now. */
  ativa = false;
  async manter(ativo: boolean): Promise<void> {
    this.ativa = ativo;
  }
}

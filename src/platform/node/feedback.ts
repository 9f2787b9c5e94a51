// Tests and tools stay silent: the sound, the vibration and the awake display only record what was asked.
// Sibling: ../expoFeedback.ts (Android and the browser).
import type { SinalBatida, SomPort, TelaAcesaPort, VibracaoPort } from '../ports';

export class RecordingSom implements SomPort {
  readonly tocados: SinalBatida[] = [];
  async tocar(sinal: SinalBatida): Promise<void> {
    this.tocados.push(sinal);
  }
}

export class RecordingVibracao implements VibracaoPort {
  readonly vibrados: SinalBatida[] = [];
  async vibrar(sinal: SinalBatida): Promise<void> {
    this.vibrados.push(sinal);
  }
}

export class RecordingTelaAcesa implements TelaAcesaPort {
  /** Whether the display is kept on now. */
  ativa = false;
  async manter(ativo: boolean): Promise<void> {
    this.ativa = ativo;
  }
}

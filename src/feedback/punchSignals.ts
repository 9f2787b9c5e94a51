// What a person at the terminal hears and feels when a punch ends: recorded (online or in
// contingency) or refused. The build may leave the sound out; the vibration stays.
import type { Terminal } from '../kernel/terminal';
import { semEsperar } from '../kernel/unawaited';
import type { SinalBatida } from '../platform/ports';

export function sinalizarBatida(t: Terminal, sinal: SinalBatida): void {
  // no signal reaches the speaker or the motor: a punch that ends after the teardown stays silent
  if (t.destruido) return;
  // a speaker or a motor that fails is told in the event log, once a minute at most
  if (t.config.somBatida) semEsperar(t, 'som da batida', t.platform.sound.tocar(sinal));
  semEsperar(t, 'vibração da batida', t.platform.vibration.vibrar(sinal));
}

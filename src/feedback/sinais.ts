// What a person at the terminal hears and feels when a punch ends: recorded (online or in
// contingency) or refused. The build may leave the sound out; the vibration stays.
import type { Terminal } from '../core/context';
import { comoTexto } from '../core/values';
import { registrarEventoLocal } from '../eventlog/eventLog';
import type { SinalBatida } from '../platform/ports';

/** One report per terminal run: a tablet without a working speaker would otherwise fill the log. */
const jaRelatado = new WeakSet<Terminal>();

function relatarFalha(t: Terminal, oQue: string, erro: unknown): void {
  if (jaRelatado.has(t) || t.destruido) return;
  jaRelatado.add(t);
  const detalhe = erro instanceof Error ? erro.message : comoTexto(erro);
  registrarEventoLocal(t, 'warning', 'Aviso da batida indisponível', `${oQue}: ${detalhe || 'falha do dispositivo'}.`);
}

export function sinalizarBatida(t: Terminal, sinal: SinalBatida): void {
  if (t.destruido) return;
  if (t.config.somBatida) t.platform.som.tocar(sinal).catch((e: unknown) => relatarFalha(t, 'Som', e));
  t.platform.vibracao.vibrar(sinal).catch((e: unknown) => relatarFalha(t, 'Vibração', e));
}

// How the tablet's clock reads against the server's, in the terminal's words. Pure.
import type { SituacaoRelogio } from './clockAnchor';

/** "+2 s", "-15 min", "+1 h 5 min", "0 s". */
export function formatarDesvioRelogio(desvioMs: number): string {
  // Rounding acts on the magnitude before a sign is chosen, so -400 ms reads "0 s" without a sign
  // and 119,600 ms carries up to "+2 min".
  const total = Math.round(Math.abs(desvioMs) / 1000);
  if (total === 0) return '0 s';
  const sinal = desvioMs < 0 ? '-' : '+';
  if (total < 60) return `${sinal}${total} s`;
  const minutos = Math.floor(total / 60);
  if (minutos < 60) {
    const segundos = total % 60;
    return segundos ? `${sinal}${minutos} min ${segundos} s` : `${sinal}${minutos} min`;
  }
  // From an hour on the leftover seconds are dropped, not rounded: 3,959 s is 65 min 59 s and
  // reads "+1 h 5 min".
  const horas = Math.floor(minutos / 60);
  const resto = minutos % 60;
  return resto ? `${sinal}${horas} h ${resto} min` : `${sinal}${horas} h`;
}

export function descreverRelogioTablet(s: SituacaoRelogio): string {
  if (s.tipo === 'sem_referencia') return 'sem referência';
  if (s.tipo === 'reiniciado') return 'sem referência desde o reinício';
  const desvio = `${formatarDesvioRelogio(s.desvioMs)} do servidor`;
  return s.alterado ? `alterado desde a última conexão • ${desvio}` : desvio;
}

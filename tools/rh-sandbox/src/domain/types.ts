/** Punch types and the day's sequence. Pure. */

export const TIPOS_BATIDA = ['entrada', 'pausa_inicio', 'pausa_fim', 'saida'] as const;
export type TipoBatida = (typeof TIPOS_BATIDA)[number];

export function ehTipoBatida(valor: unknown): valor is TipoBatida {
  return typeof valor === 'string' && (TIPOS_BATIDA as readonly string[]).includes(valor);
}

const ROTULOS: Record<TipoBatida, string> = {
  entrada: 'Entrada',
  pausa_inicio: 'Início pausa',
  pausa_fim: 'Fim pausa',
  saida: 'Saída',
};

export function rotuloTipo(tipo: string): string {
  return ehTipoBatida(tipo) ? ROTULOS[tipo] : tipo;
}

/** The type that follows the last punch of the day: entrada, pausa_inicio, pausa_fim, saida, entrada... */
export function proximoTipo(ultimoDoDia: string | null): TipoBatida {
  if (!ultimoDoDia || !ehTipoBatida(ultimoDoDia)) return 'entrada';
  return TIPOS_BATIDA[(TIPOS_BATIDA.indexOf(ultimoDoDia) + 1) % TIPOS_BATIDA.length];
}

/** "0001-000042": company code and its own running number. */
export function formatarProtocolo(codigoEmpresa: string, sequencia: number): string {
  return `${codigoEmpresa}-${String(sequencia).padStart(6, '0')}`;
}

/** Dotted numeric versions compared part by part ("2.0.10" > "2.0.9"). */
export function compararVersoes(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (diff !== 0) return diff < 0 ? -1 : 1;
  }
  return 0;
}

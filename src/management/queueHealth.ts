// How full the queue of this context is, and when that needs attention.
import { LIMITE_FILA_OFFLINE, NIVEL_CRITICO_FILA } from '../punch/queue';

export interface SaudeFila {
  critico: boolean;
  texto: string;
}

export function saudeFila(n: number): SaudeFila {
  const critico = n >= NIVEL_CRITICO_FILA;
  const base = `A fila deste contexto está em ${n}/${LIMITE_FILA_OFFLINE}.`;
  return { critico, texto: critico ? `${base} Priorize sincronização/exportação.` : base };
}

// Reading a roster list from a stored value or an answer: only employee records are kept.
import { ehObjetoSimples } from '../kernel/values';
import type { FuncionarioDispositivo } from '../kernel/records/roster';

/** The records of a list, in order; null when the value is not a list at all. */
export function listaDeFuncionarios(valor: unknown): FuncionarioDispositivo[] | null {
  if (!Array.isArray(valor)) return null;
  return valor.filter(ehObjetoSimples) as FuncionarioDispositivo[];
}

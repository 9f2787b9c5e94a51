// Reading a roster list from a stored value or an answer: only employee records are kept, each with
// just the fields the terminal reads, as plain text or numbers.
import { ehObjetoSimples } from '../kernel/values/objects';
import { LIMITE_FOTO_CARACTERES } from '../server/pictureCap';
import type { FuncionarioDispositivo } from '../kernel/records/roster';

export const CAMPOS_FUNCIONARIO = [
  'id',
  'sync_id',
  'nome',
  'matricula',
  'codigo_batida',
  'cargo',
  'departamento',
  'local_trabalho',
  'foto_base64',
  'banco_horas_saldo_hhmm',
] as const;

/** The terminal's one picture cap, also held by stored rosters read back. */
export const LIMITE_FOTO_FUNCIONARIO = LIMITE_FOTO_CARACTERES;

export interface ListaFuncionariosLida {
  lista: FuncionarioDispositivo[];
  /** Pictures left out for being larger than the limit. */
  fotosDescartadas: number;
}

function ehEscalar(valor: unknown): valor is string | number {
  return typeof valor === 'string' || (typeof valor === 'number' && Number.isFinite(valor));
}

/**
 * A record that already holds only the kept fields, in their order, as text or numbers: it is kept as
 * it is, since a copy would be the same JSON (a stored roster read back is always in this shape).
 */
function jaNaForma(bruto: Record<string, unknown>): boolean {
  if (Object.getPrototypeOf(bruto) !== Object.prototype) return false;
  let j = 0;
  for (const chave in bruto) {
    if (!Object.prototype.hasOwnProperty.call(bruto, chave)) continue;
    while (j < CAMPOS_FUNCIONARIO.length && CAMPOS_FUNCIONARIO[j] !== chave) j++;
    if (j === CAMPOS_FUNCIONARIO.length) return false;
    const v = bruto[chave];
    if (!ehEscalar(v) || (chave === 'foto_base64' && String(v).length > LIMITE_FOTO_FUNCIONARIO)) return false;
    j++;
  }
  return true;
}

export function lerListaDeFuncionarios(valor: unknown): ListaFuncionariosLida | null {
  if (!Array.isArray(valor)) return null;
  let fotosDescartadas = 0;
  const lista = valor.filter(ehObjetoSimples).map((bruto) => {
    if (jaNaForma(bruto)) return bruto as FuncionarioDispositivo;
    // Readers take each field through comoTexto, so a number where text is expected is kept as sent.
    const f: Record<string, string | number> = {};
    // by index: an iterator's step per field and record adds up over a roster
    for (let i = 0; i < CAMPOS_FUNCIONARIO.length; i++) {
      const chave = CAMPOS_FUNCIONARIO[i];
      const v = bruto[chave];
      if (!ehEscalar(v)) continue;
      if (chave === 'foto_base64' && String(v).length > LIMITE_FOTO_FUNCIONARIO) {
        fotosDescartadas += 1;
        continue;
      }
      f[chave] = v;
    }
    return f as FuncionarioDispositivo;
  });
  return { lista, fotosDescartadas };
}

/** The records of a list, in order; null when the value is not a list at all. */
export function listaDeFuncionarios(valor: unknown): FuncionarioDispositivo[] | null {
  return lerListaDeFuncionarios(valor)?.lista ?? null;
}

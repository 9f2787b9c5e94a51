// How the receipt reads its loose record: every value as text, a nested employee only when it is one.
import { comoTexto, ehObjetoSimples } from '../kernel/values';
import type { Comprovante, FuncionarioComprovante } from '../kernel/records/receipt';

export type RegistroSolto = Record<string, unknown>;


/** The field as text; absent, null and anything without a text of its own read as empty. */
export function lerCampo(registro: RegistroSolto | undefined, campo: string): string {
  return registro ? comoTexto(registro[campo]) : '';
}

/** The first value that is not the empty text, or empty text. */
export function primeiroPreenchido(...valores: string[]): string {
  return valores.find((valor) => valor !== '') ?? '';
}

export function funcionarioDoComprovante(
  comprovante: Comprovante | undefined,
): FuncionarioComprovante | undefined {
  const funcionario: unknown = comprovante?.funcionario;
  return ehObjetoSimples(funcionario) ? funcionario : undefined;
}

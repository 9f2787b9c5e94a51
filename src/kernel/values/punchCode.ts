// The punch code an employee types: six digits.
export const TAMANHO_CODIGO = 6;

export function codigoCompleto(codigo: string): boolean {
  return /^\d{6}$/.test(codigo);
}

/** CPF and CNPJ check digits (mod 11). Pure. */

export function somenteDigitos(valor: unknown): string {
  // A number loses its leading zeros before it gets here, so a document such as 01234567890 sent
  // as a number arrives one digit short and fails the length check.
  return typeof valor === 'string' || typeof valor === 'number' ? String(valor).replace(/\D/g, '') : '';
}

function digitoMod11(digitos: string, pesos: number[]): number {
  const soma = pesos.reduce((acc, peso, i) => acc + Number(digitos[i]) * peso, 0);
  const resto = soma % 11;
  // Remainders 0 and 1 both give 0, because 11 minus them would be 11 or 10, which is not a single
  // digit; a remainder of 3 gives 8.
  return resto < 2 ? 0 : 11 - resto;
}

const PESOS_CNPJ_1 = [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
const PESOS_CNPJ_2 = [6, ...PESOS_CNPJ_1];

/** Completes 12 base digits with the two check digits. */
export function completarCnpj(base12: string): string {
  const d1 = digitoMod11(base12, PESOS_CNPJ_1);
  const d2 = digitoMod11(base12 + d1, PESOS_CNPJ_2);
  return `${base12}${d1}${d2}`;
}

export function cnpjValido(valor: unknown): boolean {
  const d = somenteDigitos(valor);
  if (d.length !== 14 || /^(\d)\1+$/.test(d)) return false;
  return completarCnpj(d.slice(0, 12)) === d;
}

/** Completes 9 base digits with the two check digits. */
export function completarCpf(base9: string): string {
  const pesos1 = [10, 9, 8, 7, 6, 5, 4, 3, 2];
  const d1 = digitoMod11(base9, pesos1);
  const d2 = digitoMod11(base9 + d1, [11, ...pesos1]);
  return `${base9}${d1}${d2}`;
}

export function cpfValido(valor: unknown): boolean {
  const d = somenteDigitos(valor);
  // Eleven equal digits need their own refusal because they satisfy the arithmetic: nine 1s sum to
  // 54, remainder 10, digit 1, and the second pass gives 65, again digit 1.
  if (d.length !== 11 || /^(\d)\1+$/.test(d)) return false;
  return completarCpf(d.slice(0, 9)) === d;
}

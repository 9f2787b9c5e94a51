// When a typed CPF is worth a look at its login control: the reaction table asks this before the
// employee area's code is here, so it stands alone.
import { somenteDigitos } from '../kernel/values/text';

/** The first 11 digits, which name the control's key. */
export function cpfDoControle(cpf: unknown): string {
  return somenteDigitos(cpf).slice(0, 11);
}

/** True when the typed CPF has its 11 digits and nobody is signed in. */
export function cpfProntoParaControle(cpfDigitado: string, tokenFuncionario: string): boolean {
  return cpfDoControle(cpfDigitado).length === 11 && !tokenFuncionario;
}

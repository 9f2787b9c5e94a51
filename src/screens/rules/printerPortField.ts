// What the printer's port field says about what was typed: the field keeps digits only, so a letter
// is refused aloud instead of vanishing, and a number that is no port is named before a print uses 9100.
import { somenteDigitos } from '../../kernel/values';

export const AVISO_PORTA_SO_NUMEROS = 'A porta aceita só números, de 1 a 65535.';

export function ehPortaValida(valor: string): boolean {
  const texto = valor.trim();
  if (!/^\d{1,5}$/.test(texto)) return false;
  const n = Number(texto);
  return n >= 1 && n <= 65535;
}

/** True when the keystroke held something the field drops (a letter, a sixth digit). */
export function digitacaoRecusada(digitado: string): boolean {
  return somenteDigitos(digitado).slice(0, 5) !== digitado;
}

/** The message by the field, or empty: `recusada` is whether the last keystroke was dropped. */
export function avisoCampoPorta(valor: string, recusada: boolean): string {
  if (recusada) return AVISO_PORTA_SO_NUMEROS;
  if (valor.trim() === '' || ehPortaValida(valor)) return '';
  return `Porta ${valor.trim()} inválida: use um número de 1 a 65535. Até corrigir, a impressão usa a 9100.`;
}

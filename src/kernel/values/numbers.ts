/*
 * Turns loose input into usable numbers or a size text without throwing; what cannot be used
 * becomes undefined, the caller's default or a dash.
 */
import { comoTexto } from './text';

/** Number() that cannot throw (a symbol or a hostile valueOf would). */
export function comoNumero(valor: unknown): number {
  try {
    return Number(valor);
  } catch {
    return Number.NaN;
  }
}

export function normalizarNumeroOpcional(valor?: unknown): number | undefined {
  if (valor === undefined || valor === null) return undefined;
  // A blank field means "not filled in", not zero.
  if (typeof valor === 'string' && !valor.trim()) return undefined;
  const numero = comoNumero(valor);
  return Number.isFinite(numero) ? numero : undefined;
}

export function normalizarInteiroPositivo(
  valor: unknown,
  padrao: number,
  minimo = 1,
  maximo = 65535,
): number {
  // Blank text becomes 0 here. The default minimum of 1 then rejects it and padrao is returned; a
  // caller that passes a minimum of 0 would get 0 for a blank.
  const numero = Number(comoTexto(valor).trim());
  if (!Number.isFinite(numero)) return padrao;
  const inteiro = Math.floor(numero);
  // Out of range means the default, not the nearest limit: 70000 with default 9100 gives 9100. The
  // default itself is not checked against the range.
  return inteiro < minimo || inteiro > maximo ? padrao : inteiro;
}

const KB = 1024;
const MB = 1024 * 1024;

export function formatarTamanhoArquivo(bytes?: unknown): string {
  const tamanho = bytes === undefined || bytes === null ? 0 : comoNumero(bytes);
  if (!Number.isFinite(tamanho) || tamanho <= 0) return '-';
  if (tamanho >= MB) return `${(tamanho / MB).toFixed(1)} MB`;
  if (tamanho >= KB) return `${Math.round(tamanho / KB)} KB`;
  return `${tamanho} B`;
}

/** Readers of request fields: each gives the value or a 400 with a message naming the field. Pure. */
import { Corpo, Resultado, falha, sucesso } from './result';
import { lerDataIso } from './dates';

type OpcoesTexto = { obrigatorio?: string; max?: number; padrao?: RegExp; mensagemPadrao?: string };

/** Trimmed text of a field; numbers are accepted as their text. Absent gives "". */
export function lerTexto(corpo: Corpo, chave: string, opcoes: OpcoesTexto = {}): Resultado<string> {
  const bruto = corpo[chave];
  if (bruto !== undefined && bruto !== null && typeof bruto !== 'string' && typeof bruto !== 'number') {
    return falha(400, `Campo ${chave} deve ser texto.`);
  }
  const valor = bruto === undefined || bruto === null ? '' : String(bruto).trim();
  if (!valor) return opcoes.obrigatorio ? falha(400, opcoes.obrigatorio) : sucesso('');
  if (opcoes.max !== undefined && valor.length > opcoes.max) {
    return falha(400, `Campo ${chave} excede ${opcoes.max} caracteres.`);
  }
  if (opcoes.padrao && !opcoes.padrao.test(valor)) {
    return falha(400, opcoes.mensagemPadrao ?? `Campo ${chave} em formato inválido.`);
  }
  return sucesso(valor);
}

export function lerBooleano(corpo: Corpo, chave: string, padrao: boolean): Resultado<boolean> {
  const bruto = corpo[chave];
  if (bruto === undefined || bruto === null) return sucesso(padrao);
  if (typeof bruto === 'boolean') return sucesso(bruto);
  if (bruto === 1 || bruto === 0) return sucesso(bruto === 1);
  return falha(400, `Campo ${chave} deve ser verdadeiro ou falso.`);
}

/** Optional number within [min, max]; absent or null gives null. */
export function lerNumero(corpo: Corpo, chave: string, min: number, max: number, mensagem: string): Resultado<number | null> {
  const bruto = corpo[chave];
  if (bruto === undefined || bruto === null || bruto === '') return sucesso(null);
  const n = typeof bruto === 'number' ? bruto : typeof bruto === 'string' ? Number(bruto) : NaN;
  if (!Number.isFinite(n) || n < min || n > max) return falha(400, mensagem);
  return sucesso(n);
}

/** Optional yyyy-mm-dd date; "" or null give null. */
export function lerDataOpcional(corpo: Corpo, chave: string, mensagem: string): Resultado<string | null> {
  const texto = lerTexto(corpo, chave);
  if (!texto.ok) return texto;
  if (!texto.valor) return sucesso(null);
  return lerDataIso(texto.valor) ? sucesso(texto.valor) : falha(400, mensagem);
}

export const PADRAO_IDENTIFICADOR = /^[A-Za-z0-9_.:-]+$/;

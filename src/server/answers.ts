// Reading answers the way every caller judges them.
import { comoTexto, ehObjetoSimples } from '../kernel/values';
import type { RespostaServidor, ValorJson } from './types';

export type RegistroJson = { [campo: string]: ValorJson };

export function ehRegistroJson(valor: unknown): valor is RegistroJson {
  return ehObjetoSimples(valor);
}

/**
 * A fresh record with the answer's own fields, each assigned one by one: a "__proto__" field never
 * reaches a setter, so the copy keeps the plain object prototype.
 */
export function copiarRegistroJson(registro: Readonly<Record<string, unknown>>, exceto: readonly string[] = []): Record<string, unknown> {
  const copia: Record<string, unknown> = {};
  for (const chave of Object.keys(registro)) {
    if (chave === '__proto__' || exceto.includes(chave)) continue;
    copia[chave] = registro[chave];
  }
  return copia;
}

/** The field of an object answer, or undefined. */
export function campo(data: ValorJson | undefined, nome: string): ValorJson | undefined {
  return ehRegistroJson(data) ? data[nome] : undefined;
}

/** The `message` of an answer when it is a non-empty text. */
export function mensagemDe(data: ValorJson | undefined): string | undefined {
  const m = campo(data, 'message');
  return typeof m === 'string' && m !== '' ? m : undefined;
}

/** Null when the call succeeded (`ok` and `success` true); otherwise the text to show. */
export function falhaDaResposta(r: RespostaServidor, padrao: string): string | null {
  if (r.ok && campo(r.data, 'success') === true) return null;
  return r.erro || mensagemDe(r.data) || padrao;
}

/** The message of something caught, for the status line. */
export function textoDaFalha(falha: unknown, padrao: string): string {
  if (falha instanceof Error && falha.message) return falha.message;
  return comoTexto(falha) || padrao;
}

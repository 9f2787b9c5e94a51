/** Answer builders: successes carry `success: true`, failures `{ success: false, message }`. */
import type { Falha } from '../domain/result';
import type { Resposta } from './types';

export function ok(campos: Record<string, unknown> = {}, status = 200): Resposta {
  // `campos` is spread last, so a field named `success` in it would replace the true set here.
  return { status, corpo: { success: true, ...campos } };
}

export function erro(status: number, message: string, extra: Record<string, unknown> = {}): Resposta {
  return { status, corpo: { success: false, message, ...extra } };
}

export function deFalha(f: Falha): Resposta {
  const resposta = erro(f.status, f.message);
  // The headers key is added only when the refusal carries headers, which is how a Retry-After
  // reaches the writer.
  return f.cabecalhos ? { ...resposta, cabecalhos: f.cabecalhos } : resposta;
}

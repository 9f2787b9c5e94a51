/** Outcomes that cross module boundaries: a value, or an HTTP status with a Portuguese message. */

/** `cabecalhos`: extra answer headers a refusal carries (Retry-After of a 429). */
export type Falha = { ok: false; status: number; message: string; cabecalhos?: Record<string, string> };
export type Resultado<T> = { ok: true; valor: T } | Falha;

export function sucesso<T>(valor: T): Resultado<T> {
  return { ok: true, valor };
}

export function falha(status: number, message: string, cabecalhos?: Record<string, string>): Falha {
  return cabecalhos ? { ok: false, status, message, cabecalhos } : { ok: false, status, message };
}

export type Corpo = Record<string, unknown>;

export function ehObjeto(valor: unknown): valor is Corpo {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

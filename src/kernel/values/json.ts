// Reading JSON that came from outside (server answers, files): plain data only. A "__proto__" key is
// dropped, so no later copy can give a record a chosen prototype, and nesting is cut at a depth no
// record of ours reaches, so writing the value back can never overflow the stack.

export const PROFUNDIDADE_MAXIMA_JSON = 32;

/** Cleans a parsed value in place, without recursion; objects nested deeper than the limit become null. */
export function limparJson<T>(raiz: T, profundidadeMaxima = PROFUNDIDADE_MAXIMA_JSON): T {
  if (typeof raiz !== 'object' || raiz === null) return raiz;
  const pilha: { valor: Record<string, unknown>; nivel: number }[] = [{ valor: raiz as Record<string, unknown>, nivel: 1 }];
  for (let item = pilha.pop(); item; item = pilha.pop()) {
    const { valor, nivel } = item;
    if (Object.prototype.hasOwnProperty.call(valor, '__proto__')) delete valor['__proto__'];
    for (const chave of Object.keys(valor)) {
      const filho = valor[chave];
      if (typeof filho !== 'object' || filho === null) continue;
      if (nivel >= profundidadeMaxima) valor[chave] = null;
      else pilha.push({ valor: filho as Record<string, unknown>, nivel: nivel + 1 });
    }
  }
  return raiz;
}

/** JSON.parse followed by `limparJson`; throws on text that is not JSON. */
export function lerJson(texto: string): unknown {
  return limparJson(JSON.parse(texto) as unknown);
}

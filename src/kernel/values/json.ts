// Reading JSON that came from outside (server answers, files): plain data only. A "__proto__" key is
// dropped, so no later copy can give a record a chosen prototype, and nesting is cut at a depth no
// record of ours reaches, so writing the value back can never overflow the stack.

export const PROFUNDIDADE_MAXIMA_JSON = 32;

/** Cleans a parsed value in place, without recursion; objects nested deeper than the limit become null. */
export function limparJson<T>(raiz: T, profundidadeMaxima = PROFUNDIDADE_MAXIMA_JSON): T {
  if (typeof raiz !== 'object' || raiz === null) return raiz;
  // two stacks side by side: no record per value visited; a list is walked by index and a record's
  // own keys in place, with no list of keys made for either
  const valores: object[] = [raiz];
  const niveis: number[] = [1];
  for (let valor = valores.pop(); valor; valor = valores.pop()) {
    const nivel = niveis.pop() as number;
    const cortar = nivel >= profundidadeMaxima;
    if (Array.isArray(valor)) {
      for (let i = 0; i < valor.length; i++) {
        const filho: unknown = valor[i];
        if (typeof filho !== 'object' || filho === null) continue;
        if (cortar) valor[i] = null;
        else {
          valores.push(filho);
          niveis.push(nivel + 1);
        }
      }
      continue;
    }
    const registro = valor as Record<string, unknown>;
    if (Object.prototype.hasOwnProperty.call(registro, '__proto__')) delete registro['__proto__'];
    for (const chave in registro) {
      if (!Object.prototype.hasOwnProperty.call(registro, chave)) continue;
      const filho = registro[chave];
      if (typeof filho !== 'object' || filho === null) continue;
      if (cortar) registro[chave] = null;
      else {
        valores.push(filho);
        niveis.push(nivel + 1);
      }
    }
  }
  return raiz;
}

/** JSON.parse followed by `limparJson`; throws on text that is not JSON. */
export function lerJson(texto: string): unknown {
  return limparJson(JSON.parse(texto) as unknown);
}

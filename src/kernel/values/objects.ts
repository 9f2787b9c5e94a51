// A plain object (a JSON record), told apart from null, arrays and other values.
export function ehObjetoSimples(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

function comoJson(v: unknown): unknown {
  return typeof v === 'number' && !Number.isFinite(v) ? null : v;
}

/**
 * True when both values would be written as the same JSON text (keys in the same order, undefined
 * members left out), without building the texts: a large document is compared where it differs.
 */
export function mesmoJson(x: unknown, y: unknown): boolean {
  const a = comoJson(x);
  const b = comoJson(y);
  if (a === b) return true;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    // the same value (most often the same text or number) needs no call: a roster holds thousands
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i] && !mesmoJson(a[i] ?? null, b[i] ?? null)) return false;
    return true;
  }
  if (ehObjetoSimples(a)) {
    if (!ehObjetoSimples(b)) return false;
    // side by side, stepping over undefined members: no filtered copy of the keys per object, and
    // the first one's own keys walked in place (a list of them per record adds up over a roster)
    const kb = Object.keys(b);
    let j = 0;
    for (const chave in a) {
      if (!Object.prototype.hasOwnProperty.call(a, chave)) continue;
      const va = a[chave];
      if (va === undefined) continue;
      while (j < kb.length && b[kb[j]] === undefined) j++;
      if (j === kb.length || kb[j] !== chave) return false;
      const vb = b[chave];
      if (va !== vb && !mesmoJson(va, vb)) return false;
      j++;
    }
    while (j < kb.length && b[kb[j]] === undefined) j++;
    return j === kb.length;
  }
  return false;
}

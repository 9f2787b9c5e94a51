// The text JSON.stringify(valor, null, 2) gives, built so that the records inside lists are turned
// into text once: a queue file, the snapshot and the backup hold the same punches with their
// pictures, written again on every change; each punch's text is kept beside the (never mutated)
// record it came from, per nesting depth, and the document is only joined from them.

const recuos: string[] = [''];
function recuo(nivel: number): string {
  while (recuos.length <= nivel) recuos.push(`${recuos[recuos.length - 1]}  `);
  return recuos[nivel];
}

const textosPorNivel = new WeakMap<object, Map<number, string>>();

function simples(valor: object): boolean {
  const proto = Object.getPrototypeOf(valor) as unknown;
  return proto === Object.prototype || proto === null;
}

/** The text of one value at this depth, as JSON.stringify with two spaces would nest it. */
function texto(valor: unknown, nivel: number): string | undefined {
  if (valor === null || typeof valor !== 'object') return JSON.stringify(valor);
  if (Array.isArray(valor)) return textoLista(valor, nivel);
  if (!simples(valor) || typeof (valor as { toJSON?: unknown }).toJSON === 'function') {
    const proprio = JSON.stringify(valor, null, 2);
    return proprio === undefined ? undefined : proprio.replace(/\n/g, `\n${recuo(nivel)}`);
  }
  return textoObjeto(valor as Record<string, unknown>, nivel);
}

function textoObjeto(obj: Record<string, unknown>, nivel: number): string {
  const partes: string[] = [];
  const dentro = recuo(nivel + 1);
  for (const chave of Object.keys(obj)) {
    const t = texto(obj[chave], nivel + 1);
    if (t !== undefined) partes.push(`${dentro}${JSON.stringify(chave)}: ${t}`);
  }
  return partes.length === 0 ? '{}' : `{\n${partes.join(',\n')}\n${recuo(nivel)}}`;
}

function itemDeLista(item: unknown, nivel: number): string {
  if (item !== null && typeof item === 'object' && !Array.isArray(item) && simples(item)) {
    let porNivel = textosPorNivel.get(item);
    if (!porNivel) {
      porNivel = new Map();
      textosPorNivel.set(item, porNivel);
    }
    let t = porNivel.get(nivel);
    if (t === undefined) {
      t = texto(item, nivel) ?? 'null';
      porNivel.set(nivel, t);
    }
    return t;
  }
  return texto(item, nivel) ?? 'null';
}

function textoLista(lista: readonly unknown[], nivel: number): string {
  if (lista.length === 0) return '[]';
  const dentro = recuo(nivel + 1);
  const partes = new Array<string>(lista.length);
  for (let i = 0; i < lista.length; i++) partes[i] = `${dentro}${itemDeLista(lista[i], nivel + 1)}`;
  return `[\n${partes.join(',\n')}\n${recuo(nivel)}]`;
}

/**
 * Same text as JSON.stringify(valor, null, 2) (and "null" where that gives nothing). Records inside
 * lists must not be changed in place once written: the state replaces them, it never edits them.
 */
export function textoJsonIndentado(valor: unknown): string {
  return texto(valor, 0) ?? 'null';
}

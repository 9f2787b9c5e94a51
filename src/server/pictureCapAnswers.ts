// The picture cap applied to a whole answer: every picture field in it over the cap is left out
// (pictureCap.ts says which fields and how large).
import type { ValorJson } from './types';
import { LIMITE_FOTO_CARACTERES, ehCampoDeFoto } from './pictureCap';

/** Takes every oversized picture out of `data`, in place, walking without recursion; says how many. */
export function retirarFotosGrandes(data: ValorJson): number {
  let retiradas = 0;
  const pilha: ValorJson[] = [data];
  while (pilha.length > 0) {
    const v = pilha.pop();
    if (typeof v !== 'object' || v === null) continue;
    if (Array.isArray(v)) {
      for (const item of v) pilha.push(item);
      continue;
    }
    for (const [chave, valor] of Object.entries(v)) {
      if (typeof valor === 'string' && valor.length > LIMITE_FOTO_CARACTERES && ehCampoDeFoto(chave)) {
        delete v[chave];
        retiradas += 1;
      } else if (typeof valor === 'object' && valor !== null) pilha.push(valor);
    }
  }
  return retiradas;
}

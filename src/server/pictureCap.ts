// One cap for every picture the terminal keeps from an answer: a larger one is left out of the data
// before anything (state, roster, management lists) can hold it.
import type { ValorJson } from './types';

/** Base64 characters of a picture (about 1.5 MB of JPEG); a larger one is left out. */
export const LIMITE_FOTO_CARACTERES = 2_000_000;

/** The picture fields of our answers: `foto_base64`, `funcionario_foto_base64`, `imagem_base64`… */
export function ehCampoDeFoto(chave: string): boolean {
  return /(?:^|_)(?:foto|imagem)(?:_[a-z]+)*_base64$/.test(chave);
}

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

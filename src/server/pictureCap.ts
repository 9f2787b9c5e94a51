// One cap for every picture the terminal keeps from an answer: a larger one is left out of the data
// before anything (state, roster, management lists) can hold it.

/** Base64 characters of a picture (about 1.5 MB of JPEG); a larger one is left out. */
export const LIMITE_FOTO_CARACTERES = 2_000_000;

/** The picture fields of our answers: `foto_base64`, `funcionario_foto_base64`, `imagem_base64`… */
export function ehCampoDeFoto(chave: string): boolean {
  return /(?:^|_)(?:foto|imagem)(?:_[a-z]+)*_base64$/.test(chave);
}

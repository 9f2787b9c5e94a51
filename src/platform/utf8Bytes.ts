// How many bytes a text takes in UTF-8, counted without encoding it.

/** Bytes of `texto` from `inicio` on. A surrogate counts 2 each, so a split pair still adds up to 4. */
export function bytesUtf8(texto: string, inicio = 0): number {
  let total = 0;
  for (let i = inicio; i < texto.length; i += 1) {
    const c = texto.charCodeAt(i);
    if (c < 0x80) total += 1;
    else if (c < 0x800) total += 2;
    else if (c >= 0xd800 && c <= 0xdfff) total += 2;
    else total += 3;
  }
  return total;
}

/**
 * A baseline JPEG of one solid-colour 8x8 block: enough for demo portraits without an image library.
 * With a flat block only the DC coefficient is non-zero, so one tiny Huffman table per class suffices.
 */

function marcador(codigo: number, conteudo: number[]): number[] {
  const tamanho = conteudo.length + 2;
  return [0xff, codigo, tamanho >> 8, tamanho & 0xff, ...conteudo];
}

class Bits {
  private bytes: number[] = [];
  private atual = 0;
  private usados = 0;

  escrever(valor: number, quantidade: number): void {
    for (let i = quantidade - 1; i >= 0; i -= 1) {
      this.atual = (this.atual << 1) | ((valor >> i) & 1);
      this.usados += 1;
      if (this.usados === 8) this.emitir();
    }
  }

  fechar(): number[] {
    while (this.usados !== 0) this.escrever(1, 1);
    return this.bytes;
  }

  private emitir(): void {
    this.bytes.push(this.atual);
    if (this.atual === 0xff) this.bytes.push(0x00);
    this.atual = 0;
    this.usados = 0;
  }
}

function categoria(valor: number): number {
  let n = Math.abs(valor);
  let bits = 0;
  while (n > 0) {
    bits += 1;
    n >>= 1;
  }
  return bits;
}

/** DC of a flat block with an all-ones quantisation table: 8 × (sample − 128). */
function dc(amostra: number): number {
  return Math.round(8 * (Math.min(255, Math.max(0, amostra)) - 128));
}

export function jpegCorSolida(r: number, g: number, b: number): Buffer {
  const y = 0.299 * r + 0.587 * g + 0.114 * b;
  const cb = 128 - 0.168736 * r - 0.331264 * g + 0.5 * b;
  const cr = 128 + 0.5 * r - 0.418688 * g - 0.081312 * b;

  const app0 = marcador(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  const dqt = marcador(0xdb, [0x00, ...new Array<number>(64).fill(1)]);
  const sof0 = marcador(0xc0, [8, 0, 8, 0, 8, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]);
  // DC table: the twelve size categories 0..11, all with 4-bit codes (category n has code n).
  const contagemDc = [0, 0, 0, 12, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
  const simbolosDc = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
  // AC table: end-of-block only, code "0".
  const contagemAc = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
  const dht = marcador(0xc4, [0x00, ...contagemDc, ...simbolosDc, 0x10, ...contagemAc, 0x00]);
  const sos = marcador(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]);

  const bits = new Bits();
  for (const amostra of [y, cb, cr]) {
    const valor = dc(amostra);
    const cat = categoria(valor);
    bits.escrever(cat, 4);
    if (cat > 0) bits.escrever(valor >= 0 ? valor : valor + (1 << cat) - 1, cat);
    bits.escrever(0, 1);
  }

  return Buffer.from([0xff, 0xd8, ...app0, ...dqt, ...sof0, ...dht, ...sos, ...bits.fechar(), 0xff, 0xd9]);
}

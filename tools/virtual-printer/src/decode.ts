// What a receipt's bytes print, as text: ISO-8859-1 characters, commands left out.
import { lerComando } from './escpos';

const LF = 10;
const HT = 9;

function imprimivel(byte: number): boolean {
  return byte === HT || (byte >= 32 && byte !== 127);
}

/**
 * The printed lines joined by line feeds. A line feed ends a printed line, so the feed that ends
 * the last line adds no empty line of its own; other control bytes and every command print nothing.
 */
export function decodificarComprovante(bytes: Uint8Array): string {
  let texto = '';
  let posicao = 0;
  while (posicao < bytes.length) {
    const comando = lerComando(bytes, posicao, bytes.length);
    // A command cut off by the end of the receipt prints nothing.
    if (!comando) break;
    if (comando.tipo === 'byte') {
      const byte = bytes[posicao];
      if (byte === LF) texto += '\n';
      else if (imprimivel(byte)) texto += String.fromCharCode(byte);
    }
    posicao += comando.tamanho;
  }
  return texto.endsWith('\n') ? texto.slice(0, -1) : texto;
}

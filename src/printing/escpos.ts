// The bytes the thermal printer receives: initialise, the receipt text, feed and cut. Nothing else,
// so the printer's default code table prints the Latin-1 bytes.
import { comoTexto } from '../kernel/values';

const ESC = 27;
const GS = 29;
const INICIALIZAR = [ESC, 64] as const;
// GS V 65 16: feed to the cutting position plus 16 motion units, then cut.
const CORTAR = [GS, 86, 65, 16] as const;
const AVANCO_FINAL = '\n\n\n';
const INTERROGACAO = 63;

/** One byte per code point: Latin-1 as is, anything beyond it (a whole emoji too) as "?". */
export function codificarLatin1(texto: string): Uint8Array {
  const bytes: number[] = [];
  for (const caractere of texto) {
    const codigo = caractere.codePointAt(0) ?? INTERROGACAO;
    bytes.push(codigo <= 0xff ? codigo : INTERROGACAO);
  }
  return Uint8Array.from(bytes);
}

export function montarBytesEscPosComprovante80mm(texto?: string | null): Uint8Array {
  const corpo = codificarLatin1(`${comoTexto(texto).trimEnd()}${AVANCO_FINAL}`);
  const bytes = new Uint8Array(INICIALIZAR.length + corpo.length + CORTAR.length);
  bytes.set(INICIALIZAR, 0);
  bytes.set(corpo, INICIALIZAR.length);
  bytes.set(CORTAR, INICIALIZAR.length + corpo.length);
  return bytes;
}

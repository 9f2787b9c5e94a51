/*
 * Checks the printer bytes at two levels: the Latin-1 encoder alone, and the full frame that wraps
 * an encoded text between the initialise and cut commands. Several cases feed the frame with the
 * output of the real receipt builder, so a change to the receipt's closing sentence or name label
 * breaks them too. Expected bytes are written as decimal numbers rather than built from the
 * module's constants, which keeps the check independent of them.
 */
import { codificarLatin1, montarBytesEscPosComprovante80mm } from './escpos';
import { montarTextoComprovante80mm } from './receipt';

/**
 * FIM holds seven bytes: three line feeds (10) and the four-byte cut, hence the slice(-7) below.
 */
const INICIO = [27, 64];
const FIM = [10, 10, 10, 29, 86, 65, 16];

function comoLista(bytes: Uint8Array): number[] {
  return Array.from(bytes);
}

/** The bytes between the initialise and the cut commands. */
function corpo(texto?: string | null): number[] {
  // Only the cut's four bytes are dropped at the end, so a body taken this way still finishes with
  // the three feeds.
  return comoLista(montarBytesEscPosComprovante80mm(texto)).slice(2, -4);
}

describe('montarBytesEscPosComprovante80mm', () => {
  test.each([
    ['an empty record', montarTextoComprovante80mm({})],
    ['a record with a balance', montarTextoComprovante80mm({ funcionario: { nome: 'Ana', banco_horas_saldo_hhmm: '01:00' } })],
  ])('the bytes of %s start with ESC @ and end with three feeds and GS V 65 16', (_caso, texto) => {
    const bytes = comoLista(montarBytesEscPosComprovante80mm(texto));
    expect(bytes.slice(0, 2)).toEqual(INICIO);
    expect(bytes.slice(-7)).toEqual(FIM);
    // Searching from the end works because no byte of the feeds or the cut is 46, the full stop.
    const ponto = bytes.lastIndexOf('.'.charCodeAt(0));
    // Exactly three line feeds between the closing sentence's full stop and the cut.
    expect(bytes.slice(ponto + 1)).toEqual(FIM);
    // The sentence is 34 characters long, so it starts 33 bytes before its full stop.
    expect(String.fromCharCode(...bytes.slice(ponto - 33, ponto + 1))).toBe('Documento emitido automaticamente.');
  });

  test.each([undefined, null, '', ' \t\n\n  '])('a text of %p gives the bare frame', (texto) => {
    expect(comoLista(montarBytesEscPosComprovante80mm(texto))).toEqual([...INICIO, ...FIM]);
  });

  test('trailing white space is replaced by exactly three feeds, inner lines kept as they are', () => {
    // Only the end is trimmed: the blank line and the space before B survive, while everything
    // after B gives way to 10, 10, 10.
    expect(corpo('A\n\n B \n\n\n\t  \n')).toEqual([65, 10, 10, 32, 66, 10, 10, 10]);
  });

  test('sends no carriage return, code table, font or alignment command', () => {
    const bytes = comoLista(montarBytesEscPosComprovante80mm(montarTextoComprovante80mm({ tipo: 'entrada' })));
    const corpoTexto = bytes.slice(2, -4);
    // The frame itself contains 27 and 29, so it has to be cut off before looking for stray
    // commands.
    expect(corpoTexto.filter((byte) => byte === 27 || byte === 29 || byte === 13)).toEqual([]);
  });

  test('returns a Uint8Array', () => {
    expect(montarBytesEscPosComprovante80mm('x')).toBeInstanceOf(Uint8Array);
  });
});

describe('codificarLatin1', () => {
  // An emoji takes two UTF-16 units but yields a single 63, because the encoder walks code points.
  // The minus in "−12:30" is U+2212, not the ASCII hyphen, so it becomes "?" as well. ÿ (255) is
  // the last character that fits.
  test.each([
    ['José', [74, 111, 115, 233]],
    ['Saída ção', [83, 97, 237, 100, 97, 32, 231, 227, 111]],
    ['€', [63]],
    ['😀', [63]],
    ['a€b😀c', [97, 63, 98, 63, 99]],
    ['−12:30', [63, 49, 50, 58, 51, 48]],
    ['\uD800x', [63, 120]],
    ['ÿĀ', [255, 63]],
  ])('%p goes out as %p', (texto, esperado) => {
    expect(comoLista(codificarLatin1(texto))).toEqual(esperado);
  });

  test('every code from 0 to 255 becomes its own byte', () => {
    const todos = Array.from({ length: 256 }, (_, codigo) => codigo);
    expect(comoLista(codificarLatin1(String.fromCharCode(...todos)))).toEqual(todos);
  });

  test('the name José goes out as its Latin-1 bytes inside the receipt', () => {
    const bytes = corpo(montarTextoComprovante80mm({ funcionario: { nome: 'José' } }));
    const rotulo = comoLista(codificarLatin1('Funcionario: '));
    // Finds where the label's byte sequence begins; the five bytes after it are the name and its
    // line feed.
    const inicio = bytes.findIndex((_, i) => rotulo.every((byte, j) => bytes[i + j] === byte));
    expect(bytes.slice(inicio + rotulo.length, inicio + rotulo.length + 5)).toEqual([74, 111, 115, 233, 10]);
  });
});

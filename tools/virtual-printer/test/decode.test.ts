/*
 * Checks that receipt bytes decode to the right text and that a connection's stream is split at
 * real cut commands and nowhere else. Both parts feed hand-built byte sequences, mixing text with
 * numeric commands, straight into the code with no socket involved. The decoding cases are a table
 * of input and expected text. The splitting cases build a new splitter each time, because it keeps
 * state between chunks and stops accepting data once ended.
 */
import { decodificarComprovante } from '../src/decode';
import { DivisorComprovantes } from '../src/splitter';

/**
 * Strings become one byte per character through latin1; UTF-8 would turn "é" into two. Arrays and
 * other byte sequences are joined in as they are.
 */
const bytes = (...partes: (ArrayLike<number> | string)[]): Uint8Array =>
  Uint8Array.from(partes.flatMap((parte) => Array.from(typeof parte === 'string' ? Buffer.from(parte, 'latin1') : parte)));

/**
 * A four-byte cut: function 65 carries a feed amount, here 16, which belongs to the command.
 */
const CORTE = [29, 86, 65, 16];

describe('decodificarComprovante', () => {
  // Several rows put text-like values inside commands. In 27, 100, 10 the 10 is a parameter, so no
  // line break appears. In the GS ( row the length bytes 3, 0 give 5 + 3 = 8 bytes to skip.
  test.each([
    ['plain lines, the last feed ending the last line', bytes('A\nB\n'), 'A\nB'],
    ['an unfinished last line kept', bytes('A\nB'), 'A\nB'],
    ['blank printed lines kept', bytes('A\n\n\n'), 'A\n\n'],
    ['ESC @ and the GS V 65 n cut left out', bytes([27, 64], 'Oi\n', CORTE), 'Oi'],
    ['the short cut forms left out', bytes('a', [29, 86, 0], 'b', [29, 86, 49]), 'ab'],
    ['Latin-1 bytes read as their characters', bytes([74, 111, 115, 233, 32, 231, 63]), 'José ç?'],
    ['bold, alignment and size with their parameters left out', bytes([27, 69, 1], 'T', [27, 97, 49], 'U', [29, 33, 17], 'V'), 'TUV'],
    ['a parameter byte that looks like text left out', bytes([27, 33, 65], 'x', [27, 100, 10], 'y'), 'xy'],
    ['a drawer kick of five bytes left out', bytes('p', [27, 112, 0, 25, 250], 'q'), 'pq'],
    ['a length-counted GS ( function left out', bytes('a', [29, 40, 107, 3, 0, 49, 67, 8], 'b'), 'ab'],
    ['a counted barcode left out', bytes('a', [29, 107, 73, 3, 65, 66, 67], 'b'), 'ab'],
    ['a NUL-ended barcode left out', bytes('a', [29, 107, 4], 'XYZ', [0], 'b'), 'ab'],
    ['a status query left out', bytes('a', [16, 4, 1], 'b'), 'ab'],
    ['carriage returns and other control bytes dropped, tabs kept', bytes('a\r\n\tb', [0, 7, 12, 127], 'c'), 'a\n\tbc'],
    ['a command cut off at the end prints nothing', bytes('a', [27, 33]), 'a'],
    ['nothing at all', bytes(), ''],
  ])('%s', (_caso, entrada, esperado) => {
    expect(decodificarComprovante(entrada)).toBe(esperado);
  });
});

/**
 * Feeds the input in pieces of the given size, the last one possibly shorter, and gathers the
 * receipts each piece completes.
 */
function dividirEmPedacos(divisor: DivisorComprovantes, entrada: Uint8Array, tamanho: number): Uint8Array[] {
  const comprovantes: Uint8Array[] = [];
  for (let i = 0; i < entrada.length; i += tamanho) {
    comprovantes.push(...divisor.receber(entrada.subarray(i, i + tamanho)).comprovantes);
  }
  return comprovantes;
}

describe('DivisorComprovantes', () => {
  const primeiro = bytes([27, 64], 'um\n', CORTE);
  // Uses the three-byte cut, so both cut lengths occur in one stream.
  const segundo = bytes([27, 64], 'dois\n', [29, 86, 1]);
  const resto = bytes('tres');

  // Size 1 breaks every command across chunks, while 1000 delivers all 23 bytes at once. The
  // result must be the same, with the uncut "tres" left for encerrar.
  test.each([1, 2, 3, 5, 1000])('splits on each cut whatever the chunk size (%p)', (tamanho) => {
    const divisor = new DivisorComprovantes(1024);
    const comprovantes = dividirEmPedacos(divisor, bytes(primeiro, segundo, resto), tamanho);
    expect(comprovantes.map((c) => Array.from(c))).toEqual([Array.from(primeiro), Array.from(segundo)]);
    expect(Array.from(divisor.encerrar() ?? [])).toEqual(Array.from(resto));
  });

  // The parameter 29 has the same value as the GS prefix, and 86 follows it. Reading byte by byte
  // would see a cut there; stepping over the whole three-byte command does not.
  test.each([
    ['a bold parameter', [27, 33, 29], [86, 65, 16]],
    ['a line spacing parameter', [27, 51, 29], [86, 0]],
  ])('never takes %s followed by "V" for a cut', (_caso, comando, depois) => {
    const divisor = new DivisorComprovantes(1024);
    expect(divisor.receber(bytes(comando, depois, 'x')).comprovantes).toEqual([]);
  });

  test('an unfinished cut waits for its last byte', () => {
    const divisor = new DivisorComprovantes(1024);
    expect(divisor.receber(bytes('a', [29, 86, 65])).comprovantes).toEqual([]);
    expect(divisor.receber(bytes([16])).comprovantes.map((c) => Array.from(c))).toEqual([[97, 29, 86, 65, 16]]);
    // The cut used up the whole buffer, so the end of the connection leaves no further receipt.
    expect(divisor.encerrar()).toBeNull();
  });

  test('over the budget keeps the receipts cut within it and discards the open one', () => {
    // The first receipt takes 9 bytes, making the budget 12: "abc" fits, "def" does not, and the
    // open "abc" is thrown away.
    const divisor = new DivisorComprovantes(primeiro.length + 3);
    const resultado = divisor.receber(bytes(primeiro, 'abcdef'));
    expect(resultado.excedeu).toBe(true);
    expect(resultado.comprovantes.map((c) => Array.from(c))).toEqual([Array.from(primeiro)]);
    // After an overrun the splitter stays ended: even a complete cut is ignored, and excedeu is
    // reported just once.
    expect(divisor.receber(bytes(CORTE))).toEqual({ comprovantes: [], excedeu: false });
    expect(divisor.encerrar()).toBeNull();
  });

  // The limit is inclusive: 9 bytes against a budget of 9 all fit, and the overrun starts with the
  // next byte.
  test('exactly the budget is accepted', () => {
    const divisor = new DivisorComprovantes(primeiro.length);
    const resultado = divisor.receber(primeiro);
    expect(resultado.excedeu).toBe(false);
    expect(resultado.comprovantes).toHaveLength(1);
  });
});

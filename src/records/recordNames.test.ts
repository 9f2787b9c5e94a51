/*
 * Checks how identifiers become file names and how instants become day folders. The clock is
 * fixed, and the random source too where a name needs one, so the expected strings are exact.
 */
import { formatarPastaRegistroExterno, gerarNomeArquivoSeguro } from './recordNames';

// Runs with TZ=America/Sao_Paulo (UTC-3).
const AGORA = Date.parse('2024-03-05T17:07:09.123Z');

describe('record file names', () => {
  // A run of refused characters becomes one underscore, so 'çã' in 'ação.final' gives 'a_o.final'.
  // '///' shrinks to nothing and the clock's milliseconds take its place.
  test.each([
    ['a/b c', 'registro_a_b_c.json'],
    ['__x__', 'registro_x.json'],
    ['  batida_1709658429000_k3j9x0aa ', 'registro_batida_1709658429000_k3j9x0aa.json'],
    ['ação.final', 'registro_a_o.final.json'],
    ['///', `registro_${AGORA}.json`],
  ])('identifier %p gives %p', (id, nome) => {
    expect(gerarNomeArquivoSeguro('registro', id, 'json', AGORA)).toBe(nome);
  });

  // The prefix shows twice because the generated identifier already starts with it.
  test.each([[''], ['   '], [undefined], [null]])('a missing identifier (%p) is made from the prefix', (id) => {
    expect(gerarNomeArquivoSeguro('registro', id, undefined, AGORA, () => 0.5)).toBe(
      `registro_registro_${AGORA}_iiiiiiii.json`,
    );
  });

  test('the extension is the one asked for', () => {
    expect(gerarNomeArquivoSeguro('export', 'x', 'txt', AGORA)).toBe('export_x.txt');
  });
});

describe('day folder', () => {
  // In UTC-3, 01:30Z on the 6th is 22:30 on the 5th. Values that cannot be read as a date fall
  // back to the day of AGORA.
  test.each([
    ['a server instant late in the UTC day is still the local day before', '2024-03-06T01:30:00Z', '2024-03-05'],
    ['a local instant', '2024-03-05T14:07:09', '2024-03-05'],
    ['a day given as dd-mm-yyyy', '07-01-2025', '2025-01-07'],
    ['a date object', new Date(2023, 11, 31, 23, 59), '2023-12-31'],
    ['no value', undefined, '2024-03-05'],
    ['not a date', 'ontem', '2024-03-05'],
    ['a day that does not exist', '2024-02-31', '2024-03-05'],
  ])('%s', (_caso, valor, pasta) => {
    expect(formatarPastaRegistroExterno(valor, AGORA)).toBe(pasta);
  });
});

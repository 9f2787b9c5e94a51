/*
 * Pins the URI decoding: input is trimmed and percent escapes decoded, malformed escapes return
 * the trimmed text undecoded, and null, undefined or blank input gives an empty string.
 */
import { decodificarUriSegura } from './folderSearch';

describe('decodificarUriSegura', () => {
  test.each([
    ['  content://x/primary%3ADownload%2Fvelto.json ', 'content://x/primary:Download/velto.json'],
    ['file:///a/b%20c.json', 'file:///a/b c.json'],
    ['file:///a/100%.json', 'file:///a/100%.json'],
    ['  %E0%A4%A ', '%E0%A4%A'],
    ['   ', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (entrada, saida) => {
    expect(decodificarUriSegura(entrada)).toBe(saida);
  });
});

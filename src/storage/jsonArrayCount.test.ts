/*
 * Runs the scanner and JSON.parse over the same texts and requires equal answers, so no row
 * carries an expected count.
 */
import { contarItensListaJson } from './jsonArrayCount';

/** What the parser says about the same text: the count of an array, else null. */
function pelaAnalise(texto: string): number | null {
  try {
    const v: unknown = JSON.parse(texto);
    return Array.isArray(v) ? v.length : null;
  } catch {
    return null;
  }
}

// Doubled backslashes reach both sides as JSON escapes; the single one in `quebra\nde linha`
// becomes a raw line break, invalid inside a JSON string, so that row must give null.
test.each([
  '[]',
  ' [ ] ',
  '[1,2,3]',
  '[{"a":"x,y]","b":[1,{"c":"}"}]},"\\"]",null,true,false,-1.5e3]',
  JSON.stringify([{ id: 'a', imagem_base64: 'QUJD'.repeat(1000) }, { id: 'b' }], null, 2),
  '["\\u00e9\\n"]',
  '{"a":1}',
  '"texto"',
  '[1,]',
  '[,1]',
  '[1 2]',
  '[1]]',
  '[1',
  '["sem fim]',
  '["\\x"]',
  '["quebra\nde linha"]',
  '[01]',
  '[tru]',
  '[{"a" 1}]',
  '[{"a":1,}]',
  '[{1:2}]',
  '[1] x',
  '',
  '[.5]',
  '[1.]',
  '[-]',
  '[NaN]',
])('%j counts as the parser does', (texto) => {
  expect(contarItensListaJson(texto)).toBe(pelaAnalise(texto));
});

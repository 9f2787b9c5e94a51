/*
 * Checks how a body and its content type become `json` and `data`: the flag follows the content
 * type alone, so broken JSON still gives true, while an empty body gives an empty object under
 * either type.
 */
import { lerCorpoResposta } from './responseBody';

describe('lerCorpoResposta', () => {
  test.each([
    ['JSON', 'application/json; charset=utf-8', '{"success":true}', true, { success: true }],
    ['content type in capitals', 'Application/JSON', '[1]', true, [1]],
    ['empty JSON body', 'application/json', '', true, {}],
    ['empty body without content type', '', '', false, {}],
    ['broken JSON', 'application/json', '{nope', true, { message: 'Resposta JSON inválida do servidor.' }],
    ['HTML', 'text/html', '<html>\n  <b>Oi</b>\n</html>', false, { message: 'Resposta não-JSON do servidor (text/html): <html> <b>Oi</b> </html>' }],
    ['no content type says "texto"', '', ' ok ', false, { message: 'Resposta não-JSON do servidor (texto):  ok ' }],
  ])('%s', (_n, tipo, texto, json, data) => {
    expect(lerCorpoResposta(tipo, texto)).toEqual({ json, data });
  });

  // The three line breaks become one space before the cut, so 100 + 1 + 39 = 140 and the last 61
  // letters drop out.
  test('the excerpt is the first 140 characters after whitespace runs collapse', () => {
    const corpo = `${'a'.repeat(100)}\n\n\n${'b'.repeat(100)}`;
    const { data } = lerCorpoResposta('text/plain', corpo);
    expect(data).toEqual({ message: `Resposta não-JSON do servidor (text/plain): ${'a'.repeat(100)} ${'b'.repeat(39)}` });
  });
});

/*
 * Pins the text of locally made identifiers: a prefix, an instant in milliseconds and a base-36
 * tail, joined by underscores. The instant is a constant, and a stub replaces the random source
 * wherever an exact tail is expected; the checks of form, length and uniqueness run on the default
 * source.
 */
import { criarDeviceIdLocal, criarIdLocal } from './ids';

const AGORA = 1714571110123;

describe('local identifiers', () => {
  test.each([
    ['fila', /^fila_1714571110123_[0-9a-z]{8}$/],
    ['batida', /^batida_1714571110123_[0-9a-z]{8}$/],
    ['evento', /^evento_1714571110123_[0-9a-z]{8}$/],
  ])('criarIdLocal(%p) has the form prefix_ms_random8', (prefixo, forma) => {
    expect(criarIdLocal(prefixo, AGORA)).toMatch(forma);
  });

  test('criarDeviceIdLocal has the form tablet_ms_random10', () => {
    expect(criarDeviceIdLocal(AGORA)).toMatch(/^tablet_1714571110123_[0-9a-z]{10}$/);
  });

  test.each([
    [0, '00000000'],
    [0.5, 'iiiiiiii'],
    [0.999999, 'zzzzzzzz'],
    // A source that breaks its [0, 1) promise still yields base-36 characters.
    [1, 'zzzzzzzz'],
    [Number.NaN, '00000000'],
  ])('a random source pinned at %p gives %p', (sorteio, esperado) => {
    expect(criarIdLocal('teste', AGORA, () => sorteio)).toBe(`teste_${AGORA}_${esperado}`);
  });

  test('every character is drawn on its own', () => {
    // A draw d picks character floor(d * 36), so 1/36 gives 1, 10/36 gives a, 35/36 gives z and
    // 0.5 gives i.
    const sorteios = [0, 1 / 36, 10 / 36, 35 / 36, 0, 0, 0, 0, 0.5, 0.5];
    let i = 0;
    expect(criarDeviceIdLocal(AGORA, () => sorteios[i++])).toBe(`tablet_${AGORA}_01az0000ii`);
  });

  test('takes the instant it is given and a fresh random part by default', () => {
    const [prefixo, ms, aleatorio] = criarIdLocal('fila', AGORA).split('_');
    expect(prefixo).toBe('fila');
    expect(Number(ms)).toBe(AGORA);
    expect(aleatorio).toHaveLength(8);
    // Prefix and instant are the same for all fifty, so only the random tail can tell them apart.
    const ids = new Set(Array.from({ length: 50 }, () => criarIdLocal('fila', AGORA)));
    expect(ids.size).toBe(50);
  });
});

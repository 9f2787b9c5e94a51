/*
 * Checks the incremental hasher against fixed hex digests, then against Node's own SHA-256 on
 * random bytes fed in pieces.
 */
import { createHash, randomBytes } from 'node:crypto';

import { Sha256 } from './sha256';

const utf8 = (s: string) => new TextEncoder().encode(s);

test.each([
  ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1'],
])('the digest of %p', (texto, esperado) => {
  expect(new Sha256().update(utf8(texto)).hex()).toBe(esperado);
});

test('fed in uneven pieces across block edges it matches the whole', () => {
  // Padding adds at least 9 bytes, so 55 still fits one 64-byte block (55 + 9 = 64) and 56 spills
  // into a second; pieces of 37 leave a partly filled block between updates.
  for (const tamanho of [55, 56, 63, 64, 65, 1000, 70001]) {
    const dados = randomBytes(tamanho);
    const h = new Sha256();
    for (let i = 0; i < dados.length; i += 37) h.update(dados.subarray(i, i + 37));
    expect(h.hex()).toBe(createHash('sha256').update(dados).digest('hex'));
  }
});

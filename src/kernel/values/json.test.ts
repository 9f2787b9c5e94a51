/*
 * Checks that parsed JSON loses its "__proto__" keys, is cut at a depth limit and is otherwise
 * left as it was. Most cases go through limparJson with a small limit, where the cut is easy to
 * see; lerJson is tried with text, including one nested far past its default limit. The last test
 * changes Object.prototype itself and must undo that before it ends.
 */
import { lerJson, limparJson } from './json';

/**
 * The text is built by repetition, so making it needs no recursion: aninhado(2) gives
 * {"a":{"a":1}}.
 */
const aninhado = (niveis: number): string => '{"a":'.repeat(niveis) + '1' + '}'.repeat(niveis);

describe('JSON from outside', () => {
  test('a "__proto__" key at any depth is dropped and every object keeps the plain prototype', () => {
    const valor = lerJson('{"usuario":{"__proto__":{"admin":true},"nome":"x"},"lista":[{"__proto__":{"y":1}}]}') as {
      usuario: Record<string, unknown>;
      lista: Record<string, unknown>[];
    };
    // Object.assign sets members one by one, so a "__proto__" key left in a source would replace
    // the prototype of the copy and make admin readable on it.
    const copia = Object.assign({}, valor.usuario, valor.lista[0]);
    for (const o of [valor, valor.usuario, valor.lista[0], copia]) {
      expect(Object.getPrototypeOf(o)).toBe(Object.prototype);
      expect(Object.keys(o)).not.toContain('__proto__');
    }
    expect(copia).toEqual({ nome: 'x' });
    expect((copia as { admin?: unknown }).admin).toBeUndefined();
  });

  test('20 000 levels are cut to the limit and the value can be written back', () => {
    const valor = lerJson(`{"itens":[{"id":1,"x":${aninhado(20000)}}]}`);
    // JSON.stringify recurses into nested values, so this call is itself part of the check.
    const texto = JSON.stringify(valor);
    expect(texto.startsWith('{"itens":[{"id":1,"x":{"a":')).toBe(true);
    // The list uses up one of the 32 levels without writing a brace, so 31 braces are left here.
    expect(texto.match(/\{/g)?.length).toBeLessThanOrEqual(32);
  });

  test.each([
    ['scalars pass', 2, 7, 7],
    ['data within the limit is unchanged', 3, { a: [1, { b: 'c' }] }, { a: [1, { b: 'c' }] }],
    ['the limit counts the root', 2, { a: { b: { c: 1 } } }, { a: { b: null } }],
    ['a list counts as a level, inside a record and as the root', 2, [[[1]], { a: [2] }, 3], [[null], { a: null }, 3]],
    ['a "__proto__" key inside a list of lists is dropped', 4, [[{ ['__proto__']: 1, b: 2 }]], [[{ b: 2 }]]],
  ])('%s', (_caso, limite, entrada, esperado) => {
    expect(limparJson(entrada, limite)).toEqual(esperado);
  });

  test('text that is not JSON throws', () => {
    expect(() => lerJson('{')).toThrow();
  });
});

test('a member planted on every object is neither walked nor cut', () => {
  const plantado = { x: { y: 1 } };
  // eslint-disable-next-line no-extend-native -- the hostile library this guards against, removed in finally
  Object.defineProperty(Object.prototype, 'plantado', { value: plantado, enumerable: true, configurable: true, writable: true });
  try {
    const valor = limparJson(JSON.parse('{"a":{"b":{"c":1}}}') as unknown, 2);
    expect(Object.keys(valor as object)).toEqual(['a']);
    expect(JSON.stringify(valor)).toBe('{"a":{"b":null}}');
    // The planted object is reachable from each record through its prototype; a walk over
    // inherited members at the limit would have set its x to null.
    expect(plantado).toEqual({ x: { y: 1 } });
  } finally {
    delete (Object.prototype as { plantado?: unknown }).plantado;
  }
});

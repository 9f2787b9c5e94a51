/*
 * Checks how `lerArgumentos` turns an argument list and an environment map into options. The first
 * table expects the whole options object, defaults included; the second expects a message, because
 * a refusal comes back as a returned string and not as a thrown error.
 */
import path from 'node:path';
import { lerArgumentos } from '../src/main';

describe('lerArgumentos', () => {
  // Built from this test's own folder, so the default does not depend on where the run starts; the
  // relative `--out` case resolves against the working directory instead.
  const padrao = path.resolve(__dirname, '..', 'out');

  // Port 0 is a real value here: falling back on a falsy port would give 9200 in the third case.
  test.each<[string, string[], Record<string, string>, unknown]>([
    ['defaults', [], {}, { port: 9100, outDir: padrao, neverRead: false, paperOut: false }],
    ['the port from the environment', [], { VIRTUAL_PRINTER_PORT: '9200' }, { port: 9200, outDir: padrao, neverRead: false, paperOut: false }],
    ['--port over the environment', ['--port', '0'], { VIRTUAL_PRINTER_PORT: '9200' }, { port: 0, outDir: padrao, neverRead: false, paperOut: false }],
    ['--out resolved and --never-read', ['--out', 'x/y', '--never-read'], {}, { port: 9100, outDir: path.resolve('x/y'), neverRead: true, paperOut: false }],
    ['--paper-out', ['--paper-out'], {}, { port: 9100, outDir: padrao, neverRead: false, paperOut: true }],
  ])('%s', (_caso, argumentos, ambiente, esperado) => {
    expect(lerArgumentos(argumentos, ambiente)).toEqual(esperado);
  });

  test.each<[string, string[], Record<string, string>, string]>([
    ['a port out of range', ['--port', '70000'], {}, 'Porta inválida em --port: "70000"'],
    ['a port that is not a number', ['--port', '91a'], {}, 'Porta inválida em --port'],
    ['a bad port in the environment', [], { VIRTUAL_PRINTER_PORT: 'abc' }, 'Porta inválida em VIRTUAL_PRINTER_PORT'],
    ['an option without its value', ['--out'], {}, 'Argumento não reconhecido ou sem valor: --out'],
    ['an unknown option', ['--host', '0.0.0.0'], {}, 'Argumento não reconhecido ou sem valor: --host'],
  ])('refuses %s with a message', (_caso, argumentos, ambiente, mensagem) => {
    // An options object fails this match too, so a bad argument cannot pass as accepted.
    expect(lerArgumentos(argumentos, ambiente)).toEqual(expect.stringContaining(mensagem));
  });
});

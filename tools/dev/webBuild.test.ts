/*
 * Covers the two decisions made before the demo starts: whether the web export must be rebuilt,
 * and which ports the environment asks for. Both are tested through plain values, with no build
 * run and no port opened.
 */
import { lerPortas } from './ports.cjs';
import { motivoDaBuild } from './webBuild';

describe('whether the web export is built again', () => {
  const configuracao = { origem: 'http://127.0.0.1:8787', publicos: {} };
  // Times are bare numbers. A source as new as the build's start (200 and 200) forces a rebuild,
  // and 199 does not; the settings cases use 100, so only the settings can decide.
  it.each([
    ['no stamp', null, configuracao, 0, 'primeira'],
    ['another RH server', { configuracao: { ...configuracao, origem: 'http://127.0.0.1:9999' }, feitoEm: 200 }, configuracao, 100, 'configuracao'],
    ['another inlined value', { configuracao, feitoEm: 200 }, { ...configuracao, publicos: { EXPO_PUBLIC_X: '1' } }, 100, 'configuracao'],
    ['a source changed after the build began', { configuracao, feitoEm: 200 }, configuracao, 200, 'fontes'],
    ['nothing changed', { configuracao, feitoEm: 200 }, configuracao, 199, 'nenhum'],
  ] as const)('%s', (_caso, carimbo, pedida, fontes, motivo) => {
    expect(motivoDaBuild(carimbo, pedida, fontes)).toBe(motivo);
  });
});

describe('the demo ports from the environment', () => {
  it('takes the defaults, 0 and numbers, and names the variable of a value that is not a port', () => {
    expect(lerPortas({})).toEqual({ ok: true, portas: { RH_SANDBOX_PORT: 8787, WEB_HOST_PORT: 8080, VIRTUAL_PRINTER_PORT: 9100 } });
    expect(lerPortas({ WEB_HOST_PORT: '0', RH_SANDBOX_PORT: ' 18787 ' })).toMatchObject({ portas: { WEB_HOST_PORT: 0, RH_SANDBOX_PORT: 18787 } });
    for (const texto of ['80a', '70000', '-1']) {
      expect(lerPortas({ VIRTUAL_PRINTER_PORT: texto })).toEqual({ ok: false, mensagem: expect.stringContaining(`VIRTUAL_PRINTER_PORT="${texto}"`) });
    }
  });
});

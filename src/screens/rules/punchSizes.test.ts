/*
 * Pins the punch screen's sizing from the breakpoints up to whole size sets. The flags and the
 * scale are checked first, then the rounding and floor rule alone, then the sizes that result at
 * three reference windows. A changed threshold, base size or floor therefore fails here with the
 * window that shows it.
 */
import { ajustarPonto, escalaPonto, tamanhosPonto } from './punchSizes';

describe('window classes of the punch screen', () => {
  // Rows sit on the edges: widths 1119 and 1120 straddle the wide layout, 779 is one under the 780
  // height limit and 389 one under the 390 width limit.
  test.each([
    // largura, altura, compacto, muito compacto, largo, operação compacta, confirmação compacta, escala
    [1280, 800, true, false, true, false, false, 800 / 860],
    [800, 1280, false, false, false, false, false, 1],
    [360, 700, true, true, false, true, true, 0.82],
    [1119, 900, false, false, false, false, false, 1],
    [1120, 779, true, false, true, false, true, 779 / 860],
    [429, 1000, true, false, false, false, false, 1],
    [389, 1000, true, false, false, true, true, 389 / 412],
  ])('%p×%p', (largura, altura, compacto, muito, largo, operacao, confirmacao, escala) => {
    const t = tamanhosPonto({ largura, altura }, true);
    expect(t).toMatchObject({
      pontoCompacto: compacto,
      pontoMuitoCompacto: muito,
      pontoLargo: largo,
      operacaoCompacta: operacao,
      confirmacaoCompacta: confirmacao,
    });
    // The scale is an unrounded quotient such as 800 / 860, so it is compared to five places.
    expect(t.escalaPonto).toBeCloseTo(escala, 5);
  });

  // The same 360×700 window sets every flag but the wide one when the punch screen is visible, so
  // the false values here come from visibility alone.
  test('away from the punch screen every flag is off and the scale is 1', () => {
    const t = tamanhosPonto({ largura: 360, altura: 700 }, false);
    expect([t.pontoCompacto, t.pontoMuitoCompacto, t.pontoLargo, t.operacaoCompacta, t.confirmacaoCompacta]).toEqual([
      false, false, false, false, false,
    ]);
    expect(t.escalaPonto).toBe(1);
    expect(t.fonteRelogio).toBe(40);
  });

  test('the scale never passes 1 nor falls below 0.82', () => {
    expect(escalaPonto({ largura: 4000, altura: 4000 }, true)).toBe(1);
    expect(escalaPonto({ largura: 200, altura: 300 }, true)).toBe(0.82);
  });
});

describe('ajustarPonto', () => {
  // At 0.82, 40 gives 32.8 and rounds to 33, above its floor; 32 gives 26.24, rounds to 26 and is
  // lifted to 27.
  test.each([
    [40, 32, 0.93, 37],
    [40, 32, 0.82, 33],
    [32, 27, 0.82, 27],
    [17, 15, 0.5, 15],
    [286, 220, 1, 286],
  ])('%p with floor %p at scale %p is %p', (tamanho, piso, escala, esperado) => {
    expect(ajustarPonto(tamanho, piso, escala)).toBe(esperado);
  });
});

describe('sizes at the three reference windows', () => {
  // The height of 800 is under 900, so the compact bases apply: the logo is 220 × 0.930 = 205
  // wide, and the body is 800 - 196 = 604.
  test('1280×800, horizontal tablet: compact sizes at scale 0.93', () => {
    const t = tamanhosPonto({ largura: 1280, altura: 800 }, true);
    expect(t).toMatchObject({
      alturaMinimaCorpo: 604,
      larguraLogo: 205,
      alturaLogo: 67,
      fonteRelogio: 30,
      fonteCodigo: 26,
      espacamentoCodigo: 5,
      alturaMinimaTecla: 50,
      fonteApoioCabecalho: 10,
      diametroFotoFuncionario: 43,
      diametroFotoConfirmacao: 78,
    });
  });

  test('800×1280, upright tablet: full sizes', () => {
    const t = tamanhosPonto({ largura: 800, altura: 1280 }, true);
    expect(t).toMatchObject({
      alturaMinimaCorpo: 1040,
      larguraLogo: 286,
      alturaLogo: 94,
      fonteRelogio: 40,
      fonteCodigo: 34,
      espacamentoCodigo: 8,
      alturaMinimaTecla: 62,
      fonteFaixaInfo: 13,
      fonteSubtituloPonto: 13,
      fonteApoioCabecalho: 12,
    });
  });

  // 700 / 860 is 0.814, so the scale stops at 0.82; the clock's 32 then rounds to 26 and its floor
  // of 27 wins.
  test('360×700, phone: very compact, floors where the scale goes under them', () => {
    const t = tamanhosPonto({ largura: 360, altura: 700 }, true);
    expect(t).toMatchObject({
      alturaMinimaCorpo: 504,
      larguraLogo: 180,
      alturaLogo: 59,
      fonteRelogio: 27,
      fonteCodigo: 24,
      espacamentoCodigo: 3,
      alturaMinimaTecla: 48,
      fonteTecla: 15,
      diametroFotoFuncionario: 36,
      diametroFotoConfirmacao: 58,
    });
  });

  // 100 - 196 would be -96.
  test('the body height never goes negative', () => {
    expect(tamanhosPonto({ largura: 300, altura: 100 }, true).alturaMinimaCorpo).toBe(0);
  });
});

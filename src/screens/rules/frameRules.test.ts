/*
 * Checks the frame's and the areas' layout rules as pure functions: plain values go in, and a flag
 * or a padding comes out, with nothing rendered and no state shared between tests. The numeric
 * cases sit where a different term of a maximum wins or where a width class begins, so a changed
 * constant or comparison shows up here.
 */
import { atualizacaoObrigatoriaPendente, botaoRetornoVisivel, paddingInferiorConteudo } from './frameRules';
import { menuInternoLateral, moduloLadoALado, posicaoConfirmacao } from './areaLayout';

describe('botaoRetornoVisivel', () => {
  // The visible case. Each hidden row below overrides one field of it, so every condition is shown
  // to hide the button by itself.
  const base = { vinculado: true, telaAtual: 'admin' as const, cameraVisivel: false, pickerVisivel: false, atualizacaoObrigatoria: false };

  test('shown on the employee area and management of a linked terminal', () => {
    expect(botaoRetornoVisivel(base)).toBe(true);
    expect(botaoRetornoVisivel({ ...base, telaAtual: 'funcionario' })).toBe(true);
  });

  test.each([
    ['on the punch screen', { telaAtual: 'ponto' as const }],
    ['without a linked company', { vinculado: false }],
    ['while the capture screen is open', { cameraVisivel: true }],
    ['while the picker is open', { pickerVisivel: true }],
    ['while a mandatory update is pending', { atualizacaoObrigatoria: true }],
  ])('hidden %s', (_caso, mudanca) => {
    expect(botaoRetornoVisivel({ ...base, ...mudanca })).toBe(false);
  });

  test('a mandatory update needs both flags', () => {
    const info = { versaoServidor: '2.1.0', changelog: [], tamanho: 0, atualizacaoDisponivel: true, obrigatoria: false };
    expect(atualizacaoObrigatoriaPendente(info)).toBe(false);
    expect(atualizacaoObrigatoriaPendente({ ...info, obrigatoria: true })).toBe(true);
    expect(atualizacaoObrigatoriaPendente(null)).toBe(false);
  });
});

describe('content bottom padding', () => {
  // The largest candidate wins; they are not added up. With the footer, inset 0 gives max(0 + 24,
  // 10 + 18) = 28, while inset 30 gives max(30 + 24, 30 + 18) = 54, so there the plain padding
  // decides.
  test.each([
    [0, false, false, 24],
    [30, false, false, 54],
    [0, true, false, 104],
    [30, true, false, 134],
    [0, false, true, 28],
    [30, false, true, 54],
  ])('inset %p, return button %p, punch footer %p → %p', (insetInferior, botaoRetorno, rodapePonto, esperado) => {
    expect(paddingInferiorConteudo({ insetInferior, botaoRetorno, rodapePonto })).toBe(esperado);
  });
});

// Both limits are inclusive: 920 and 1240 already belong to the wider class, and one unit less
// does not.
test.each([
  [919, false, false],
  [920, true, false],
  [1239, true, false],
  [1240, true, true],
])('width %p: module side by side %p, inner menu lateral %p', (largura, lado, lateral) => {
  expect(moduloLadoALado(largura)).toBe(lado);
  expect(menuInternoLateral(largura)).toBe(lateral);
});

describe('confirmation card position', () => {
  test('in the middle without footer and not compact', () => {
    // With no insets the top falls back to its minimum, since 0 + 12 is below 22.
    expect(posicaoConfirmacao({ insetSuperior: 0, insetInferior: 0, compacta: false, rodapeVisivel: false })).toEqual({
      noRodape: false,
      paddingTopo: 22,
      paddingBase: 28,
    });
  });

  test('at the bottom over the footer, clearing it', () => {
    // The top is 20 + 12 = 32. The compact base of 18 would not clear the footer, so the footer's
    // 10 + 18 = 28 replaces it.
    expect(posicaoConfirmacao({ insetSuperior: 20, insetInferior: 0, compacta: true, rodapeVisivel: true })).toEqual({
      noRodape: true,
      paddingTopo: 32,
      paddingBase: 28,
    });
    // Here the card's own base wins over the footer: 40 + 28 = 68 against 40 + 18 = 58.
    expect(posicaoConfirmacao({ insetSuperior: 0, insetInferior: 40, compacta: false, rodapeVisivel: true }).paddingBase).toBe(68);
  });
});

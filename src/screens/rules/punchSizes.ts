// How the punch screen follows the window: size flags, the scale and every size it draws.

export interface Janela {
  largura: number;
  altura: number;
}

/**
 * The flags are not exclusive: a 1280×800 window is compact and wide at once. Very compact implies
 * compact, since both of its limits are lower.
 */
export interface FlagsPonto {
  pontoCompacto: boolean;
  pontoMuitoCompacto: boolean;
  pontoLargo: boolean;
  operacaoCompacta: boolean;
  confirmacaoCompacta: boolean;
}

export interface TamanhosPonto extends FlagsPonto {
  escalaPonto: number;
  alturaMinimaCorpo: number;
  larguraLogo: number;
  alturaLogo: number;
  fonteRelogio: number;
  fonteData: number;
  fonteBotaoCabecalho: number;
  paddingVerticalBotaoCabecalho: number;
  paddingHorizontalBotaoCabecalho: number;
  fonteNomeEmpresa: number;
  fonteApoioCabecalho: number;
  paddingCartaoPonto: number;
  fonteTituloPonto: number;
  fonteSubtituloPonto: number;
  fonteCodigo: number;
  espacamentoCodigo: number;
  alturaMinimaTecla: number;
  fonteTecla: number;
  fonteFaixaInfo: number;
  diametroFotoFuncionario: number;
  diametroFotoConfirmacao: number;
}

/**
 * With the punch screen not visible, every flag is false whatever the window.
 */
export function flagsPonto({ largura: w, altura: h }: Janela, pontoVisivel: boolean): FlagsPonto {
  const pontoLargo = pontoVisivel && w >= 1120;
  // Shared by the operation and confirmation flags, but a wide window cancels only the first:
  // 1120×779 keeps the operation area full and compacts the confirmation.
  const apertado = h < 780 || w < 390;
  return {
    pontoCompacto: pontoVisivel && (h < 900 || w < 430),
    pontoMuitoCompacto: pontoVisivel && (h < 760 || w < 380),
    pontoLargo,
    operacaoCompacta: pontoVisivel && !pontoLargo && apertado,
    confirmacaoCompacta: pontoVisivel && apertado,
  };
}

/**
 * The tighter axis decides: 1280×800 gives min(800 / 860, 1280 / 412) = 0.93. A window at least
 * 860 high and 412 wide stays at 1, so heights from 860 to 899 are compact without being scaled
 * down.
 */
export function escalaPonto({ largura: w, altura: h }: Janela, pontoVisivel: boolean): number {
  if (!pontoVisivel) return 1;
  return Math.min(1, Math.max(0.82, Math.min(h / 860, w / 412)));
}

/**
 * Rounds before applying the floor, so with whole floors the result is a whole number and never
 * goes under `piso`.
 */
export function ajustarPonto(tamanho: number, piso: number, escala: number): number {
  return Math.max(piso, Math.round(tamanho * escala));
}

/**
 * Two reductions stack: the compact flag picks a smaller base and floor, then the scale shrinks
 * that base. Sizes written without `a` ignore the scale.
 */
export function tamanhosPonto(janela: Janela, pontoVisivel: boolean): TamanhosPonto {
  const flags = flagsPonto(janela, pontoVisivel);
  const escala = escalaPonto(janela, pontoVisivel);
  const a = (tamanho: number, piso: number) => ajustarPonto(tamanho, piso, escala);
  const c = flags.pontoCompacto;
  // Computed before the result because the logo's height is derived from this final width, which
  // keeps the 143:47 proportion even when the floor applies: 286 wide gives 94 high.
  const larguraLogo = c ? a(220, 180) : a(286, 220);
  return {
    ...flags,
    escalaPonto: escala,
    alturaMinimaCorpo: Math.max(janela.altura - (c ? 196 : 240), 0),
    larguraLogo,
    alturaLogo: Math.round((larguraLogo * 47) / 143),
    fonteRelogio: c ? a(32, 27) : a(40, 32),
    fonteData: c ? a(15, 13) : a(17, 15),
    fonteBotaoCabecalho: c ? a(12, 11) : a(13, 12),
    paddingVerticalBotaoCabecalho: c ? a(11, 9) : a(14, 11),
    paddingHorizontalBotaoCabecalho: c ? a(10, 8) : a(12, 10),
    fonteNomeEmpresa: c ? a(18, 16) : a(22, 18),
    fonteApoioCabecalho: c ? a(11, 10) : 12,
    paddingCartaoPonto: c ? a(14, 12) : a(18, 14),
    fonteTituloPonto: c ? a(18, 16) : a(19, 17),
    fonteSubtituloPonto: c ? a(12, 11) : 13,
    fonteCodigo: c ? a(28, 24) : a(34, 28),
    espacamentoCodigo: flags.pontoMuitoCompacto ? 3 : c ? 5 : 8,
    alturaMinimaTecla: c ? a(54, 48) : a(62, 54),
    fonteTecla: c ? a(17, 15) : a(20, 17),
    fonteFaixaInfo: c ? a(12, 11) : 13,
    diametroFotoFuncionario: flags.pontoMuitoCompacto ? a(40, 36) : a(46, 40),
    diametroFotoConfirmacao: flags.confirmacaoCompacta ? 58 : 78,
  };
}

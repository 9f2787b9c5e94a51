// The areas' layout rules: the side menus' widths and when a module sits beside its menu, and where
// the confirmation card stands.
import { paddingInferiorRodape, LARGURA_MODULO_LADO_A_LADO, LARGURA_MENU_INTERNO_LATERAL, type EntradaConfirmacao } from './frameRules';

export const LARGURA_MENU_LATERAL = 260;

export const LARGURA_MENU_INTERNO = 206;

export const moduloLadoALado = (largura: number): boolean => largura >= LARGURA_MODULO_LADO_A_LADO;

export const menuInternoLateral = (largura: number): boolean => largura >= LARGURA_MENU_INTERNO_LATERAL;

export function posicaoConfirmacao(e: EntradaConfirmacao): { noRodape: boolean; paddingTopo: number; paddingBase: number } {
  const base = e.insetInferior + (e.compacta ? 18 : 28);
  return {
    noRodape: e.compacta || e.rodapeVisivel,
    paddingTopo: Math.max(e.insetSuperior + 12, 22),
    paddingBase: e.rodapeVisivel ? Math.max(base, paddingInferiorRodape(e.insetInferior) + 18) : base,
  };
}

// The frame's pure rules: the return button, the content's bottom padding and the width classes.
import type { InfoAtualizacao } from '../../kernel/records/update';
import type { TelaAtual } from '../../kernel/state';

export function atualizacaoObrigatoriaPendente(info: InfoAtualizacao | null | undefined): boolean {
  return Boolean(info?.atualizacaoDisponivel && info?.obrigatoria);
}

export interface EntradaBotaoRetorno {
  vinculado: boolean;
  telaAtual: TelaAtual;
  cameraVisivel: boolean;
  pickerVisivel: boolean;
  atualizacaoObrigatoria: boolean;
}

export function botaoRetornoVisivel(e: EntradaBotaoRetorno): boolean {
  return e.vinculado && e.telaAtual !== 'ponto' && !e.cameraVisivel && !e.pickerVisivel && !e.atualizacaoObrigatoria;
}

/** The punch screen's footer bar keeps clear of the system bar. */
export function paddingInferiorRodape(insetInferior: number): number {
  return Math.max(insetInferior, 10);
}

export function paddingInferiorConteudo(e: { insetInferior: number; botaoRetorno: boolean; rodapePonto: boolean }): number {
  const candidatos = [e.insetInferior + 24];
  if (e.botaoRetorno) candidatos.push(e.insetInferior + 104);
  if (e.rodapePonto) candidatos.push(paddingInferiorRodape(e.insetInferior) + 18);
  return Math.max(...candidatos);
}

/** Module shell side by side from 920 units; inner section menus lateral from 1240. */
export const LARGURA_MODULO_LADO_A_LADO = 920;
export const LARGURA_MENU_INTERNO_LATERAL = 1240;

export interface EntradaConfirmacao {
  insetSuperior: number;
  insetInferior: number;
  compacta: boolean;
  rodapeVisivel: boolean;
}

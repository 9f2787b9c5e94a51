// Moving between the management sections and typing into its access forms.
import type { Terminal } from '../kernel/terminal';
import type { SecaoDispositivo, SecaoGestao } from '../kernel/state';

/**
 * The lists do two jobs: they say which keys are accepted, and find returns an entry already typed
 * as a section, so a free string from the screen needs no cast.
 */
const SECOES: readonly SecaoGestao[] = ['dispositivo', 'cadastros', 'folha', 'pendencias'];
const SECOES_DISPOSITIVO: readonly SecaoDispositivo[] = ['visao_geral', 'impressao', 'backup', 'atualizacao', 'funcionarios', 'eventos'];

/**
 * An unknown key leaves the store untouched. Entering 'dispositivo' or 'cadastros' also resets its
 * inner view in the same set, so the inner choice of an earlier visit does not come back.
 */
export function selecionarSecaoGestao(t: Terminal, chave: string): void {
  const secao = SECOES.find((s) => s === chave);
  if (!secao) return;
  t.store.set({
    secaoGestao: secao,
    ...(secao === 'dispositivo' ? { secaoDispositivo: 'visao_geral' as const } : {}),
    ...(secao === 'cadastros' ? { secaoCadastros: 'formulario' as const } : {}),
  });
}

/**
 * Changes the inner view alone. Calling this before selecionarSecaoGestao with 'dispositivo' loses
 * the choice, since that call goes back to 'visao_geral'.
 */
export function selecionarSecaoDispositivo(t: Terminal, chave: string): void {
  const secao = SECOES_DISPOSITIVO.find((s) => s === chave);
  if (secao) t.store.set({ secaoDispositivo: secao });
}

export const definirSenhaAdmin = (t: Terminal, texto: string): void => t.store.set({ senhaAdmin: texto });
export const definirUsuarioGestao = (t: Terminal, texto: string): void => t.store.set({ username: texto });
export const definirSenhaLoginGestao = (t: Terminal, texto: string): void => t.store.set({ senhaLoginGestao: texto });

export const operacoesTelaGestao = {
  selecionarSecaoGestao,
  selecionarSecaoDispositivo,
  definirSenhaAdmin,
  definirUsuarioGestao,
  definirSenhaLoginGestao,
};

// The HR sections' operations, bound as `app.management.*` beside the device panels' ones.
import type { RegistroServidor } from '../kernel/records/server';
import type { SecaoCadastros } from '../kernel/state';
import type { Terminal } from '../kernel/terminal';
import { carregarPendenciasAdmin, confirmarRejeicaoPendencia, decidirPendenciaAdmin } from './approvals';
import {
  atualizarForm,
  carregarDadosAdmin,
  carregarFuncionarioParaEdicao,
  definirTermoBusca,
  limparFormularioFuncionario,
  salvarFuncionario,
} from './registration';
import {
  abrirAjusteFolhaAdmin,
  carregarEspelhoAdmin,
  confirmarInativacaoAjuste,
  definirCampoAjuste,
  definirPeriodoFolha,
  definirTipoAjuste,
  fecharAjusteFolhaAdmin,
  mesAtualFolha,
  salvarAjusteFolhaAdmin,
} from './timesheet';

/**
 * The key arrives as plain text, and the check is what makes the cast to `SecaoCadastros` hold.
 * Any other key is ignored and the current section stays.
 */
export function selecionarSecaoCadastros(t: Terminal, chave: string): void {
  if (chave === 'formulario' || chave === 'lista') t.store.set({ secaoCadastros: chave as SecaoCadastros });
}

/** "Ver folha": the timesheet section, with that employee loading. */
export function verFolhaFuncionario(t: Terminal, funcionario: RegistroServidor): Promise<void> {
  // The section changes before the loading starts, so the timesheet is already selected while the
  // request is under way. The caller gets the loading's own promise and can wait for it.
  t.store.set({ secaoGestao: 'folha' });
  return carregarEspelhoAdmin(t, funcionario);
}

/**
 * The shorthand keys make each function's name the name of its operation, so renaming a function
 * also renames what callers reach through `app.management`.
 */
export const operacoesRh = {
  carregarPendenciasAdmin,
  decidirPendenciaAdmin,
  confirmarRejeicaoPendencia,
  atualizarForm,
  limparFormularioFuncionario,
  carregarFuncionarioParaEdicao,
  carregarDadosAdmin,
  salvarFuncionario,
  definirTermoBusca,
  selecionarSecaoCadastros,
  verFolhaFuncionario,
  carregarEspelhoAdmin,
  mesAtualFolha,
  definirPeriodoFolha,
  abrirAjusteFolhaAdmin,
  fecharAjusteFolhaAdmin,
  definirCampoAjuste,
  definirTipoAjuste,
  salvarAjusteFolhaAdmin,
  confirmarInativacaoAjuste,
};

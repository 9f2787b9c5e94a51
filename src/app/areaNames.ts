// The operations each area's code brings, by name: the browser binds them before it has that code.
import type { CargaArea } from './areaLoad';
import type * as Funcionario from './areas/employee';
import type * as Gestao from './areas/management';
import type * as Atualizacao from './areas/update';
import type { Imediatas } from './bindOperations';

/**
 * Area keys mapped to the types of their modules. The imports are type-only, so naming a module
 * here loads none of its code.
 */
export interface ModulosDasAreas {
  employee: typeof Funcionario;
  management: typeof Gestao;
  update: typeof Atualizacao;
}

/**
 * Gives each key of ModulosDasAreas a loader typed to that area's own module, so a table of this
 * type cannot omit an area or pair it with another area's module.
 */
export type AreasAParte = { readonly [A in keyof ModulosDasAreas]: CargaArea<ModulosDasAreas[A]> };

/**
 * Reads the type of the module's `operacoes` export, so an area module has to export its
 * operations under that name.
 */
type OperacoesDa<A extends keyof ModulosDasAreas> = ModulosDasAreas[A]['operacoes'];

/**
 * `as const` keeps each name as a literal type, which Faltando needs to subtract the listed names
 * from the real ones. `satisfies` checks the opposite direction: a name that is no operation of
 * its area is a type error here.
 */
export const NOMES_DAS_AREAS = {
  employee: [
    'carregarControleLoginFuncionario',
    'salvarControleLoginFuncionario',
    'requisitarLoginFuncionarioPortal',
    'loginFuncionario',
    'logoutFuncionario',
    'definirCpfLoginFuncionario',
    'definirSenhaLoginFuncionario',
    'definirCampoFuncionario',
    'selecionarSecaoFuncionario',
    'carregarEspelhoFuncionario',
    'carregarRetificacoesFuncionario',
    'carregarSolicitacoesFuncionario',
    'atualizarPainelFuncionario',
    'carregarEspelhoMesAtual',
    'abrirRetificacaoParaRegistro',
    'fecharRetificacao',
    'abrirSolicitacaoRetroativa',
    'fecharSolicitacaoRetroativa',
    'definirTipoRegistroRetroativo',
    'solicitarRetificacaoFuncionario',
    'solicitarRegistroRetroativoFuncionario',
  ],
  management: [
    'selecionarSecaoGestao',
    'selecionarSecaoDispositivo',
    'definirSenhaAdmin',
    'definirUsuarioGestao',
    'definirSenhaLoginGestao',
    'carregarPendenciasAdmin',
    'decidirPendenciaAdmin',
    'atualizarForm',
    'limparFormularioFuncionario',
    'carregarFuncionarioParaEdicao',
    'carregarDadosAdmin',
    'salvarFuncionario',
    'definirTermoBusca',
    'selecionarSecaoCadastros',
    'verFolhaFuncionario',
    'carregarEspelhoAdmin',
    'mesAtualFolha',
    'definirPeriodoFolha',
    'abrirAjusteFolhaAdmin',
    'fecharAjusteFolhaAdmin',
    'definirCampoAjuste',
    'definirTipoAjuste',
    'salvarAjusteFolhaAdmin',
    'confirmarInativacaoAjuste',
  ],
  update: ['verificarAtualizacaoApp', 'abrirAtualizacaoApp'],
} as const satisfies { [A in keyof ModulosDasAreas]: readonly (keyof OperacoesDa<A> & string)[] };

// The type-check fails when an area's operation has no name above, or returns a value at once (a
// caller cannot wait for that before the code is here).
type Faltando<A extends keyof ModulosDasAreas> = Exclude<keyof OperacoesDa<A>, (typeof NOMES_DAS_AREAS)[A][number]>;
/**
 * Accepts only `never`, so passing it any leftover name is a compile error.
 */
type Nenhum<T extends never> = T;
/**
 * `never` disappears in a union, so this one passes only when all six parts are empty. For
 * example, dropping 'abrirAtualizacaoApp' from the update list while the module still has that
 * operation makes Faltando<'update'> that name, and the constraint fails.
 */
export type AreasCompletas = Nenhum<
  | Faltando<'employee'>
  | Faltando<'management'>
  | Faltando<'update'>
  | Imediatas<OperacoesDa<'employee'>>
  | Imediatas<OperacoesDa<'management'>>
  | Imediatas<OperacoesDa<'update'>>
>;

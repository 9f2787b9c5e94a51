// The operations each area's code brings, by name: the browser binds them before it has that code.
import type { CargaArea } from './areaLoad';
import type * as Funcionario from './areas/employee';
import type * as Gestao from './areas/management';
import type * as Atualizacao from './areas/update';
import type * as Backup from './areas/backup';
import type * as Impressora from './areas/printer';
import type * as Vinculo from './areas/link';
import type { Imediatas } from './bindOperations';

/** Each area's code, as the browser fetches it. */
export interface ModulosDasAreas {
  employee: typeof Funcionario;
  management: typeof Gestao;
  update: typeof Atualizacao;
  backup: typeof Backup;
  printer: typeof Impressora;
  link: typeof Vinculo;
}

export type AreasAParte = { readonly [A in keyof ModulosDasAreas]: CargaArea<ModulosDasAreas[A]> };

/** The terminal's groups whose operations (all, or all beyond the first bundle's) come with an area's code. */
export interface GruposAParte {
  employee: typeof Funcionario.operacoes;
  management: typeof Gestao.operacoes;
  update: typeof Atualizacao.operacoes;
  printer: typeof Impressora.operacoes;
  backup: typeof Backup.operacoes;
  records: typeof Backup.registros;
  session: typeof Vinculo.operacoes;
}

type OperacoesDa<G extends keyof GruposAParte> = GruposAParte[G];

const NOMES = {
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
    'abrirGestaoProtegida',
    'desbloquearAdmin',
    'login',
    'aplicarAcessoAdmin',
    'bloquearGestao',
    'confirmarAcaoSessao',
    'selecionarSecaoGestao',
    'selecionarSecaoDispositivo',
    'definirSenhaAdmin',
    'definirUsuarioGestao',
    'definirSenhaLoginGestao',
    'carregarPendenciasAdmin',
    'decidirPendenciaAdmin',
    'confirmarRejeicaoPendencia',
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
  printer: [
    'testarImpressaoLocal',
    'reimprimirRegistroFuncionario',
    'alternarImpressaoLocal',
    'definirIpImpressora',
    'definirPortaImpressora',
    'definirTimeoutImpressora',
  ],
  backup: [
    'localizarBackupExternoAutomatico',
    'salvarBackupExternoAtual',
    'executarBackupExternoManual',
    'restaurarBackupExternoManual',
    'aplicarSnapshotRestaurado',
    'confirmarRestauracaoBackupExterno',
    'executarRestauracaoBackupExternoManual',
    'escolherPastaBackupExterno',
  ],
  records: ['exportarRegistrosOfflineManual'],
  session: ['buscarEmpresasPorCnpj', 'vincularTablet', 'logout', 'trocarEmpresaTablet', 'retomarOperacaoDispositivo'],
} as const satisfies NomesAParte;

type NomesAParte = { readonly [G in keyof GruposAParte]: readonly (keyof OperacoesDa<G> & string)[] };
export const NOMES_DAS_AREAS: NomesAParte = NOMES;

// The type-check fails when an area's operation has no name above, or returns a value at once (a
// caller cannot wait for that before the code is here).
type Faltando<G extends keyof GruposAParte> = Exclude<keyof OperacoesDa<G>, (typeof NOMES)[G][number]>;
type Nenhum<T extends never> = T;
export type AreasCompletas = Nenhum<{ [G in keyof GruposAParte]: Faltando<G> | Imediatas<OperacoesDa<G>> }[keyof GruposAParte]>;

// The whole state of the terminal, field by field, with its initial values.
import type { BatidaPendente, ConfirmacaoBatida } from './records/punch';
import type { EmpresaDisponivel, EmpresaLogada, Permissoes, RegistroServidor, UsuarioSessao } from './records/server';
import type { EventoLocal } from './records/eventlog';
import type { FormFuncionario } from './records/management';
import { criarFormularioInicial } from './records/management';
import type { FuncionarioDispositivo } from './records/roster';
import type { InfoAtualizacao } from './records/update';
import type { TerminalConfig } from './config';
import type { ContatoRelogio, ReferenciaRelogio, SituacaoRelogio } from './values/clockAnchor';
import { periodoMesAtual } from './values/dates';

export type TelaAtual = 'ponto' | 'funcionario' | 'admin';

export interface AvisoOciosidade {
  tela: 'funcionario' | 'admin';
  /** Clock time at which the area closes. */
  encerraEm: number;
}
export type SecaoGestao = 'dispositivo' | 'cadastros' | 'folha' | 'pendencias';
export type SecaoDispositivo = 'visao_geral' | 'impressao' | 'backup' | 'atualizacao' | 'funcionarios' | 'eventos';
export type SecaoCadastros = 'formulario' | 'lista';
export type SecaoFuncionario = 'acesso' | 'espelho' | 'correcoes' | 'retroativos';
export type StatusConexao = 'indefinido' | 'online' | 'offline';
export type ModoPicker = 'date' | 'time';

export interface TerminalState {
  // link and connection
  baseUrl: string;
  serverBase: string;
  cnpjMatriz: string;
  empresaCodigo: string;
  empresaLogada: EmpresaLogada | null;
  tokenTablet: string;
  usuario: UsuarioSessao | null;
  grupo: RegistroServidor | null;
  empresas: EmpresaDisponivel[];
  permissoes: Permissoes;
  sessaoEncerradaManual: boolean;
  deviceId: string;
  statusConexao: StatusConexao;
  ultimoErroConexao: string;
  ultimoSyncEm: string;
  mensagem: string;
  /** Epoch milliseconds, refreshed every second. */
  agora: number;
  inicializado: boolean;

  // the tablet's clock against the server's
  /** The server's clock as learnt from its answers; kept on disk. */
  referenciaRelogio: ReferenciaRelogio | null;
  /** The clocks at the last answer, on this run. */
  contatoRelogio: ContatoRelogio | null;
  /** Refreshed with the clock's tick: offset in whole seconds, changed since the last answer. */
  situacaoRelogio: SituacaoRelogio;

  // punch
  codigoDigitado: string;
  funcionarioIdentificado: FuncionarioDispositivo | null;
  confirmacaoBatida: ConfirmacaoBatida | null;
  cameraVisivel: boolean;
  cameraPronta: boolean;
  contagemAtiva: boolean;
  contagemRegressiva: number;
  chaveCamera: number;
  /** The code is being checked before the countdown may start. */
  verificandoCodigo: boolean;
  /** Why the last code could not be punched, shown by the keypad until the next key. */
  avisoTeclado: string;

  // queue, roster, event log
  filaPendentes: BatidaPendente[];
  pendentesBloqueados: number;
  sincronizandoFila: boolean;
  funcionariosDispositivo: FuncionarioDispositivo[];
  ultimoSyncFuncionariosEm: string;
  sincronizandoFuncionarios: boolean;
  historicoLocal: EventoLocal[];
  ultimoSyncLogsEm: string;
  sincronizandoLogs: boolean;

  // printer
  enabled: boolean;
  ip: string;
  port: string;
  timeoutMs: string;
  testandoImpressao: boolean;

  // backup and export
  pastaBackupExterno: string;
  ultimoBackupExternoEm: string;
  /** Why shared storage last refused a write (backup, record file), shown in the backup panel; '' once one succeeds. Not stored. */
  falhaArmazenamentoExterno: string;
  processandoBackup: boolean;
  exportandoRegistros: boolean;

  // update
  infoAtualizacao: InfoAtualizacao | null;
  verificandoAtualizacao: boolean;
  baixandoAtualizacao: boolean;
  progressoDownload: number;

  // navigation
  telaAtual: TelaAtual;
  /** Clock time of the last touch (or key) anywhere on the screen; restarts the idle timers. */
  ultimaAtividadeEm: number;
  /** The countdown before an idle area closes; any touch clears it. */
  avisoOciosidade: AvisoOciosidade | null;
  /** The system keyboard is up: someone is typing, so no idle timer runs. */
  tecladoSistemaAberto: boolean;
  secaoGestao: SecaoGestao;
  secaoDispositivo: SecaoDispositivo;
  secaoCadastros: SecaoCadastros;
  secaoFuncionario: SecaoFuncionario;

  // link busy flags
  buscandoEmpresas: boolean;
  vinculandoTablet: boolean;
  retomandoOperacao: boolean;

  // management
  gestaoLiberada: boolean;
  senhaAdmin: string;
  username: string;
  senhaLoginGestao: string;
  termoBusca: string;
  escalas: RegistroServidor[];
  funcionariosGestao: RegistroServidor[];
  pendencias: RegistroServidor[];
  carregandoGestao: boolean;
  carregandoPendencias: boolean;
  pendenciaEmDecisao: string;
  funcionarioFolha: RegistroServidor | null;
  registrosFolha: RegistroServidor[];
  carregandoFolha: boolean;
  dataInicioFolha: string;
  dataFimFolha: string;
  ajusteVisivel: boolean;
  registroAjuste: RegistroServidor | null;
  dataAjuste: string;
  horaAjuste: string;
  tipoAjuste: string;
  observacoesAjuste: string;
  salvandoAjuste: boolean;
  formFuncionario: FormFuncionario;
  funcionarioEmEdicaoId: string;
  salvandoFuncionario: boolean;

  // employee self-service
  cpfLoginFuncionario: string;
  senhaLoginFuncionario: string;
  entrandoFuncionario: boolean;
  tokenFuncionario: string;
  funcionarioLogado: RegistroServidor | null;
  registrosEspelho: RegistroServidor[];
  retificacoesFuncionario: RegistroServidor[];
  solicitacoesFuncionario: RegistroServidor[];
  carregandoEspelho: boolean;
  dataInicioEspelho: string;
  dataFimEspelho: string;
  retificacaoVisivel: boolean;
  registroRetificacao: RegistroServidor | null;
  motivoRetificacao: string;
  dataRetificacao: string;
  horaRetificacao: string;
  enviandoRetificacao: boolean;
  retroativoVisivel: boolean;
  motivoRetroativo: string;
  dataRetroativo: string;
  horaRetroativo: string;
  tipoRegistroRetroativo: string;
  enviandoRetroativo: boolean;
  registroEmReimpressao: string;

  // what the person at the terminal sees at once: the latest message for a few seconds, the send
  avisoMensagem: string;
  /** The toast's own words for the current `mensagem`, when people should read something else than the status line. */
  avisoPessoas: string;
  /** Counts the times `mensagem` was set again to the text it already had. */
  mensagemRepetida: number;
  /** From the picture taken until the punch is recorded, queued or refused. */
  enviandoBatida: boolean;

  // date/time picker
  pickerVisivel: boolean;
  pickerModo: ModoPicker;
  pickerValor: number;
  pickerRetorno: ((valor: Date) => void) | null;
}

export function criarEstadoInicial(config: TerminalConfig, agora: number): TerminalState {
  const periodo = periodoMesAtual(new Date(agora));
  return {
    baseUrl: '',
    serverBase: config.servidorPadrao,
    cnpjMatriz: '',
    empresaCodigo: '1',
    empresaLogada: null,
    tokenTablet: '',
    usuario: null,
    grupo: null,
    empresas: [],
    permissoes: { pode_operar_ponto: true, pode_administrar_app_empresa: false },
    sessaoEncerradaManual: false,
    deviceId: '',
    statusConexao: 'indefinido',
    ultimoErroConexao: '',
    ultimoSyncEm: '',
    mensagem: '',
    agora,
    inicializado: false,

    referenciaRelogio: null,
    contatoRelogio: null,
    situacaoRelogio: { tipo: 'sem_referencia' },

    codigoDigitado: '',
    funcionarioIdentificado: null,
    confirmacaoBatida: null,
    cameraVisivel: false,
    cameraPronta: false,
    contagemAtiva: false,
    contagemRegressiva: 0,
    chaveCamera: 0,
    verificandoCodigo: false,
    avisoTeclado: '',

    filaPendentes: [],
    pendentesBloqueados: 0,
    sincronizandoFila: false,
    funcionariosDispositivo: [],
    ultimoSyncFuncionariosEm: '',
    sincronizandoFuncionarios: false,
    historicoLocal: [],
    ultimoSyncLogsEm: '',
    sincronizandoLogs: false,

    enabled: false,
    ip: '',
    port: '9100',
    timeoutMs: '2500',
    testandoImpressao: false,

    pastaBackupExterno: '',
    ultimoBackupExternoEm: '',
    falhaArmazenamentoExterno: '',
    processandoBackup: false,
    exportandoRegistros: false,

    infoAtualizacao: null,
    verificandoAtualizacao: false,
    baixandoAtualizacao: false,
    progressoDownload: 0,

    telaAtual: 'ponto',
    ultimaAtividadeEm: 0,
    avisoOciosidade: null,
    tecladoSistemaAberto: false,
    secaoGestao: 'dispositivo',
    secaoDispositivo: 'visao_geral',
    secaoCadastros: 'formulario',
    secaoFuncionario: 'acesso',

    buscandoEmpresas: false,
    vinculandoTablet: false,
    retomandoOperacao: false,

    gestaoLiberada: false,
    senhaAdmin: '',
    username: '',
    senhaLoginGestao: '',
    termoBusca: '',
    escalas: [],
    funcionariosGestao: [],
    pendencias: [],
    carregandoGestao: false,
    carregandoPendencias: false,
    pendenciaEmDecisao: '',
    funcionarioFolha: null,
    registrosFolha: [],
    carregandoFolha: false,
    dataInicioFolha: periodo.data_inicio,
    dataFimFolha: periodo.data_fim,
    ajusteVisivel: false,
    registroAjuste: null,
    dataAjuste: '',
    horaAjuste: '',
    tipoAjuste: 'entrada',
    observacoesAjuste: '',
    salvandoAjuste: false,
    formFuncionario: criarFormularioInicial(),
    funcionarioEmEdicaoId: '',
    salvandoFuncionario: false,

    cpfLoginFuncionario: '',
    senhaLoginFuncionario: '',
    entrandoFuncionario: false,
    tokenFuncionario: '',
    funcionarioLogado: null,
    registrosEspelho: [],
    retificacoesFuncionario: [],
    solicitacoesFuncionario: [],
    carregandoEspelho: false,
    dataInicioEspelho: periodo.data_inicio,
    dataFimEspelho: periodo.data_fim,
    retificacaoVisivel: false,
    registroRetificacao: null,
    motivoRetificacao: '',
    dataRetificacao: '',
    horaRetificacao: '',
    enviandoRetificacao: false,
    retroativoVisivel: false,
    motivoRetroativo: '',
    dataRetroativo: '',
    horaRetroativo: '',
    tipoRegistroRetroativo: 'entrada',
    enviandoRetroativo: false,
    registroEmReimpressao: '',

    avisoMensagem: '',
    avisoPessoas: '',
    mensagemRepetida: 0,
    enviandoBatida: false,

    pickerVisivel: false,
    pickerModo: 'date',
    pickerValor: agora,
    pickerRetorno: null,
  };
}

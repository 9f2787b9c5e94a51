// Everything the terminal does on its own: every reaction and timer, in the order they run.
// A row runs after a batch of state changes when one of its inputs changed; a timer it starts is
// cancelled before its next run and when the terminal is torn down. Work in an area's code goes through
// comArea, which waits for that code where the browser fetches it apart; work in the code behind the
// first screen goes through quandoChegar, and the last row fetches that code.
import { cpfProntoParaControle } from '../employee/cpfReady';
import { persistirHistoricoLocal } from '../eventlog/persistence';
import { mostrarAvisoDaMensagem } from '../feedback/toast';
import { gestaoAbertaComToken } from '../management/hrOpen';
import { agendarConfigImpressoraExterna, persistirChavesImpressora } from '../printing/reactions';
import * as K from '../storage/keys';
import { persistirFilaComEscopo, preencherIdentidadesFila } from '../punch/queuePersistence';
import { arquivoFilaAtual, escopoFilaAtual } from '../punch/scope';
import { agendarLimpezaConfirmacao } from '../punch/confirmationTimer';
import { agendarEncerramentoOcioso, agendarLimpezaCodigo, areaOciosa, codigoParado } from '../punch/idle';
import { agendarPrimeiraVerificacaoAtualizacao } from '../update/reactions';
import { atualizarSituacaoRelogio, entradasReferenciaRelogio, persistirReferenciaRelogio } from '../server/clockReactions';
import { persistirSnapshot, montarSnapshotAtual } from '../storage/snapshot';
import { executarPreflightPermissoes } from '../permissions/permissions';
import { reacao, type Reacao } from '../kernel/reactionEngine';
import { semEsperar } from '../kernel/unawaited';
import { agendarAposRajada, executarRajadasPendentes } from '../kernel/burstTimer';
import { carregarComNovasTentativas, comArea, quandoChegar } from './areaLoad';
import { AREAS } from './areaOperations';
import { executarInicializacao } from './startup';
import {
  entradasArquivoFila,
  entradasArquivoHistorico,
  entradasArquivoImpressora,
  entradasBackupExterno,
  entradasDoSnapshot,
  LINHA_ARQUIVO_FILA,
  LINHA_ARQUIVO_HISTORICO,
  LINHA_ARQUIVO_IMPRESSORA,
  LINHA_ARQUIVO_RELOGIO,
  LINHA_BACKUP_EXTERNO,
  LINHA_SNAPSHOT,
} from './persistenceInputs';
import { normalizarBaseUrl } from '../kernel/values/text';


export const PERIODO_RELOGIO_MS = 1000;

/** A drain, a download or a run of punches changes the snapshot's inputs many times in a row. */
export const JANELA_SNAPSHOT = { janelaMs: 300, esperaMaximaMs: 2000 };

/** Between two fetches of the code behind the first screen, when one fails. */
export const ESPERA_NOVA_CARGA_MS = 10_000;

export const tabelaReacoes: readonly Reacao[] = [
  reacao({
    no: 1,
    nome: 'inicialização',
    aguardaInicializado: false,
    entradas: () => [],
    executar: (t, _e, origem) => semEsperar(t, origem, executarInicializacao(t)),
  }),
  reacao({
    no: 2,
    nome: 'verificação de permissões',
    aguardaInicializado: true,
    entradas: () => [],
    executar: (t, _e, origem) => semEsperar(t, origem, executarPreflightPermissoes(t)),
  }),
  reacao({
    no: 3,
    nome: 'controle de login do CPF digitado',
    aguardaInicializado: true,
    entradas: (s) => [s.cpfLoginFuncionario, s.tokenFuncionario] as const,
    condicao: (_s, [cpf, token]) => cpfProntoParaControle(cpf, token),
    // the returned cancel drops a read that a newer CPF or token has superseded
    executar: (t, [cpf], origem) => comArea(t, AREAS.employee, origem, (m) => m.aplicarControleLoginAoDigitarCpf(t, cpf, origem)),
  }),
  reacao({
    no: LINHA_ARQUIVO_FILA,
    nome: 'arquivo da fila offline',
    aguardaInicializado: true,
    entradas: entradasArquivoFila,
    executar: (t, [fila], origem) => {
      const s = t.store.get();
      semEsperar(t, origem, persistirFilaComEscopo(t, fila, escopoFilaAtual(s), arquivoFilaAtual(t.platform.files, s)));
    },
  }),
  reacao({
    no: LINHA_ARQUIVO_HISTORICO,
    nome: 'arquivo do histórico de eventos',
    aguardaInicializado: true,
    entradas: entradasArquivoHistorico,
    // a drain or a sync logs one entry per punch: the file is written once the entries pause
    executar: (t, _e, origem) =>
      agendarAposRajada(t, 'histórico', JANELA_SNAPSHOT, () =>
        semEsperar(t, origem, persistirHistoricoLocal(t, t.store.get().historicoLocal)),
      ),
  }),
  reacao({
    no: 6,
    nome: 'identidade dos funcionários na fila',
    aguardaInicializado: true,
    entradas: (s) => [s.filaPendentes.length, s.funcionariosDispositivo] as const,
    condicao: (_s, [tamanho, cadastro]) => tamanho > 0 && cadastro.length > 0,
    executar: (t) => preencherIdentidadesFila(t),
  }),
  reacao({
    no: 7,
    nome: 'marca do último envio de logs',
    aguardaInicializado: false,
    entradas: (s) => [s.ultimoSyncLogsEm] as const,
    condicao: (_s, [marca]) => marca !== '',
    executar: (t, [marca], origem) => semEsperar(t, origem, t.platform.settings.setItem(K.CHAVE_LOGS_SYNC_AT, marca)),
  }),
  reacao({
    no: 8,
    nome: 'chaves da impressora',
    aguardaInicializado: true,
    entradas: (s) => [s.enabled, s.ip, s.port, s.timeoutMs] as const,
    executar: (t, valores) => persistirChavesImpressora(t, valores),
  }),
  reacao({
    no: LINHA_ARQUIVO_IMPRESSORA,
    nome: 'arquivo de configuração da impressora',
    aguardaInicializado: true,
    entradas: entradasArquivoImpressora,
    executar: (t) => (t.platform.sharedFolder.available ? agendarConfigImpressoraExterna(t) : undefined),
  }),
  reacao({
    no: 10,
    nome: 'chaves do vínculo',
    aguardaInicializado: true,
    entradas: (s) => [s.baseUrl, s.empresaCodigo, s.serverBase, s.empresaLogada, s.cnpjMatriz, s.tokenTablet] as const,
    executar: (t, [baseUrl, empresaCodigo, serverBase, empresaLogada, cnpjMatriz, tokenTablet], origem) => {
      const settings = t.platform.settings;
      semEsperar(t, origem, settings.setItem(K.CHAVE_BASE_URL, normalizarBaseUrl(baseUrl)));
      semEsperar(t, origem, settings.setItem(K.CHAVE_SERVER_BASE, normalizarBaseUrl(serverBase)));
      semEsperar(t, origem, settings.setItem(K.CHAVE_EMPRESA_CODIGO, empresaCodigo ?? ''));
      if (empresaLogada) semEsperar(t, origem, settings.setItem(K.CHAVE_EMPRESA_INFO, JSON.stringify(empresaLogada)));
      if (cnpjMatriz) semEsperar(t, origem, settings.setItem(K.CHAVE_CNPJ_MATRIZ, cnpjMatriz));
      if (tokenTablet) semEsperar(t, origem, settings.setItem(K.CHAVE_TOKEN, tokenTablet));
    },
  }),
  reacao({
    no: LINHA_SNAPSHOT,
    nome: 'snapshot do dispositivo',
    aguardaInicializado: true,
    entradas: entradasDoSnapshot,
    executar: (t, _e, origem) =>
      agendarAposRajada(t, 'snapshot', JANELA_SNAPSHOT, () => semEsperar(t, origem, persistirSnapshot(t, montarSnapshotAtual(t)))),
  }),
  reacao({
    no: LINHA_BACKUP_EXTERNO,
    nome: 'backup externo',
    aguardaInicializado: true,
    entradas: entradasBackupExterno,
    executar: (t, _e, origem) =>
      t.platform.sharedFolder.available ? comArea(t, AREAS.backup, origem, (m) => m.agendarBackupExterno(t)) : undefined,
  }),
  reacao({
    no: 13,
    nome: 'restauração automática',
    aguardaInicializado: true,
    entradas: (s) => [s.empresaLogada, s.tokenTablet, s.filaPendentes.length, s.historicoLocal.length] as const,
    executar: (t, _e, origem) =>
      t.platform.sharedFolder.available ? comArea(t, AREAS.backup, origem, (m) => m.considerarRestauracaoAutomatica(t)) : undefined,
  }),
  reacao({
    no: 14,
    nome: 'reconexão da sessão do tablet',
    aguardaInicializado: true,
    // null when unlinked, so linking a company record without an id still counts as a change
    entradas: (s) => [s.empresaLogada ? s.empresaLogada.id : null, s.tokenTablet, s.sessaoEncerradaManual, s.filaPendentes.length] as const,
    condicao: (s, [, token, encerradaManual]) => s.empresaLogada !== null && !token && !encerradaManual,
    executar: (t, [, , , tamanhoFila], origem) =>
      quandoChegar(t, AREAS.background, origem, (m) => m.iniciarReconexaoAutomatica(t, tamanhoFila > 0)),
  }),
  reacao({
    no: 15,
    nome: 'primeira verificação de atualização',
    aguardaInicializado: true,
    entradas: () => [],
    // the update's code is fetched when the check is due, not in front of the first screen
    executar: (t, _e, origem) =>
      agendarPrimeiraVerificacaoAtualizacao(t, () => {
        comArea(t, AREAS.update, origem, (m) => semEsperar(t, origem, m.verificarAtualizacaoApp(t, true)));
      }),
  }),
  reacao({
    no: 16,
    nome: 'dados da gestão',
    aguardaInicializado: false,
    entradas: (s) => [s.gestaoLiberada, s.telaAtual, s.tokenTablet] as const,
    condicao: (s) => gestaoAbertaComToken(s),
    executar: (t, _e, origem) => comArea(t, AREAS.management, origem, (m) => m.carregarGestaoAoEntrar(t, origem)),
  }),
  reacao({
    no: 17,
    nome: 'busca de funcionários',
    aguardaInicializado: false,
    entradas: (s) => [s.gestaoLiberada, s.telaAtual, s.secaoGestao, s.tokenTablet, s.termoBusca] as const,
    condicao: (s, [, , secao]) => gestaoAbertaComToken(s) && secao === 'cadastros',
    executar: (t, [, , , , termo], origem) => comArea(t, AREAS.management, origem, (m) => m.agendarBuscaFuncionarios(t, termo, origem)),
  }),
  reacao({
    no: 18,
    nome: 'download dos funcionários',
    aguardaInicializado: false,
    entradas: (s) => [s.tokenTablet, s.empresaLogada ? s.empresaLogada.id : null] as const,
    condicao: (s, [token]) => token !== '' && s.empresaLogada !== null,
    executar: (t, _e, origem) => quandoChegar(t, AREAS.background, origem, (m) => m.baixarFuncionariosAoConectar(t)),
  }),
  reacao({
    no: 19,
    nome: 'download periódico dos funcionários',
    aguardaInicializado: false,
    entradas: (s) => [s.tokenTablet, s.empresaLogada ? s.empresaLogada.id : null, s.sincronizandoFuncionarios] as const,
    condicao: (s, [token]) => token !== '' && s.empresaLogada !== null,
    executar: (t, _e, origem) => quandoChegar(t, AREAS.background, origem, (m) => m.agendarSyncFuncionariosPeriodico(t)),
  }),
  reacao({
    no: 20,
    nome: 'painel do funcionário',
    aguardaInicializado: false,
    entradas: (s) => [s.tokenFuncionario, s.telaAtual] as const,
    condicao: (_s, [token, tela]) => token !== '' && tela === 'funcionario',
    executar: (t, [token], origem) => comArea(t, AREAS.employee, origem, (m) => m.carregarPainelAoEntrar(t, token, origem)),
  }),
  reacao({
    no: 21,
    nome: 'envio do histórico de eventos',
    aguardaInicializado: false,
    entradas: (s) => [s.tokenTablet, s.statusConexao, s.historicoLocal] as const,
    condicao: (_s, [token, status, historico]) =>
      token !== '' && status === 'online' && historico.some((e) => !e.sincronizado_em),
    executar: (t, _e, origem) => quandoChegar(t, AREAS.background, origem, (m) => m.agendarEnvioLogs(t)),
  }),
  reacao({
    no: 22,
    nome: 'envio periódico da fila',
    aguardaInicializado: false,
    entradas: (s) => [s.tokenTablet, s.filaPendentes.length, s.sincronizandoFila] as const,
    condicao: (_s, [token, tamanho]) => token !== '' && tamanho > 0,
    executar: (t, _e, origem) => quandoChegar(t, AREAS.background, origem, (m) => m.agendarSyncFilaPeriodico(t)),
  }),
  reacao({
    no: 23,
    nome: 'limpar confirmação da batida',
    aguardaInicializado: false,
    entradas: (s) => [s.confirmacaoBatida] as const,
    condicao: (_s, [confirmacao]) => confirmacao !== null,
    executar: (t) => agendarLimpezaConfirmacao(t),
  }),
  reacao({
    no: 24,
    nome: 'relógio',
    // The clock ticks while the loading card is up too.
    aguardaInicializado: false,
    entradas: () => [],
    executar: (t) => {
      const clock = t.platform.clock;
      const h = clock.setInterval(() => t.store.set({ agora: clock.now() }), PERIODO_RELOGIO_MS);
      return () => clock.clear(h);
    },
  }),
  reacao({
    no: 25,
    nome: 'aviso da mensagem',
    aguardaInicializado: false,
    entradas: (s) => [s.mensagem, s.mensagemRepetida, s.avisoPessoas] as const,
    executar: (t, [mensagem, , pessoas]) => mostrarAvisoDaMensagem(t, pessoas || mensagem),
  }),
  reacao({
    no: 26,
    nome: 'gravações pendentes ao sair da tela',
    // the system may stop an app in the background without a word: what waits for a pause goes now
    aguardaInicializado: true,
    entradas: () => [],
    executar: (t) => t.platform.lifecycle.aoSairDaTela(() => executarRajadasPendentes(t)),
  }),
  reacao({
    no: 27,
    nome: 'arquivos de registro refeitos do diário',
    aguardaInicializado: true,
    entradas: () => [],
    executar: (t, _e, origem) =>
      quandoChegar(t, AREAS.background, origem, (m) => {
        semEsperar(t, origem, m.repararRegistrosDoDiario(t));
      }),
  }),
  reacao({
    no: 28,
    nome: 'área parada sem toque',
    aguardaInicializado: true,
    entradas: (s) => [areaOciosa(s), s.ultimaAtividadeEm] as const,
    condicao: (_s, [area]) => area !== null,
    executar: (t, [area]) => (area ? agendarEncerramentoOcioso(t, area) : undefined),
  }),
  reacao({
    no: 29,
    nome: 'código parado no teclado',
    aguardaInicializado: true,
    entradas: (s) => [codigoParado(s), s.codigoDigitado, s.ultimaAtividadeEm] as const,
    condicao: (_s, [parado]) => parado,
    executar: (t) => agendarLimpezaCodigo(t),
  }),
  reacao({
    no: LINHA_ARQUIVO_RELOGIO,
    nome: 'arquivo da referência do relógio',
    aguardaInicializado: true,
    entradas: entradasReferenciaRelogio,
    condicao: (_s, [referencia]) => referencia !== null,
    executar: (t, [referencia], origem) => {
      if (referencia) semEsperar(t, origem, persistirReferenciaRelogio(t, referencia, origem));
    },
  }),
  reacao({
    no: 31,
    nome: 'relógio do tablet frente ao servidor',
    // after the start-up: its warning goes into the event log the start-up loads
    aguardaInicializado: true,
    entradas: (s) => [s.agora, s.referenciaRelogio, s.contatoRelogio] as const,
    executar: (t) => atualizarSituacaoRelogio(t),
  }),
  reacao({
    no: 32,
    nome: 'eventos de rede do aparelho',
    aguardaInicializado: true,
    entradas: () => [],
    executar: (t, _e, origem) =>
      quandoChegar(t, AREAS.background, origem, (m) => t.platform.network.aoMudar((conectada) => m.reagirMudancaRede(t, conectada))),
  }),
  reacao({
    no: 33,
    nome: 'sonda da conexão',
    aguardaInicializado: true,
    // while the pill shows offline or reconnecting
    entradas: (s) => [s.statusConexao, s.empresaLogada !== null] as const,
    condicao: (_s, [status, vinculado]) => vinculado && status !== 'online',
    executar: (t, _e, origem) => quandoChegar(t, AREAS.background, origem, (m) => m.agendarSondaConexao(t)),
  }),
  reacao({
    no: 34,
    nome: 'sonda da conexão sem eventos de rede',
    // online too where the device gives no network events: the probe is what notices a cut
    aguardaInicializado: true,
    entradas: (s) => [s.statusConexao, s.empresaLogada !== null] as const,
    condicao: (_s, [status, vinculado]) => vinculado && status === 'online',
    executar: (t, _e, origem) =>
      t.platform.network.avisaMudancas ? undefined : quandoChegar(t, AREAS.background, origem, (m) => m.agendarSondaConexao(t)),
  }),
  reacao({
    no: 35,
    nome: 'código em segundo plano',
    // the browser fetches it once the first screen is drawn, and again after a failed fetch; Android has it
    aguardaInicializado: true,
    entradas: () => [],
    executar: (t, _e, origem) => carregarComNovasTentativas(t, AREAS.background, origem, ESPERA_NOVA_CARGA_MS),
  }),
  reacao({
    no: 36,
    nome: 'arquivos interrompidos',
    // after the first screen, with the code behind it: each stray ".tmp" is dealt with in turn with the
    // writes of its file, so the writes already under way keep theirs
    aguardaInicializado: true,
    entradas: () => [],
    executar: (t, _e, origem) =>
      quandoChegar(t, AREAS.background, origem, (m) => {
        semEsperar(t, origem, m.arrumarArquivosInterrompidos(t));
      }),
  }),
];

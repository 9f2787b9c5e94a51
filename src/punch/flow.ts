// The punch: identify the code, open the capture, count down, take the picture and the position,
// send it online or keep it in the offline queue.
import { agoraIso, type Terminal } from '../kernel/terminal';
import { semEsperar } from '../kernel/semEsperar';
import type { Comprovante } from '../kernel/records/receipt';
import type { FuncionarioDispositivo } from '../kernel/records/roster';
import { solicitarPermissoesOperacionais } from '../permissions/permissions';
import { comoTexto, criarIdLocal, formatarDataHoraLocal, formatarTipoBatida, somenteDigitos, type MarcaRelogio } from '../kernel/values';
import { marcarRelogioDaCaptura } from '../server/clockReference';
import { registrarEventoLocal } from '../eventlog/eventLog';
import { sinalizarBatida } from '../feedback/sinais';
import type { CameraHandle } from '../platform/ports';
import {
  montarRegistroBatidaArquivo,
  salvarRegistroMontado,
  textoDoRegistroMontado,
  type RegistroMontado,
} from '../records/recordFiles';
import { enriquecerComprovanteComSaldoBancoHoras, extrairSaldoBancoHorasComprovante } from '../printing/hourBank';
import { imprimirComprovanteAposBatida } from '../printing/punchReceipt';
import { combinarFuncionarioComCache, localizarFuncionarioCache, resolverFuncionarioOffline } from '../roster/lookup';
import { campo, ehRegistroJson, falhaDaResposta, textoDaFalha } from '../server/answers';
import { chamarEndpoint } from '../server/endpoints';
import { ehFalhaTransporte } from '../server/failureKind';
import type { RespostaServidor, ValorJson } from '../server/types';
import { garantirSessaoOperacional } from '../server/session';
import { comTimeout } from '../server/timeout';
import { cancelarFluxoCamera } from './cameraFlow';
import { aplicarVerificacaoCodigo, TEXTO_SEM_CACHE, verificarCodigoParaBatida, type VerificacaoCodigo } from './codeCheck';
import { timerContagem } from './countdownTimer';
import { montarAvisoBatidaRegistrada, montarConfirmacaoContingencia, montarConfirmacaoOnline } from './confirmation';
import { capturarCoordenadasRegistro, type CoordenadasRegistro } from './location';
import { criarFuncionarioSnapshotOffline } from '../roster/identity';
import { journalizarBatida, journalizarOnline } from './journal';
import { montarBatidaFila, porNaFila, registrarBatidaGuardada, type MontagemBatidaFila } from './queue';
import { montarCorpoRegistro } from './sendBody';

export const OBSERVACAO_BATIDA = 'Batida via app empresa com foto';
export const TIMEOUT_CAPTURA_MS = 8000;
export const PASSO_CONTAGEM_MS = 1000;
export const INICIO_CONTAGEM = 4;

/** A failure that keeps the capture screen open for another try. */
class FalhaBatida extends Error {}

const nomeOu = (f: unknown, padrao: string): string => (ehRegistroJson(f) ? comoTexto(f.nome).trim() : '') || padrao;

export function registrarCamera(t: Terminal, handle: CameraHandle | null): void {
  t.guards.camera = handle;
}

export function sinalizarCameraPronta(t: Terminal): void {
  t.store.set({ cameraPronta: true });
}

/** The keypad's confirm key. */
export function confirmarCodigo(t: Terminal): Promise<void> {
  return somenteDigitos(t.store.get().codigoDigitado).length === 6 ? registrar(t) : identificar(t);
}

export async function identificar(t: Terminal): Promise<void> {
  const codigo = somenteDigitos(t.store.get().codigoDigitado);
  if (!codigo) {
    t.platform.alert.alert('Código', 'Digite um código numérico válido.');
    return;
  }
  const cache = localizarFuncionarioCache(t, codigo);
  let falha: string;
  try {
    const token = await garantirSessaoOperacional(t, true);
    if (!token) {
      falha = 'Terminal sem sessão online no momento. Tentando identificar pelo cache local.';
    } else {
      const r = await chamarEndpoint(t, 'identificarCodigo', { body: { codigo_batida: codigo }, tokenTablet: token });
      const erro = falhaDaResposta(r, 'Falha identificação');
      if (erro === null) {
        const funcionario = campo(r.data, 'funcionario');
        const combinado = combinarFuncionarioComCache(t, ehRegistroJson(funcionario) ? funcionario : null, codigo);
        const nome = nomeOu(funcionario, '');
        t.store.set({ funcionarioIdentificado: combinado, mensagem: `Funcionário: ${nome}` });
        registrarEventoLocal(t, 'success', 'Funcionário identificado', `${nome || 'Colaborador'} localizado.`);
        return;
      }
      falha = erro;
    }
  } catch (erro) {
    falha = textoDaFalha(erro, 'Falha identificação');
  }
  if (cache) {
    const nome = nomeOu(cache, '');
    t.store.set({ funcionarioIdentificado: cache, mensagem: `Funcionário identificado offline: ${nome}` });
    registrarEventoLocal(t, 'warning', 'Funcionário identificado offline', `${nome || 'Colaborador'} encontrado no dispositivo.`);
    return;
  }
  t.store.set({ mensagem: `Erro identificação: ${falha}` });
  registrarEventoLocal(t, 'error', 'Falha na identificação', falha);
}

export async function registrar(t: Terminal): Promise<void> {
  if (somenteDigitos(t.store.get().codigoDigitado).length !== 6) {
    t.platform.alert.alert('Código', 'Digite exatamente 6 dígitos para registrar o ponto.');
    return;
  }
  const { cameraStatus } = await solicitarPermissoesOperacionais(t, false);
  if (cameraStatus !== 'granted') {
    t.platform.alert.alert('Câmera', 'Permita o uso da câmera para registrar a batida com foto.');
    return;
  }
  if (t.destruido) return;
  t.store.update((s) => ({
    contagemRegressiva: 0,
    cameraPronta: false,
    contagemAtiva: false,
    chaveCamera: s.chaveCamera + 1,
    cameraVisivel: true,
    verificandoCodigo: true,
  }));
  // The preview starts while the code is checked; the countdown waits for the check.
  const { chaveCamera, codigoDigitado } = t.store.get();
  const verificacao = await verificarCodigoParaBatida(t, somenteDigitos(codigoDigitado)).catch(
    (): VerificacaoCodigo => ({ tipo: 'livre' }),
  );
  if (t.destruido) return;
  aplicarVerificacaoCodigo(t, chaveCamera, codigoDigitado, verificacao);
}

export function iniciarContagemCaptura(t: Terminal): void {
  const s = t.store.get();
  if (!s.cameraPronta || s.contagemAtiva || s.verificandoCodigo || somenteDigitos(s.codigoDigitado).length !== 6) return;
  t.store.set({ contagemAtiva: true, contagemRegressiva: INICIO_CONTAGEM });
  const passo = (mostrar: number): void => {
    timerContagem.iniciar(t, PASSO_CONTAGEM_MS, () => {
      t.store.set({ contagemRegressiva: mostrar });
      if (mostrar > 1) passo(mostrar - 1);
      else semEsperar(t, 'captura da batida', capturarFotoERegistrar(t));
    });
  };
  passo(INICIO_CONTAGEM - 1);
}

async function tirarFoto(t: Terminal): Promise<string> {
  const camera = t.guards.camera;
  if (!camera) throw new FalhaBatida('Câmera ainda não está pronta.');
  const foto = await comTimeout(
    t,
    camera.takePicture(),
    TIMEOUT_CAPTURA_MS,
    'A câmera não respondeu em tempo hábil. Tente novamente mantendo o aparelho firme.',
  );
  const base64 = comoTexto(foto?.base64);
  if (!base64) throw new FalhaBatida('Não foi possível capturar a imagem da batida.');
  return base64;
}

const sufixoGps = (c: CoordenadasRegistro): string => (c.gpsCapturado ? ' GPS capturado.' : ' GPS indisponível.');

interface Captura {
  codigo: string;
  registroUuid: string;
  funcionario: FuncionarioDispositivo | null;
  imagem: string;
  coordenadas: CoordenadasRegistro;
  criadoEm: string;
  /** The clocks at the capture, read with `criadoEm`. */
  relogio: MarcaRelogio | undefined;
  saldo: string;
}

/** The punch as the queue will hold it; the refusal of a full queue is said at once. */
function montarParaFila(t: Terminal, c: Captura, motivo: string): MontagemBatidaFila {
  const m = montarBatidaFila(
    t,
    {
      codigo_batida: c.codigo,
      identificador_digitado: c.codigo,
      observacoes: OBSERVACAO_BATIDA,
      imagem_base64: c.imagem,
      latitude: c.coordenadas.latitude,
      longitude: c.coordenadas.longitude,
      criadoEm: c.criadoEm,
      funcionario: c.funcionario,
      relogio: c.relogio,
    },
    motivo,
  );
  if (!m.adicionada) sinalizarBatida(t, 'recusada');
  return m;
}

export const TITULO_BATIDA_NAO_SALVA = 'Batida não salva';
export const MENSAGEM_BATIDA_NAO_SALVA =
  'A batida NÃO foi salva: o armazenamento do tablet não aceitou a gravação (sem espaço ou protegido contra escrita). Libere espaço no tablet e registre o ponto novamente.';

/** The journal refused the punch: it never reached the queue, and the person is told it was not saved. */
function recusarBatidaNaoGravada(t: Terminal, c: Captura, erro: string): void {
  t.store.set({ mensagem: `Erro batida: ${MENSAGEM_BATIDA_NAO_SALVA}` });
  registrarEventoLocal(t, 'error', 'Batida não salva', `Código ${c.codigo}: a fila offline não pôde ser gravada (${erro}).`);
  sinalizarBatida(t, 'recusada');
  t.platform.alert.alert(TITULO_BATIDA_NAO_SALVA, MENSAGEM_BATIDA_NAO_SALVA);
  cancelarFluxoCamera(t);
}

function mostrarContingencia(t: Terminal, c: Captura): void {
  t.store.set({
    confirmacaoBatida: {
      ...montarConfirmacaoContingencia({
        snapshot: criarFuncionarioSnapshotOffline(c.funcionario, c.codigo),
        codigo: c.codigo,
        saldo: c.saldo,
        agoraMs: t.platform.clock.now(),
      }),
      fotoCapturada: c.imagem,
    },
    codigoDigitado: '',
    funcionarioIdentificado: null,
  });
  sinalizarBatida(t, 'registrada');
  cancelarFluxoCamera(t);
}

function recusarSemFuncionario(t: Terminal, titulo: string, texto: string, evento: string, detalhe: string): void {
  t.store.set({ mensagem: texto });
  registrarEventoLocal(t, 'error', evento, detalhe);
  t.platform.alert.alert(titulo, texto);
  sinalizarBatida(t, 'recusada');
  cancelarFluxoCamera(t);
}

async function concluirOnline(t: Terminal, c: Captura, data: ValorJson): Promise<void> {
  const s = t.store.get();
  t.store.set({ ultimoSyncEm: agoraIso(t), codigoDigitado: '' });
  const doServidor = campo(data, 'funcionario');
  const funcionario = combinarFuncionarioComCache(t, ehRegistroJson(doServidor) ? doServidor : null, c.codigo);
  const comprovanteServidor = campo(data, 'comprovante');
  const tipo = campo(data, 'tipo');
  const dataHora = comoTexto(campo(data, 'data_hora'));
  const saldo = (
    (ehRegistroJson(comprovanteServidor) ? extrairSaldoBancoHorasComprovante(comprovanteServidor as Comprovante) : '') ||
    comoTexto(ehRegistroJson(doServidor) ? doServidor.banco_horas_saldo_hhmm : '').trim() ||
    comoTexto(funcionario?.banco_horas_saldo_hhmm)
  ).trim();
  const identificado = s.funcionarioIdentificado;
  let comprovante: Comprovante;
  if (ehRegistroJson(comprovanteServidor)) {
    comprovante = comprovanteServidor as Comprovante;
  } else {
    const registroId = comoTexto(campo(data, 'registro_id')) || c.registroUuid;
    const quando = dataHora || agoraIso(t);
    comprovante = {
      registro_id: registroId,
      registro_uuid: registroId,
      tipo: tipo === undefined ? undefined : comoTexto(tipo),
      tipo_label: formatarTipoBatida(comoTexto(tipo).trim() || 'entrada'),
      data_hora: quando,
      data_hora_local: formatarDataHoraLocal(quando),
      funcionario: {
        nome: comoTexto(funcionario?.nome).trim() || comoTexto(identificado?.nome).trim() || 'Funcionário',
        codigo_batida:
          comoTexto(funcionario?.codigo_batida).trim() || comoTexto(identificado?.codigo_batida).trim() || c.codigo,
      },
    };
    if (saldo) {
      comprovante.banco_horas_saldo_hhmm = saldo;
      if (comprovante.funcionario) comprovante.funcionario.banco_horas_saldo_hhmm = saldo;
    }
  }
  comprovante = enriquecerComprovanteComSaldoBancoHoras(comprovante, saldo, funcionario);
  await aposBatidaOnline(t, c, { funcionario, criadoEm: dataHora || c.criadoEm, comprovante, saldo });
  const agoraMs = t.platform.clock.now();
  const confirmacao = montarConfirmacaoOnline({ funcionario, identificado, codigo: c.codigo, tipo, saldo, agoraMs });
  t.store.set({
    confirmacaoBatida: { ...confirmacao, fotoCapturada: c.imagem },
    funcionarioIdentificado: null,
    // the status line keeps the server's words; the toast says it the way people do
    mensagem: `Batida OK: ${comoTexto(tipo) || '-'} ${dataHora}`,
    avisoPessoas: montarAvisoBatidaRegistrada(confirmacao, agoraMs),
  });
  registrarEventoLocal(
    t,
    'success',
    'Batida registrada com foto',
    `${comoTexto(tipo) || 'registro'} em ${dataHora || '-'}.${sufixoGps(c.coordenadas)}`,
  );
  sinalizarBatida(t, 'registrada');
  cancelarFluxoCamera(t);
}

/** The record file and the receipt of an online punch; neither can undo the punch. */
async function aposBatidaOnline(
  t: Terminal,
  c: Captura,
  dados: { funcionario: FuncionarioDispositivo | null; criadoEm: string; comprovante: Comprovante; saldo: string },
): Promise<void> {
  const r = montarRegistroBatidaArquivo(t, {
    modo: 'online',
    registroUuid: c.registroUuid,
    codigoBatida: c.codigo,
    funcionario: dados.funcionario,
    criadoEm: dados.criadoEm,
    observacoes: OBSERVACAO_BATIDA,
    saldoBancoHoras: dados.saldo,
    tentativas: 0,
    comprovante: dados.comprovante,
  });
  if (r) {
    // the journal's copy first: the file may not reach the flash before a power cut
    await journalizarOnline(t, c.registroUuid, comoTexto(dados.comprovante.registro_id).trim() || null, textoDoRegistroMontado(r));
    await salvarRegistroMontado(t, r);
  }
  await imprimirComprovanteAposBatida(t, dados.comprovante);
}

/** The record document of a queued punch, built before its journal row so the row can hold it. */
function registroContingencia(t: Terminal, c: Captura): RegistroMontado | null {
  return montarRegistroBatidaArquivo(t, {
    modo: 'contingencia',
    registroUuid: c.registroUuid,
    codigoBatida: c.codigo,
    funcionario: c.funcionario,
    criadoEm: c.criadoEm,
    observacoes: OBSERVACAO_BATIDA,
    saldoBancoHoras: c.saldo,
    tentativas: 0,
  });
}

/** Why a punch goes to the queue, and what is said about it. */
interface Contingencia {
  /** The refusal when the employee is not in the roster cache (a queued punch needs its identity). */
  semFuncionario: { titulo: string; texto: string; evento: string; detalhe: string };
  motivoFila: string;
  mensagem: (total: number) => string;
  aviso?: { titulo: string; detalhe: string };
}

function contingenciaSemSessao(c: Captura): Contingencia {
  return {
    semFuncionario: {
      titulo: 'Registro offline indisponível',
      texto: TEXTO_SEM_CACHE,
      evento: 'Batida offline sem funcionário',
      detalhe: `Código ${c.codigo} não encontrado no cache local do dispositivo.`,
    },
    motivoFila: 'Terminal sem sessão online. Registro salvo em contingência.',
    mensagem: (total) => `Terminal offline no momento. Registro salvo em contingência/local (${total}).`,
  };
}

function contingenciaSemServidor(c: Captura, falha: string): Contingencia {
  return {
    semFuncionario: {
      titulo: 'Contingência indisponível',
      texto:
        'A conexão caiu, mas este funcionário não está disponível no cache local do tablet. Sincronize os funcionários do dispositivo assim que a internet voltar.',
      evento: 'Falha na contingência sem funcionário',
      detalhe: `Código ${c.codigo} sem vínculo local para fila offline.`,
    },
    motivoFila: falha,
    mensagem: (total) => `Sincronização indisponível. Registro salvo em contingência/offline e guardado na fila local (${total}).`,
    aviso: { titulo: 'Batida em contingência', detalhe: `Código ${c.codigo} salvo com foto na fila local.${sufixoGps(c.coordenadas)}` },
  };
}

/** The one contingency path: the punch is queued with its record file, or refused without an identity. */
async function registrarEmContingencia(t: Terminal, c: Captura, k: Contingencia): Promise<void> {
  if (!c.funcionario) {
    const r = k.semFuncionario;
    recusarSemFuncionario(t, r.titulo, r.texto, r.evento, r.detalhe);
    return;
  }
  const m = montarParaFila(t, c, k.motivoFila);
  if (!m.adicionada) {
    cancelarFluxoCamera(t);
    return;
  }
  const registro = registroContingencia(t, c);
  // Nothing says the punch is saved, and no drain can see it, before its journal row has committed;
  // the queue file, snapshot and backup follow it and may be lost without losing it.
  const gravacao = await journalizarBatida(t, m.batida, registro ? textoDoRegistroMontado(registro) : null);
  if (!gravacao.gravada) {
    recusarBatidaNaoGravada(t, c, gravacao.erro);
    return;
  }
  const total = porNaFila(t, m.batida);
  registrarBatidaGuardada(t, c.codigo, total);
  t.store.set({ mensagem: k.mensagem(total) });
  if (k.aviso) registrarEventoLocal(t, 'warning', k.aviso.titulo, k.aviso.detalhe);
  mostrarContingencia(t, c);
  // the journal's row holds the record and start-up writes a missing one again: the card does not
  // wait for the file's synced write
  if (registro) await salvarRegistroMontado(t, registro);
}

/** The picture and the position, taken once the countdown ends. */
async function capturar(t: Terminal, codigo: string, registroUuid: string, funcionario: FuncionarioDispositivo | null): Promise<Captura> {
  const imagem = await tirarFoto(t);
  // the picture is taken: from here the punch cannot be taken back
  t.store.set({ enviandoBatida: true });
  const coordenadas = await capturarCoordenadasRegistro(t);
  const criadoEm = agoraIso(t);
  const relogio = marcarRelogioDaCaptura(t);
  const saldo = comoTexto(funcionario?.banco_horas_saldo_hhmm).trim();
  return { codigo, registroUuid, funcionario, imagem, coordenadas, criadoEm, relogio, saldo };
}

function enviarBatida(t: Terminal, c: Captura, token: string): Promise<RespostaServidor> {
  const corpo = montarCorpoRegistro({
    codigo: c.codigo,
    observacoes: OBSERVACAO_BATIDA,
    imagem: c.imagem,
    latitude: c.coordenadas.latitude,
    longitude: c.coordenadas.longitude,
    registroUuid: c.registroUuid,
    criadoEm: c.criadoEm,
    deviceId: t.store.get().deviceId,
  });
  return chamarEndpoint(t, 'registrarBatida', { body: corpo, tokenTablet: token });
}

function falharBatida(t: Terminal, erro: unknown): void {
  const texto = textoDaFalha(erro, 'Falha registro');
  t.store.update((atual) => ({
    mensagem: `Erro batida: ${texto}`,
    contagemAtiva: false,
    contagemRegressiva: 0,
    cameraPronta: false,
    chaveCamera: atual.chaveCamera + 1,
  }));
  registrarEventoLocal(t, 'error', 'Falha ao registrar batida', texto);
  sinalizarBatida(t, 'recusada');
}

export async function capturarFotoERegistrar(t: Terminal): Promise<void> {
  const s = t.store.get();
  const codigo = somenteDigitos(s.codigoDigitado);
  const registroUuid = criarIdLocal('batida', t.platform.clock.now());
  const funcionario = resolverFuncionarioOffline(t, codigo, s.funcionarioIdentificado);
  try {
    const c = await capturar(t, codigo, registroUuid, funcionario);
    const token = await garantirSessaoOperacional(t, true);
    if (!token) {
      await registrarEmContingencia(t, c, contingenciaSemSessao(c));
      return;
    }
    const r = await enviarBatida(t, c, token);
    const falha = falhaDaResposta(r, 'Falha registro');
    if (falha === null) {
      await concluirOnline(t, c, r.data);
      return;
    }
    if (!ehFalhaTransporte(r)) throw new FalhaBatida(falha);
    await registrarEmContingencia(t, c, contingenciaSemServidor(c, falha));
  } catch (erro) {
    falharBatida(t, erro);
  } finally {
    t.store.set({ enviandoBatida: false });
  }
}

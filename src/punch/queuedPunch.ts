// A punch kept in the offline queue: confirmed once its journal row commits, or refused and said so.
import type { Terminal } from '../kernel/terminal';
import { registrarEventoLocal } from '../eventlog/eventLog';
import { sinalizarBatida } from '../feedback/punchSignals';
import {
  montarRegistroBatidaArquivo,
  salvarRegistroMontado,
  textoDoRegistroMontado,
  type RegistroMontado,
} from '../records/recordFiles';
import { criarFuncionarioSnapshotOffline } from '../roster/identity';
import { cancelarFluxoCamera } from './cameraFlow';
import { TEXTO_SEM_CACHE } from './codeCheck';
import { montarConfirmacaoContingencia } from './confirmation';
import { journalizarBatida } from './journalWrites';
import { montarBatidaFila, porNaFila, registrarBatidaGuardada, type MontagemBatidaFila } from './queueAdd';
import { OBSERVACAO_BATIDA, sufixoGps, type Captura } from './capture';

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
export interface Contingencia {
  /** The refusal when the employee is not in the roster cache (a queued punch needs its identity). */
  semFuncionario: { titulo: string; texto: string; evento: string; detalhe: string };
  motivoFila: string;
  mensagem: (total: number) => string;
  aviso?: { titulo: string; detalhe: string };
}

export function contingenciaSemSessao(c: Captura): Contingencia {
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

export function contingenciaSemServidor(c: Captura, falha: string): Contingencia {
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
export async function registrarEmContingencia(t: Terminal, c: Captura, k: Contingencia): Promise<void> {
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

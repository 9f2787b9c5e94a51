// Sends the offline queue, one punch at a time; a lost answer is reconciled through the status check.
import { agoraIso, type Terminal } from '../kernel/terminal';
import { semEsperar } from '../kernel/semEsperar';
import type { BatidaPendente, EscopoFila } from '../kernel/records/punch';
import { comoTexto } from '../kernel/values';
import { escritaEmAndamento } from '../storage/dataFiles';
import { comEventosNoTopo, montarEventoLocal, registrarEventoLocal } from '../eventlog/eventLog';
import type { EventoLocal } from '../kernel/records/eventlog';
import { campo, falhaDaResposta, textoDaFalha } from '../server/answers';
import { chamarEndpoint } from '../server/endpoints';
import { ehFalhaTransporte } from '../server/failureKind';
import type { ValorJson } from '../server/types';
import { garantirSessaoOperacional } from '../server/session';
import { atualizarNoDiario, marcarEnviadas, separarPeloDiario } from './journal';
import { isolarBatidasFilaPorEscopo } from './quarantine';
import { filaSem, reconciliarFilaPendentesPosSync, removerDaFila } from './queue';
import { escopoFilaAtual, resolverArquivoFilaOffline, separarBatidasPorEscopoEstrito } from './scope';
import { AnotacaoDoEnvio, JANELA_EM_ENVIO } from './sentRecordRun';
import { montarCorpoRegistro } from './sendBody';

export const PERIODO_SYNC_FILA_MS = 30000;
/**
 * Shortest time between two removals of sent punches from the queue during a run. The sent record
 * keeps what is on disk exact meanwhile, so this only paces the count on the screens and the rewrites
 * of the queue file.
 */
export const INTERVALO_APLICACAO_MS = 1000;

export interface ResultadoSyncFila {
  enviados: number;
  conciliados: number;
  falhas: number;
  ignorado?: boolean;
  bloqueadoEscopo?: boolean;
  sessaoExpirada?: boolean;
}

export interface OpcoesSyncFila {
  silencioso?: boolean;
  token?: string;
}

/** `semRede`: the send and the question about it both failed on the way; the punches after it would too. */
type Desfecho = { aceita: 'enviado' | 'conciliado'; registroId: string | null } | 'sessao' | { falha: string; semRede?: true };

/** The server's id of the punch: the answer's `registro_id`, else its receipt's. */
const idDoServidor = (data: ValorJson | undefined): string | null =>
  comoTexto(campo(data, 'registro_id') ?? campo(campo(data, 'comprovante'), 'registro_id')).trim() || null;

type Status = { aceita: 'conciliado'; registroId: string | null } | 'ausente' | 'sessao' | 'sem_rede' | null;

/** What the server says of a punch: it holds it, it does not, or (null) it did not say. */
async function consultarStatus(t: Terminal, p: BatidaPendente, token: string): Promise<Status> {
  const st = await chamarEndpoint(t, 'registroStatus', {
    body: { registro_uuid: p.id, codigo_batida: p.codigo_batida },
    tokenTablet: token,
  });
  if (st.falha === 'sessao_tablet') return 'sessao';
  if (ehFalhaTransporte(st)) return 'sem_rede';
  if (!st.ok || campo(st.data, 'success') !== true) return null;
  return campo(st.data, 'encontrado') === true ? { aceita: 'conciliado', registroId: idDoServidor(st.data) } : 'ausente';
}

const ehAceita = (d: Status | Desfecho): d is { aceita: 'enviado' | 'conciliado'; registroId: string | null } =>
  typeof d === 'object' && d !== null && 'aceita' in d;

async function enviarUma(t: Terminal, p: BatidaPendente, token: string): Promise<Desfecho> {
  // a crash may have come after the server took it and before the sent record said so; the question
  // stays open until the server answers it or takes the punch, so a pass without network keeps it
  const conferir = t.subsystems.punch.conferirAntesDeEnviar;
  if (conferir.has(p.id)) {
    const st = await consultarStatus(t, p, token);
    if (st === 'sessao') return st;
    if (st !== null && st !== 'sem_rede') conferir.delete(p.id);
    if (ehAceita(st)) return st;
  }
  const corpo = montarCorpoRegistro({
    codigo: p.codigo_batida,
    observacoes: p.observacoes,
    imagem: p.imagem_base64,
    latitude: p.latitude,
    longitude: p.longitude,
    registroUuid: p.id,
    criadoEm: p.criadoEm || agoraIso(t),
    deviceId: t.store.get().deviceId,
    relogio: p.relogio,
  });
  const r = await chamarEndpoint(t, 'registrarBatida', { body: corpo, tokenTablet: token });
  const falha = falhaDaResposta(r, 'Falha ao reenviar pendência');
  if (falha === null) {
    conferir.delete(p.id);
    return { aceita: 'enviado', registroId: idDoServidor(r.data) };
  }
  if (r.falha === 'sessao_tablet') return 'sessao';
  if (ehFalhaTransporte(r)) {
    const st = await consultarStatus(t, p, token);
    if (ehAceita(st)) conferir.delete(p.id);
    if (ehAceita(st) || st === 'sessao') return st;
    if (st === 'sem_rede') return { falha, semRede: true };
  }
  return { falha };
}

/** Punches of another company or device leave the queue for the quarantine file before a send. */
async function isolarForaDoEscopo(t: Terminal, isolados: BatidaPendente[], escopo: EscopoFila, silencioso: boolean): Promise<void> {
  if (isolados.length === 0) return;
  try {
    await isolarBatidasFilaPorEscopo(t, isolados, 'sync_escopo_divergente', escopo, silencioso);
    removerDaFila(t, new Set(isolados.map((p) => p.id)));
  } catch {
    // not on disk: they stay in the queue (never sent) and the next pass tries again
  }
}

function avisarSemPendenciasValidas(t: Terminal, silencioso: boolean): void {
  if (silencioso) return;
  const texto =
    'Não há pendências válidas para reenviar na empresa vinculada a este tablet. Qualquer resíduo divergente foi isolado fora da operação atual.';
  t.store.set({ mensagem: texto });
  registrarEventoLocal(t, 'warning', 'Fila offline sem pendências válidas', texto);
}

interface EnvioLote {
  enviados: number;
  conciliados: number;
  falhas: number;
  sessaoExpirada: boolean;
  /** What stays in the queue: the failed ones with one more try counted, and the ones not reached. */
  mantidos: BatidaPendente[];
}

/** What the server took since the store last heard: the send instant and the log entries, oldest first. */
class AceitasPendentes {
  private ids = new Set<string>();
  private eventos: EventoLocal[] = [];
  private ultimoSyncEm = '';

  anotar(t: Terminal, p: BatidaPendente, desfecho: 'enviado' | 'conciliado'): void {
    this.eventos.push(
      desfecho === 'enviado'
        ? montarEventoLocal(t, 'success', 'Batida sincronizada', `Código ${p.codigo_batida} reenviado com sucesso.`)
        : montarEventoLocal(
            t,
            'success',
            'Batida conciliada',
            `Código ${p.codigo_batida} já constava no servidor e foi removido da fila local.`,
          ),
    );
    this.ultimoSyncEm = agoraIso(t);
    this.ids.add(p.id);
  }

  /** One store update; the punches leave the queue only with `tirarDaFila` (the merge at the end takes the rest). */
  aplicar(t: Terminal, tirarDaFila: boolean): void {
    if (this.eventos.length === 0) return;
    const { ids, eventos, ultimoSyncEm } = this;
    t.store.update((s) => ({
      ultimoSyncEm,
      historicoLocal: comEventosNoTopo(s.historicoLocal, eventos),
      ...(tirarDaFila ? { filaPendentes: filaSem(s.filaPendentes, ids) } : {}),
    }));
    this.ids = new Set();
    this.eventos = [];
  }
}

/**
 * One punch at a time; a lost session stops the batch and keeps the rest. The punches the server has
 * go on the sent record beside the queue file (`AnotacaoDoEnvio`), so a crash sends again only the
 * punch in flight. What the server took reaches the store, and leaves the queue, in one update when the
 * queue file is free to take it and INTERVALO_APLICACAO_MS have passed since the run started or last
 * applied: over a network with a longer round trip every punch leaves on its own; on a fast one the
 * state does not change, nor the queue file get rewritten, for every punch.
 */
async function enviarLote(t: Terminal, lote: BatidaPendente[], token: string, arquivoFila: string | null): Promise<EnvioLote> {
  const r: EnvioLote = { enviados: 0, conciliados: 0, falhas: 0, sessaoExpirada: false, mantidos: [] };
  let aplicadaEm = t.platform.clock.now();
  const aceitas = new AceitasPendentes();
  const registro = new AnotacaoDoEnvio(t, arquivoFila, lote);
  /** Punches whose attempt count or last error this pass changed: their rows take the new text. */
  const tentados = new Set<string>();
  /** Answers not yet committed to the journal. */
  const paraMarcar: { id: string; registroId: string | null }[] = [];
  for (let i = 0; i < lote.length; i++) {
    await registro.antesDeEnviar(i);
    // a torn-down terminal stops sending; what it did not send stays in its queue file
    if (t.destruido) {
      r.mantidos.push(...lote.slice(i));
      break;
    }
    const p = lote[i];
    let desfecho: Desfecho;
    try {
      desfecho = await enviarUma(t, p, token);
    } catch (erro) {
      desfecho = { falha: textoDaFalha(erro, 'Falha ao reenviar pendência') };
    }
    if (desfecho === 'sessao') {
      r.sessaoExpirada = true;
      r.falhas += lote.length - i;
      r.mantidos.push(...lote.slice(i));
      break;
    }
    if (ehAceita(desfecho)) {
      if (desfecho.aceita === 'enviado') r.enviados++;
      else r.conciliados++;
      // the rows say so, with the server's ids, one commit for each window of the sent record (which
      // names them meanwhile); a commit or a record that failed costs re-sends after a crash, not the
      // punches still to send
      paraMarcar.push({ id: p.id, registroId: desfecho.registroId });
      if (paraMarcar.length >= JANELA_EM_ENVIO) await marcarEnviadas(t, paraMarcar.splice(0));
      registro.aceita(i);
      aceitas.anotar(t, p, desfecho.aceita);
      const agora = t.platform.clock.now();
      const livre = !escritaEmAndamento(t.platform.files, arquivoFila);
      if (livre && agora - aplicadaEm >= INTERVALO_APLICACAO_MS) {
        aplicadaEm = agora;
        aceitas.aplicar(t, true);
      }
    } else {
      r.falhas++;
      if (desfecho.semRede) {
        // no way to the server: nothing was attempted there, so this punch and the rest keep their
        // count and place (the same punch stays as it is while the error reads the same); every 30 s
        // pass of an offline hour would otherwise raise the counts and rewrite every document
        const igual = p.ultimoErro === desfecho.falha;
        if (!igual) tentados.add(p.id);
        r.mantidos.push(igual ? p : { ...p, ultimoErro: desfecho.falha });
        r.falhas += lote.length - i - 1;
        r.mantidos.push(...lote.slice(i + 1));
        break;
      }
      tentados.add(p.id);
      r.mantidos.push({ ...p, tentativas: p.tentativas + 1, ultimoErro: desfecho.falha });
    }
  }
  // a torn-down terminal writes nothing more: the record on disk still names what was being sent
  if (t.destruido) return r;
  await marcarEnviadas(t, paraMarcar);
  aceitas.aplicar(t, false);
  await Promise.all([registro.encerrar(), atualizarNoDiario(t, r.mantidos.filter((p) => tentados.has(p.id)))]);
  return r;
}

export async function sincronizarFilaLocal(t: Terminal, opcoes: OpcoesSyncFila = {}): Promise<ResultadoSyncFila> {
  const silencioso = opcoes.silencioso ?? false;
  if (t.subsystems.punch.sincronizacaoFilaEmCurso) return { enviados: 0, conciliados: 0, falhas: 0, ignorado: true };
  // Held from here: a second run must not start while this one waits for the session.
  t.subsystems.punch.sincronizacaoFilaEmCurso = true;
  let sinalizado = false;
  try {
    const token = opcoes.token?.trim() || (await garantirSessaoOperacional(t, true));
    if (t.destruido || !token || t.store.get().filaPendentes.length === 0) return { enviados: 0, conciliados: 0, falhas: 0 };

    const escopo = escopoFilaAtual(t.store.get());
    const { ativos, isolados } = separarBatidasPorEscopoEstrito(t.store.get().filaPendentes, escopo);
    await isolarForaDoEscopo(t, isolados, escopo, silencioso);
    if (ativos.length === 0) {
      avisarSemPendenciasValidas(t, silencioso);
      return { enviados: 0, conciliados: 0, falhas: 0, bloqueadoEscopo: true };
    }
    // only punches whose journal row is committed and queued go; one it knows as sent never goes again
    const { enviaveis, encerradas } = await separarPeloDiario(t, ativos);
    removerDaFila(t, new Set(encerradas.map((p) => p.id)));
    if (enviaveis.length === 0) return { enviados: 0, conciliados: 0, falhas: 0 };

    t.store.set({ sincronizandoFila: true });
    sinalizado = true;
    const arquivoFila = resolverArquivoFilaOffline(t.platform.files, escopo);
    const { enviados, conciliados, falhas, sessaoExpirada, mantidos } = await enviarLote(t, enviaveis, token, arquivoFila);
    // a pass that changed no punch leaves the queue as it is, so nothing is written again
    const nadaMudou = mantidos.length === enviaveis.length && mantidos.every((p, i) => p === enviaveis[i]);
    if (!nadaMudou) {
      t.store.update((s) => ({ filaPendentes: reconciliarFilaPendentesPosSync(s.filaPendentes, enviaveis, mantidos) }));
    }
    if (!silencioso && !sessaoExpirada) {
      t.store.set({
        mensagem: `Fila local: ${enviados} sincronizada(s), ${conciliados} conciliada(s), ${falhas} pendente(s).`,
      });
    }
    return { enviados, conciliados, falhas, sessaoExpirada };
  } finally {
    t.subsystems.punch.sincronizacaoFilaEmCurso = false;
    if (sinalizado && !t.destruido) t.store.set({ sincronizandoFila: false });
  }
}

export async function forcarSync(t: Terminal): Promise<void> {
  try {
    const token = await garantirSessaoOperacional(t, false);
    if (!token) {
      t.platform.alert.alert(
        'Sincronização',
        'O terminal está sem conexão com o Sync no momento. Tente novamente quando a internet voltar.',
      );
      return;
    }
    const r = await sincronizarFilaLocal(t, { silencioso: true, token });
    if (r.sessaoExpirada) return;
    const resposta = await chamarEndpoint(t, 'syncForcar', { tokenTablet: token });
    const falha = falhaDaResposta(resposta, 'Falha sync');
    if (falha !== null) {
      t.store.set({ mensagem: `Erro sync: ${falha}` });
      registrarEventoLocal(t, 'error', 'Falha na sincronização', falha);
      return;
    }
    t.store.set({
      ultimoSyncEm: agoraIso(t),
      mensagem: `Sync disparada com sucesso • fila enviada: ${r.enviados} • conciliada: ${r.conciliados}`,
    });
    registrarEventoLocal(t, 'success', 'Sincronização acionada', `Fila enviada: ${r.enviados}; conciliada: ${r.conciliados}.`);
  } catch (erro) {
    const falha = textoDaFalha(erro, 'Falha sync');
    t.store.set({ mensagem: `Erro sync: ${falha}` });
    registrarEventoLocal(t, 'error', 'Falha na sincronização', falha);
  }
}

/** Every 30000 ms, a silent send unless one is running; returns the cancel. */
export function agendarSyncFilaPeriodico(t: Terminal): () => void {
  const clock = t.platform.clock;
  const h = clock.setInterval(() => {
    if (t.subsystems.punch.sincronizacaoFilaEmCurso || t.destruido) return;
    semEsperar(t, 'envio periódico da fila', sincronizarFilaLocal(t, { silencioso: true }));
  }, PERIODO_SYNC_FILA_MS);
  return () => clock.clear(h);
}

// A batch of the queue sent in order: answers committed to the journal in windows, the store told in
// paced updates, and what stays in the queue handed back.
import { agoraIso, type Terminal } from '../kernel/terminal';
import type { BatidaPendente } from '../kernel/records/punch';
import { escritaEmAndamento } from '../storage/writeQueue';
import { comEventosNoTopo, montarEventoLocal } from '../eventlog/eventLog';
import type { EventoLocal } from '../kernel/records/eventlog';
import { textoDaFalha } from '../server/answers';
import { atualizarNoDiario } from './journalWrites';
import { EnvioNoDiario } from './journalSendRun';
import { filaSem } from './queue';
import { AnotacaoDoEnvio } from './sentRecordRun';
import { type Desfecho, ehAceita, enviarUma } from './sendOne';

/**
 * Shortest time between two removals of sent punches from the queue during a run. The sent record
 * keeps what is on disk exact meanwhile, so this only paces the count on the screens and the rewrites
 * of the queue file.
 */
export const INTERVALO_APLICACAO_MS = 1000;

export interface EnvioLote {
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
 * go on the sent record beside the queue file (`AnotacaoDoEnvio`) and in the journal (`EnvioNoDiario`),
 * so a crash sends again only the punch in flight. What the server took reaches the store, and leaves
 * the queue, in one update when the queue file is free to take it and INTERVALO_APLICACAO_MS have
 * passed since the run started or last applied: over a network with a longer round trip every punch
 * leaves on its own; on a fast one the state does not change, nor the queue file get rewritten, for
 * every punch.
 */
export async function enviarLote(t: Terminal, lote: BatidaPendente[], token: string, arquivoFila: string | null): Promise<EnvioLote> {
  const r: EnvioLote = { enviados: 0, conciliados: 0, falhas: 0, sessaoExpirada: false, mantidos: [] };
  let aplicadaEm = t.platform.clock.now();
  const aceitas = new AceitasPendentes();
  const registro = new AnotacaoDoEnvio(t, arquivoFila, lote);
  const diario = new EnvioNoDiario(t, lote);
  /** Punches whose attempt count or last error this pass changed: their rows take the new text. */
  const tentados = new Set<string>();
  for (let i = 0; i < lote.length; i++) {
    await Promise.all([registro.antesDeEnviar(i), diario.antesDeEnviar(i)]);
    // the record written before each send is a file no signal stops: a torn-down terminal writes no
    // more of them, and what it did not send stays in its queue file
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
      // the rows say so, with the server's ids, one commit for each window (which names them
      // meanwhile); a commit or a record that failed costs re-sends after a crash, not the punches
      // still to send
      diario.aceita(i, desfecho.registroId);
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
  // a journal commit cannot be cancelled once begun, so a torn-down terminal starts none: the record
  // on disk still names what was being sent
  if (t.destruido) return r;
  await diario.encerrar();
  aceitas.aplicar(t, false);
  await Promise.all([registro.encerrar(), atualizarNoDiario(t, r.mantidos.filter((p) => tentados.has(p.id)))]);
  return r;
}


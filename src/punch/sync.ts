// Sends the offline queue, one punch at a time; a lost answer is reconciled through the status check.
import type { Terminal } from '../kernel/terminal';
import type { BatidaPendente, EscopoFila } from '../kernel/records/punch';
import { registrarEventoLocal } from '../eventlog/eventLog';
import { garantirSessaoOperacional } from '../server/session';
import { conferirEmEnvioNoDiario, separarPeloDiario } from './journalWrites';
import { isolarBatidasFilaPorEscopo } from './quarantine';
import { removerDaFila } from './queue';
import { reconciliarFilaPendentesPosSync } from './queueAdd';
import { escopoFilaAtual, resolverArquivoFilaOffline, separarBatidasPorEscopoEstrito } from './scope';
import { enviarLote } from './drainBatch';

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

export async function sincronizarFilaLocal(t: Terminal, opcoes: OpcoesSyncFila = {}): Promise<ResultadoSyncFila> {
  const silencioso = opcoes.silencioso ?? false;
  if (t.subsystems.punch.sincronizacaoFilaEmCurso) return { enviados: 0, conciliados: 0, falhas: 0, ignorado: true };
  // Held from here: a second run must not start while this one waits for the session.
  t.subsystems.punch.sincronizacaoFilaEmCurso = true;
  let sinalizado = false;
  try {
    const token = opcoes.token?.trim() || (await garantirSessaoOperacional(t, true));
    // the pass writes the journal, which no signal stops once begun: a terminal gone starts none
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
    await conferirEmEnvioNoDiario(t, enviaveis);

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
    if (sinalizado) t.store.set({ sincronizandoFila: false });
  }
}

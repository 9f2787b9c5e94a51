// The punch journal as the punch and the drain write it: a punch's row committed before it is queued,
// the sends and their outcome, and what a drain may send. The start-up's reads are journal.ts.
import { relatarFalha } from '../kernel/unawaited';
import type { Terminal } from '../kernel/terminal';
import type { BatidaPendente } from '../kernel/records/punch';
import type { DestinoBatida } from '../platform/ports';
import { linhaDaBatida, journalizarDesconhecidas } from './journal';

export type Journalizacao = { gravada: true } | { gravada: false; erro: string };

/** Commits the punch's row; resolves once it has committed, or with the store's reason. */
export async function journalizarBatida(t: Terminal, p: BatidaPendente, registro: string | null): Promise<Journalizacao> {
  try {
    await t.platform.punchJournal.inserir([linhaDaBatida(p, registro)]);
    t.subsystems.storage.fotosNoDiario.add(p.id);
    return { gravada: true };
  } catch (falha) {
    return { gravada: false, erro: falha instanceof Error && falha.message ? falha.message : 'Falha ao gravar a batida.' };
  }
}

/**
 * The server took these punches: their rows say so, with the server's ids, and the queued `emEnvio`
 * are named as possibly sent, in one commit. False when the commit failed (after a crash the next
 * drain asks about what the sent record names, or re-sends, which the server absorbs).
 */
export async function marcarEnviadas(
  t: Terminal,
  aceitas: readonly { id: string; registroId: string | null }[],
  emEnvio: readonly string[] = [],
): Promise<boolean> {
  if (aceitas.length === 0 && emEnvio.length === 0) return true;
  try {
    await t.platform.punchJournal.anotarEnvio(aceitas, emEnvio);
    for (const a of aceitas) t.subsystems.storage.fotosNoDiario.delete(a.id);
    return true;
  } catch (falha) {
    relatarFalha(t, 'diário de batidas', falha);
    return false;
  }
}

/**
 * Once a life, before its first pass sends: the punches an earlier life's drain named as possibly
 * sent (a power cut may have come after the server took them) are asked about before they go again.
 */
export async function conferirEmEnvioNoDiario(t: Terminal, lote: readonly BatidaPendente[]): Promise<void> {
  const punch = t.subsystems.punch;
  if (punch.emEnvioDoDiarioConferido || lote.length === 0) return;
  try {
    for (const id of await t.platform.punchJournal.emEnvio(lote.map((p) => p.id))) punch.conferirAntesDeEnviar.add(id);
    punch.emEnvioDoDiarioConferido = true;
  } catch (falha) {
    relatarFalha(t, 'diário de batidas', falha);
  }
}

/**
 * An online punch the server took, journalled as sent with its record file, so a start-up after a
 * power cut that caught the file writes it again. Never rejects: the punch stands either way.
 */
export async function journalizarOnline(t: Terminal, id: string, registroId: string | null, registro: string): Promise<void> {
  try {
    await t.platform.punchJournal.marcarDestino([{ id, destino: 'enviada', registroId, registro }]);
  } catch (falha) {
    relatarFalha(t, 'diário de batidas', falha);
  }
}

/** The attempt counts and last errors a pass changed, for the punches still queued. */
export async function atualizarNoDiario(t: Terminal, batidas: readonly BatidaPendente[]): Promise<void> {
  if (batidas.length === 0) return;
  try {
    await t.platform.punchJournal.atualizarBatidas(batidas.map((p) => ({ id: p.id, batida: linhaDaBatida(p, null).batida })));
  } catch (falha) {
    relatarFalha(t, 'diário de batidas', falha);
  }
}

/**
 * The punches of a batch the drain may send: those whose row is committed and queued. One the journal
 * does not know (an older file, a restore) is journalled first, and left out when that fails; one it
 * knows as sent or discarded is never sent again. When the journal cannot be read at all, the batch
 * goes as it is: every punch in memory either committed its row or came from a file.
 */
export async function separarPeloDiario(
  t: Terminal,
  lote: readonly BatidaPendente[],
): Promise<{ enviaveis: BatidaPendente[]; encerradas: BatidaPendente[] }> {
  let destinos: Map<string, DestinoBatida>;
  try {
    destinos = await t.platform.punchJournal.destinos(lote.map((p) => p.id));
  } catch (falha) {
    relatarFalha(t, 'diário de batidas', falha);
    return { enviaveis: [...lote], encerradas: [] };
  }
  const desconhecidas = lote.filter((p) => !destinos.has(p.id));
  const aceitas = await journalizarDesconhecidas(t, desconhecidas);
  const enviaveis = lote.filter((p) => (destinos.has(p.id) ? destinos.get(p.id) === 'fila' : aceitas));
  for (const p of enviaveis) t.subsystems.storage.fotosNoDiario.add(p.id);
  const encerradas = lote.filter((p) => destinos.has(p.id) && destinos.get(p.id) !== 'fila');
  return { enviaveis, encerradas };
}

/** The punches the journal does not know as sent or discarded (all of them when it cannot be read). */
export async function semEncerradasNoDiario(t: Terminal, batidas: BatidaPendente[]): Promise<BatidaPendente[]> {
  if (batidas.length === 0) return batidas;
  try {
    const destinos = await t.platform.punchJournal.destinos(batidas.map((p) => p.id));
    return batidas.filter((p) => (destinos.get(p.id) ?? 'fila') === 'fila');
  } catch (falha) {
    relatarFalha(t, 'diário de batidas', falha);
    return batidas;
  }
}

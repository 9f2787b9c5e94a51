// The punch journal as the queue uses it: a queued punch exists once its row has committed; the row
// holds the punch whole (fields added later travel untouched), its picture once, its record file, and
// what became of it.
import { relatarFalha } from '../kernel/unawaited';
import type { Terminal } from '../kernel/terminal';
import type { BatidaPendente } from '../kernel/records/punch';
import { lerJson } from '../kernel/values/json';
import { ehObjetoSimples } from '../kernel/values/objects';
import type { DestinoBatida, LinhaDiario, LinhaFila, NovaLinhaDiario } from '../platform/ports';

export function linhaDaBatida(p: BatidaPendente, registro: string | null): NovaLinhaDiario {
  const { imagem_base64: imagem, ...resto } = p;
  return { id: p.id, batida: JSON.stringify(resto), imagem: imagem || null, registro };
}

/** The stored punch as a record for the normaliser: its text with its picture put back. */
export function batidaDaLinha(l: Pick<LinhaDiario, 'batida' | 'imagem'>): Record<string, unknown> {
  let valor: unknown = null;
  try {
    valor = lerJson(l.batida);
  } catch {
    // a row's text is ours; one that does not read is left for the normaliser to fill
  }
  const batida = ehObjetoSimples(valor) ? { ...valor } : {};
  if (l.imagem) batida.imagem_base64 = l.imagem;
  return batida;
}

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

/** Punches that leave the queue without being sent (quarantine, a restore that replaced them). */
export async function marcarDescartadas(t: Terminal, ids: readonly string[]): Promise<void> {
  if (ids.length === 0) return;
  try {
    await t.platform.punchJournal.marcarDestino(ids.map((id) => ({ id, destino: 'descartada' as const })));
    for (const id of ids) t.subsystems.storage.fotosNoDiario.delete(id);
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

/** What start-up learns from the journal about the punches its documents list. */
export interface DiarioNaPartida {
  /** The queued rows, newest first, their text not yet read (`batidaDaLinha` reads it). */
  fila: LinhaFila[];
  /** The fate of each listed punch the journal knows. */
  destinos: Map<string, DestinoBatida>;
}

/**
 * Null when the journal cannot be read: start-up then takes the documents as they are. `lendoFila`: the
 * queued rows' read begun earlier in the same start-up, which nothing writes to the journal before.
 */
export async function lerDiarioNaPartida(
  t: Terminal,
  listadas: readonly string[],
  lendoFila: Promise<LinhaFila[]>,
): Promise<DiarioNaPartida | null> {
  try {
    const diario = t.platform.punchJournal;
    const linhas = await lendoFila;
    // a listed punch among the queued rows is still queued; only the others are asked about, and
    // after a clean stop there are none (nothing else touches the journal before start-up ends)
    const naFila = new Set(linhas.map((l) => l.id));
    const destinos = await diario.destinos(listadas.filter((id) => !naFila.has(id)));
    for (const id of listadas) if (naFila.has(id)) destinos.set(id, 'fila');
    return { fila: linhas, destinos };
  } catch (falha) {
    relatarFalha(t, 'diário de batidas', falha);
    return null;
  }
}

/** Punches from a document the journal did not know (an older version, a restore), journalled as queued. */
export async function journalizarDesconhecidas(t: Terminal, batidas: readonly BatidaPendente[]): Promise<boolean> {
  if (batidas.length === 0) return true;
  try {
    // oldest first, so the journal's order stays newest first
    await t.platform.punchJournal.inserir([...batidas].reverse().map((p) => linhaDaBatida(p, null)));
    for (const p of batidas) t.subsystems.storage.fotosNoDiario.add(p.id);
    return true;
  } catch (falha) {
    relatarFalha(t, 'diário de batidas', falha);
    return false;
  }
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

// The punch journal as the queue uses it: a queued punch exists once its row has committed; the row
// holds the punch whole (fields added later travel untouched), its picture once, its record file, and
// what became of it. This is what the start-up reads and what sets punches aside; the punch's and the
// drain's writes are journalWrites.ts.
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

// The sent record beside a queue file: the punches the server already holds that the file may still
// list, and the ones being sent while it was written. A queue file written without them empties it.
import { relatarFalha } from '../kernel/unawaited';
import type { Terminal } from '../kernel/terminal';
import type { EnviadasEmMemoria } from './punchState';
import { ehObjetoSimples } from '../kernel/values/objects';
import { comoTexto } from '../kernel/values/text';
import { SCHEMA_ENVIADAS_FILA, type BatidaPendente, type EnviadasFila } from '../kernel/records/punch';
import type { FileStore } from '../platform/ports';
import { deletarArquivoLocal, persistirJsonLocalSeguro } from '../storage/writeQueue';
import { lerJsonLocal } from '../storage/jsonFile';

const SUFIXO_ENVIADAS = '.enviadas.json';

/** "…/fila_12_tab-1.json" → "…/fila_12_tab-1.enviadas.json"; a queue file's segments never hold a ".". */
export function caminhoEnviadas(arquivoFila: string): string {
  return `${arquivoFila.replace(/\.json$/, '')}${SUFIXO_ENVIADAS}`;
}

function nomeDe(caminho: string): string {
  return caminho.slice(caminho.lastIndexOf('/') + 1);
}

const ehId = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** What a record document says, when it is one and speaks of this queue file; else nothing. */
export function lerDocumentoEnviadas(valor: unknown, arquivoFila: string): EnviadasEmMemoria {
  const vazio: EnviadasEmMemoria = { ids: new Set(), emEnvio: [] };
  if (!ehObjetoSimples(valor) || valor.schema !== SCHEMA_ENVIADAS_FILA) return vazio;
  if (comoTexto(valor.arquivoFila) !== nomeDe(arquivoFila) || !Array.isArray(valor.ids)) return vazio;
  return { ids: new Set(valor.ids.filter(ehId)), emEnvio: Array.isArray(valor.emEnvio) ? valor.emEnvio.filter(ehId) : [] };
}

/** The record beside this queue file; null when there is none (an unreadable one says nothing). */
export async function lerEnviadas(files: FileStore, arquivoFila: string | null): Promise<EnviadasEmMemoria | null> {
  if (!arquivoFila) return null;
  const valor = await lerJsonLocal(files, caminhoEnviadas(arquivoFila));
  return valor === null ? null : lerDocumentoEnviadas(valor, arquivoFila);
}

/** Writes the record as it is now; one that says nothing is deleted. */
function persistirRegistroEnviadas(t: Terminal, arquivoFila: string): Promise<boolean> {
  const files = t.platform.files;
  const caminho = caminhoEnviadas(arquivoFila);
  const r = t.subsystems.punch.enviadasFila.get(arquivoFila);
  if (!r || (r.ids.size === 0 && r.emEnvio.length === 0)) {
    t.subsystems.punch.enviadasFila.delete(arquivoFila);
    return deletarArquivoLocal(files, caminho);
  }
  const doc: EnviadasFila = { schema: SCHEMA_ENVIADAS_FILA, arquivoFila: nomeDe(arquivoFila), ids: [...r.ids] };
  if (r.emEnvio.length > 0) doc.emEnvio = [...r.emEnvio];
  // Light: a record lost to a power cut only costs re-sends, which the server absorbs.
  return persistirJsonLocalSeguro(files, caminho, doc, (f) => relatarFalha(t, 'registro de batidas enviadas', f), { leve: true });
}

function registroDe(t: Terminal, arquivoFila: string): EnviadasEmMemoria {
  let r = t.subsystems.punch.enviadasFila.get(arquivoFila);
  if (!r) {
    r = { ids: new Set(), emEnvio: [] };
    t.subsystems.punch.enviadasFila.set(arquivoFila, r);
  }
  return r;
}

/**
 * The server holds `ids` too, and `emEnvio` may go out before the next record: noted beside their
 * queue file. Resolves true once the record says so, false when it could not be written (a crash
 * then re-sends, which the server absorbs).
 */
export function anotarEnviadas(t: Terminal, arquivoFila: string | null, ids: readonly string[], emEnvio: readonly string[]): Promise<boolean> {
  if (!arquivoFila) return Promise.resolve(false);
  const r = registroDe(t, arquivoFila);
  for (const id of ids) r.ids.add(id);
  r.emEnvio = [...emEnvio];
  return persistirRegistroEnviadas(t, arquivoFila);
}

/**
 * The start-up's record, as far as the queue file it read still lists it: those the server holds were
 * left out of the queue, the ones being sent are asked about before they go again. A record that says
 * nothing of the file goes.
 */
export async function adotarEnviadas(t: Terminal, arquivoFila: string | null, lido: EnviadasEmMemoria, listadas: ReadonlySet<string>): Promise<void> {
  if (!arquivoFila) return;
  const r: EnviadasEmMemoria = {
    ids: new Set([...lido.ids].filter((id) => listadas.has(id))),
    emEnvio: lido.emEnvio.filter((id) => listadas.has(id) && !lido.ids.has(id)),
  };
  t.subsystems.punch.enviadasFila.set(arquivoFila, r);
  for (const id of r.emEnvio) t.subsystems.punch.conferirAntesDeEnviar.add(id);
  if (r.ids.size === 0 && r.emEnvio.length === 0) await persistirRegistroEnviadas(t, arquivoFila);
}

/**
 * After a write of the queue file that handed over `gravadas` (empty: the file was deleted): what it
 * no longer lists leaves the record. A later value written in its place came from a later queue, which
 * never takes a sent punch back (a restore can: its punches are re-sent, and absorbed).
 */
export async function aposPersistirFila(t: Terminal, arquivoFila: string | null, gravadas: readonly BatidaPendente[]): Promise<void> {
  const r = arquivoFila ? t.subsystems.punch.enviadasFila.get(arquivoFila) : undefined;
  if (!arquivoFila || !r) return;
  const listadas = new Set(gravadas.map((p) => p.id));
  let mudou = false;
  for (const id of r.ids) {
    if (listadas.has(id)) continue;
    r.ids.delete(id);
    mudou = true;
  }
  const emEnvio = r.emEnvio.filter((id) => listadas.has(id));
  if (emEnvio.length !== r.emEnvio.length) {
    r.emEnvio = emEnvio;
    mudou = true;
  }
  if (mudou) await persistirRegistroEnviadas(t, arquivoFila);
}

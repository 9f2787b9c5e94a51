// JSON files of the data folder: read with a ".bak" fallback, written through a synced ".tmp" that is
// renamed over the file, the previous version kept in ".bak". A light write (`leve`) skips the syncs
// and the ".bak", for a small file whose loss only costs work done again.
import { lerJson } from '../kernel/values/json';
import type { FileStore } from '../platform/ports';
import { contarItensListaJson } from './jsonArrayCount';
import { textoJsonIndentado } from './jsonText';
import { obterDiretorioPai, obterUriArquivoBackup, obterUriArquivoTemporario } from './paths';

export async function garantirDiretorioLocal(files: FileStore, pasta: string | null | undefined): Promise<boolean> {
  if (!pasta) return false;
  const info = await files.getInfo(pasta);
  if (!info.exists) await files.makeDirectory(pasta);
  return true;
}

export function parseJsonSeguro<T>(texto: string | null | undefined, fallback: T): unknown | T {
  if (texto === null || texto === undefined || texto === '') return fallback;
  try {
    return lerJson(texto);
  } catch {
    return fallback;
  }
}

async function lerCandidato(files: FileStore, uri: string): Promise<{ valor: unknown } | null> {
  try {
    // no question first: a missing file or a folder fails the read itself
    const texto = await files.readText(uri);
    if (!texto.trim()) return null;
    return { valor: lerJson(texto) };
  } catch {
    return null;
  }
}

export interface LeituraJson {
  valor: unknown;
  /** The file itself held no document: the value is its ".bak" (or null), so the file needs writing. */
  doBackup: boolean;
}

/** The parsed file, else its ".bak", else null, saying which. Never rejects. */
export async function lerJsonLocalComOrigem(files: FileStore, caminho: string | null | undefined): Promise<LeituraJson> {
  if (!caminho) return { valor: null, doBackup: false };
  const proprio = await lerCandidato(files, caminho);
  if (proprio) return { valor: proprio.valor, doBackup: false };
  const bak = await lerCandidato(files, obterUriArquivoBackup(caminho));
  return { valor: bak ? bak.valor : null, doBackup: bak !== null };
}

/** The item count of a document text, or undefined when it is not JSON; a non-array document counts 0. */
function itensDoTexto(texto: string): number | undefined {
  const n = contarItensListaJson(texto);
  if (n !== null) return n;
  try {
    const valor: unknown = JSON.parse(texto);
    return Array.isArray(valor) ? valor.length : 0;
  } catch {
    return undefined;
  }
}

/**
 * The item count of the list `lerJsonLocal` would give (0 when it gives no list), read from the text
 * so the items themselves are never built. Never rejects.
 */
export async function contarItensJsonLocal(files: FileStore, caminho: string | null | undefined): Promise<number> {
  if (!caminho) return 0;
  for (const uri of [caminho, obterUriArquivoBackup(caminho)]) {
    try {
      const info = await files.getInfo(uri);
      if (!info.exists || info.isDirectory) continue;
      const texto = await files.readText(uri);
      if (!texto.trim()) continue;
      const n = itensDoTexto(texto);
      if (n !== undefined) return n;
    } catch {
      // unreadable: the next candidate
    }
  }
  return 0;
}

/** The parsed file, else its ".bak", else null. Never rejects. */
export async function lerJsonLocal(files: FileStore, caminho: string | null | undefined): Promise<unknown> {
  return (await lerJsonLocalComOrigem(files, caminho)).valor;
}

/**
 * Keeps the current file as ".bak". With hard links the file never leaves its name: ".bak" becomes a
 * second name of it (no byte copied) and the new version is renamed over it, so the name always holds
 * a complete version and the file system flushes a rename over an existing file. Without links the
 * file is renamed to ".bak" (no byte copied either): until the ".tmp" takes its name, a read falls
 * back to ".bak", which is that same previous version.
 */
async function guardarVersaoAnterior(files: FileStore, caminho: string, bak: string): Promise<void> {
  if (files.hardLinks) {
    try {
      await files.delete(bak);
      await files.link(caminho, bak);
      return;
    } catch {
      // a folder without links (some shared storage): move it instead
    }
  }
  try {
    await files.move(caminho, bak);
  } catch {
    // a missing previous copy only costs the fallback; the rename below still replaces the file
  }
}

/** A light write asks for its folder only when the write finds it missing: one call fewer each time. */
async function persistirTemporarioLeve(files: FileStore, pasta: string, tmp: string, texto: string): Promise<void> {
  try {
    await files.writeText(tmp, texto);
  } catch {
    await garantirDiretorioLocal(files, pasta);
    await files.writeText(tmp, texto);
  }
}

export async function persistirAtomico(files: FileStore, caminho: string, valor: unknown, leve: boolean): Promise<void> {
  const pasta = obterDiretorioPai(caminho);
  if (!leve) await garantirDiretorioLocal(files, pasta);
  const tmp = obterUriArquivoTemporario(caminho);
  const texto = textoJsonIndentado(valor);
  try {
    // Synced before the rename, so no crash can leave the name on a file whose data never reached the disk.
    if (leve) await persistirTemporarioLeve(files, pasta, tmp, texto);
    else await files.writeText(tmp, texto, { sync: true });
    if (!leve) {
      const info = await files.getInfo(caminho);
      if (info.exists && !info.isDirectory) await guardarVersaoAnterior(files, caminho, obterUriArquivoBackup(caminho));
    }
    // the rename replaces the name in one step: a process that dies on either side leaves a whole version
    await files.move(tmp, caminho);
  } catch (erro) {
    try {
      await files.delete(tmp);
    } catch {
      // the failure below is the one that matters
    }
    throw erro;
  }
  // The rename itself is durable only once the folder is.
  if (!leve) await files.syncFolder(pasta);
}

export async function apagarComBackup(files: FileStore, caminho: string): Promise<boolean> {
  try {
    const uris = [caminho, obterUriArquivoBackup(caminho), obterUriArquivoTemporario(caminho)];
    // the three asked at once; the deletes keep their order
    const infos = await Promise.all(uris.map((uri) => files.getInfo(uri)));
    for (const [i, uri] of uris.entries()) if (infos[i].exists && !infos[i].isDirectory) await files.delete(uri);
    return true;
  } catch {
    return false;
  }
}

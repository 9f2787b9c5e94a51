// JSON files of the data folder: read with a ".bak" fallback, written through a synced ".tmp" that is
// renamed over the file, the previous version kept in ".bak". Writes and deletes of one path run one at
// a time; while one runs, waiting writes collapse into the latest, so the value handed over last is the
// one left on disk. A light write (`leve`) skips the syncs and the ".bak", for a small file whose loss
// only costs work done again.
import { lerJson } from '../kernel/values';
import type { FileStore } from '../platform/ports';
import { contarItensListaJson } from './jsonArrayCount';
import { textoJsonIndentado } from './jsonText';
import { obterDiretorioPai, obterUriArquivoBackup, obterUriArquivoTemporario, SUFIXO_TEMPORARIO } from './paths';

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
    const info = await files.getInfo(uri);
    if (!info.exists || info.isDirectory) return null;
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
async function escreverTemporarioLeve(files: FileStore, pasta: string, tmp: string, texto: string): Promise<void> {
  try {
    await files.writeText(tmp, texto);
  } catch {
    await garantirDiretorioLocal(files, pasta);
    await files.writeText(tmp, texto);
  }
}

async function escreverAtomico(files: FileStore, caminho: string, valor: unknown, leve: boolean): Promise<void> {
  const pasta = obterDiretorioPai(caminho);
  if (!leve) await garantirDiretorioLocal(files, pasta);
  const tmp = obterUriArquivoTemporario(caminho);
  const texto = textoJsonIndentado(valor);
  try {
    // Synced before the rename, so no crash can leave the name on a file whose data never reached the disk.
    if (leve) await escreverTemporarioLeve(files, pasta, tmp, texto);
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

async function apagarComBackup(files: FileStore, caminho: string): Promise<boolean> {
  try {
    for (const uri of [caminho, obterUriArquivoBackup(caminho), obterUriArquivoTemporario(caminho)]) {
      const info = await files.getInfo(uri);
      if (info.exists && !info.isDirectory) await files.delete(uri);
    }
    return true;
  } catch {
    return false;
  }
}

interface EscritaPendente {
  valor: unknown;
  leve: boolean;
  promessa: Promise<boolean>;
}

export interface OpcoesEscrita {
  /**
   * Neither synced nor kept in ".bak": a process that dies keeps the last version whole, a power cut
   * may lose the last versions. Only for what a later run can do again.
   */
  leve?: boolean;
}

interface FilaCaminho {
  cauda: Promise<unknown>;
  /** Writes handed over and not yet ended. */
  emAndamento: number;
  /** The last queued write that has not started yet; new values replace its value. */
  aguardando: EscritaPendente | null;
  /** Writes, deletes and stray-file checks handed over and not yet ended: at 0 the entry goes. */
  operacoes: number;
}

const filasPorStore = new WeakMap<FileStore, Map<string, FilaCaminho>>();

function filaDe(files: FileStore, caminho: string): FilaCaminho {
  let mapa = filasPorStore.get(files);
  if (!mapa) {
    mapa = new Map();
    filasPorStore.set(files, mapa);
  }
  let fila = mapa.get(caminho);
  if (!fila) {
    fila = { cauda: Promise.resolve(), aguardando: null, emAndamento: 0, operacoes: 0 };
    mapa.set(caminho, fila);
  }
  return fila;
}

/**
 * Counts an operation of the path's queue; once the last one ends the entry leaves the map, so the
 * map holds the paths being written, not every path ever written (each punch has a record file of
 * its own). A later operation starts a new entry, after everything the old one held has ended.
 */
function contarNaFila<T>(files: FileStore, caminho: string, fila: FilaCaminho, promessa: Promise<T>): Promise<T> {
  fila.operacoes++;
  const fim = (): void => {
    fila.operacoes--;
    if (fila.operacoes > 0) return;
    const mapa = filasPorStore.get(files);
    if (mapa?.get(caminho) === fila) mapa.delete(caminho);
  };
  promessa.then(fim, fim);
  return promessa;
}

/** How many paths have operations under way (the map's size). */
export function caminhosComEscritas(files: FileStore): number {
  return filasPorStore.get(files)?.size ?? 0;
}

/** Writes the value atomically. False without a path; rejects when the write failed. */
export function salvarJsonLocal(
  files: FileStore,
  caminho: string | null | undefined,
  valor: unknown,
  opcoes: OpcoesEscrita = {},
): Promise<boolean> {
  if (!caminho) return Promise.resolve(false);
  const leve = opcoes.leve === true;
  const fila = filaDe(files, caminho);
  if (fila.aguardando) {
    fila.aguardando.valor = valor;
    // a full write asked for while a light one waits makes it a full one
    fila.aguardando.leve &&= leve;
    return fila.aguardando.promessa;
  }
  const pendente: EscritaPendente = { valor, leve, promessa: Promise.resolve(false) };
  fila.emAndamento++;
  pendente.promessa = fila.cauda
    .then(async () => {
      if (fila.aguardando === pendente) fila.aguardando = null;
      await escreverAtomico(files, caminho, pendente.valor, pendente.leve);
      return true;
    })
    .finally(() => {
      fila.emAndamento--;
    });
  fila.aguardando = pendente;
  fila.cauda = pendente.promessa.catch(() => undefined);
  return contarNaFila(files, caminho, fila, pendente.promessa);
}

/** False when not written; `aoFalhar` hears why, for callers that have nothing else to say it with. */
export async function persistirJsonLocalSeguro(
  files: FileStore,
  caminho: string | null | undefined,
  valor: unknown,
  aoFalhar?: (falha: unknown) => void,
  opcoes: OpcoesEscrita = {},
): Promise<boolean> {
  try {
    return await salvarJsonLocal(files, caminho, valor, opcoes);
  } catch (falha) {
    aoFalhar?.(falha);
    return false;
  }
}

/** Deletes the file, its ".bak" and a ".tmp" left by an interrupted write, in turn with the writes of the same path. */
export function deletarArquivoLocal(files: FileStore, caminho: string | null | undefined): Promise<boolean> {
  if (!caminho) return Promise.resolve(false);
  const fila = filaDe(files, caminho);
  // A write queued before the delete must not be overtaken, nor absorb later values.
  fila.aguardando = null;
  const promessa = fila.cauda.then(() => apagarComBackup(files, caminho));
  fila.cauda = promessa;
  return contarNaFila(files, caminho, fila, promessa);
}

/** True while a write of this path is running or waiting. */
export function escritaEmAndamento(files: FileStore, caminho: string | null | undefined): boolean {
  return Boolean(caminho) && (filasPorStore.get(files)?.get(caminho as string)?.emAndamento ?? 0) > 0;
}

const tarefasPorStore = new WeakMap<FileStore, Set<Promise<unknown>>>();

/**
 * Work that reads a file and writes it back outside the writes above (a merge): it counts as a write
 * handed over, so `aguardarEscritasPendentes` waits for it too.
 */
export function acompanharTarefa<T>(files: FileStore, tarefa: Promise<T>): Promise<T> {
  let tarefas = tarefasPorStore.get(files);
  if (!tarefas) {
    tarefas = new Set();
    tarefasPorStore.set(files, tarefas);
  }
  const conjunto = tarefas;
  // its own failure is the caller's to handle; here it only ends the wait
  const acompanhada: Promise<unknown> = tarefa.catch(() => undefined).finally(() => conjunto.delete(acompanhada));
  conjunto.add(acompanhada);
  return tarefa;
}

/** Resolves once every write, delete and merge handed over so far on this store has finished. */
export async function aguardarEscritasPendentes(files: FileStore): Promise<void> {
  for (;;) {
    const tarefas = [...(tarefasPorStore.get(files) ?? [])];
    if (tarefas.length > 0) {
      await Promise.allSettled(tarefas);
      continue;
    }
    const mapa = filasPorStore.get(files);
    if (!mapa) return;
    const caudas = new Set([...mapa.values()].map((f) => f.cauda));
    await Promise.allSettled(caudas);
    // entries that ended have left the map; one still there must not have been given more work
    const quietas = [...mapa.values()].every((f) => caudas.has(f.cauda));
    if (quietas && (tarefasPorStore.get(files)?.size ?? 0) === 0) return;
  }
}

/**
 * Deals with a ".tmp" left by an interrupted write, in turn with the writes of its file, so no write
 * in progress ever loses it. It is removed, unless the file itself is missing and `concluir` accepts
 * the text as a whole document: then the write is finished by moving it in place. Never rejects.
 */
export function tratarTemporarioOrfao(
  files: FileStore,
  tmp: string,
  concluir?: (texto: string) => boolean,
): Promise<'ausente' | 'removido' | 'concluido' | 'falhou'> {
  if (!tmp.endsWith(SUFIXO_TEMPORARIO)) return Promise.resolve('falhou');
  const caminho = tmp.slice(0, -SUFIXO_TEMPORARIO.length);
  const fila = filaDe(files, caminho);
  const promessa = fila.cauda.then(async () => {
    try {
      if (!(await files.getInfo(tmp)).exists) return 'ausente' as const;
      if (concluir && !(await files.getInfo(caminho)).exists && concluir(await files.readText(tmp))) {
        await files.move(tmp, caminho);
        await files.syncFolder(obterDiretorioPai(caminho));
        return 'concluido' as const;
      }
      await files.delete(tmp);
      return 'removido' as const;
    } catch {
      return 'falhou' as const;
    }
  });
  fila.cauda = promessa;
  return contarNaFila(files, caminho, fila, promessa);
}

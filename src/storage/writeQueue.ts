// Writes and deletes of one path run one at a time; while one runs, waiting writes collapse into the
// latest, so the value handed over last is the one left on disk.
import type { FileStore } from '../platform/ports';
import { apagarComBackup, persistirAtomico } from './jsonFile';
import { obterDiretorioPai, SUFIXO_TEMPORARIO } from './paths';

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

/** The queues of a store's paths under way, for the wait on everything handed over. */
export function filasDoStore(files: FileStore): ReadonlyMap<string, { readonly cauda: Promise<unknown> }> | undefined {
  return filasPorStore.get(files);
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
      await persistirAtomico(files, caminho, pendente.valor, pendente.leve);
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

// Waiting for everything handed to a store's files: the path queues and the merges beside them.
import type { FileStore } from '../platform/ports';
import { filasDoStore } from './writeQueue';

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
    const mapa = filasDoStore(files);
    if (!mapa) return;
    const caudas = new Set([...mapa.values()].map((f) => f.cauda));
    await Promise.allSettled(caudas);
    // entries that ended have left the map; one still there must not have been given more work
    const quietas = [...mapa.values()].every((f) => caudas.has(f.cauda));
    if (quietas && (tarefasPorStore.get(files)?.size ?? 0) === 0) return;
  }
}

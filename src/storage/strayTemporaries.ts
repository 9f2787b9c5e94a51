// ".tmp" files a crash left behind: found by listing, dealt with in turn with the writes of their file.
import type { FileStore } from '../platform/ports';
import { tratarTemporarioOrfao } from './writeQueue';
import { obterDiretorioDados, SUFIXO_TEMPORARIO } from './paths';

export interface ResultadoVarredura {
  removidos: number;
  concluidos: number;
  falhas: number;
}

/**
 * URIs of the ".tmp" files in a folder and, down to `profundidade` levels, in its subfolders; nothing
 * when the folder is missing. Our folders have no "." in their names, so no entry is asked whether it
 * is one (a day folder of records holds hundreds of files).
 */
export async function listarTemporarios(files: FileStore, pasta: string, profundidade = 0): Promise<string[]> {
  let nomes: string[];
  try {
    nomes = await files.list(pasta);
  } catch {
    return [];
  }
  const achados: string[] = [];
  for (const nome of nomes) {
    if (nome.endsWith(SUFIXO_TEMPORARIO)) achados.push(`${pasta}${nome}`);
    else if (profundidade > 0 && !nome.includes('.')) achados.push(...(await listarTemporarios(files, `${pasta}${nome}/`, profundidade - 1)));
  }
  return achados;
}

export async function tratarTemporarios(
  files: FileStore,
  temporarios: readonly string[],
  concluir?: (texto: string) => boolean,
): Promise<ResultadoVarredura> {
  const r: ResultadoVarredura = { removidos: 0, concluidos: 0, falhas: 0 };
  for (const tmp of temporarios) {
    const desfecho = await tratarTemporarioOrfao(files, tmp, concluir);
    if (desfecho === 'removido') r.removidos++;
    else if (desfecho === 'concluido') r.concluidos++;
    else if (desfecho === 'falhou') r.falhas++;
  }
  return r;
}

/** Removes the stray ".tmp" files of the data folder and its folders (queues, exports). */
export async function apagarTemporariosDados(files: FileStore): Promise<ResultadoVarredura> {
  const pasta = obterDiretorioDados(files);
  if (!pasta) return { removidos: 0, concluidos: 0, falhas: 0 };
  return tratarTemporarios(files, await listarTemporarios(files, pasta, 2));
}

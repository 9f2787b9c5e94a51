// Reading and writing a named file in the granted shared folder, through grantedFolderWrite.ts's
// folders.
import type { Terminal } from '../kernel/terminal';
import { entradaChamada, pastaDentroDaConcedida, persistirEConferir } from './grantedFolderWrite';

const MIME_JSON = 'application/json';

/** The text of `nome` inside the granted folder's subfolders `nomes`; null when any of them is missing. Rejects when a folder cannot be listed or the file read. */
export async function lerNaPastaConcedida(t: Terminal, pasta: string, nomes: readonly string[], nome: string): Promise<string | null> {
  let atual: string | null = pasta;
  for (const n of [...nomes, nome]) {
    atual = await entradaChamada(t, atual, n);
    if (!atual) return null;
  }
  return t.platform.files.readText(atual);
}

/** Writes `nome` inside the granted folder's subfolders `nomes`, creating what is missing. Rejects on failure. */
export async function persistirNaPastaConcedida(
  t: Terminal,
  pasta: string,
  nomes: readonly string[],
  nome: string,
  texto: string,
): Promise<void> {
  const destino = await pastaDentroDaConcedida(t, pasta, nomes);
  const uri = (await entradaChamada(t, destino, nome)) ?? (await t.platform.sharedFolder.createFile(destino, nome, MIME_JSON));
  await persistirEConferir(t, uri, texto);
}

// Writing into the granted shared folder: folders inside it found by name or created, files replaced
// whole and then read back, so a document provider that kept an old tail or a partial write is caught
// here instead of at the next restore.
import type { Terminal } from '../kernel/terminal';
import { decodificarUriSegura } from './sharedFolderSearch';

const MIME_JSON = 'application/json';

/** The last path segment of an entry URI, decoded (a document URI encodes its path as "primary:A/B"). */
function nomeDaEntrada(uri: string): string {
  const texto = decodificarUriSegura(uri).replace(/\/+$/, '');
  return texto.slice(texto.lastIndexOf('/') + 1).replace(/^.*:/, '');
}

/** The folder's entries by lower-cased name (the first of a name kept). Rejects when it cannot be listed. */
export async function entradasPorNome(t: Terminal, pasta: string): Promise<Map<string, string>> {
  const porNome = new Map<string, string>();
  for (const uri of await t.platform.sharedFolder.list(pasta)) {
    const nome = nomeDaEntrada(uri).toLowerCase();
    if (!porNome.has(nome)) porNome.set(nome, uri);
  }
  return porNome;
}

/** The entry called exactly `nome` (case ignored), or null. Rejects when the folder cannot be listed. */
async function entradaChamada(t: Terminal, pasta: string, nome: string): Promise<string | null> {
  return (await entradasPorNome(t, pasta)).get(nome.toLowerCase()) ?? null;
}

/** The folder `pasta/nomes[0]/nomes[1]/…`, each created when missing. Rejects on failure. */
export async function pastaDentroDaConcedida(t: Terminal, pasta: string, nomes: readonly string[]): Promise<string> {
  let atual = pasta;
  for (const nome of nomes) {
    atual = (await entradaChamada(t, atual, nome)) ?? (await t.platform.sharedFolder.createFolder(atual, nome));
  }
  return atual;
}

/** The text of `nome` inside the granted folder's subfolders `nomes`; null when any of them is missing. Rejects when a folder cannot be listed or the file read. */
export async function lerNaPastaConcedida(t: Terminal, pasta: string, nomes: readonly string[], nome: string): Promise<string | null> {
  let atual: string | null = pasta;
  for (const n of [...nomes, nome]) {
    atual = await entradaChamada(t, atual, n);
    if (!atual) return null;
  }
  return t.platform.files.readText(atual);
}

/** Writes the whole text, reads it back and compares. Rejects with the reason in Portuguese. */
export async function persistirEConferir(t: Terminal, uri: string, texto: string): Promise<void> {
  await t.platform.sharedFolder.writeText(uri, texto);
  let lido: string;
  try {
    lido = await t.platform.files.readText(uri);
  } catch {
    throw new Error('O arquivo gravado na pasta do backup não pôde ser lido de volta.');
  }
  if (lido !== texto) throw new Error('O arquivo gravado na pasta do backup ficou diferente do conteúdo enviado.');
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

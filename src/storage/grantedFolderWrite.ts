// Writing into the granted shared folder: folders inside it found by name or created, files replaced
// whole and then read back, so a document provider that kept an old tail or a partial write is caught
// here instead of at the next restore. A named file's read and write are grantedFolderFiles.ts.
import type { Terminal } from '../kernel/terminal';
import { decodificarUriSegura } from './sharedFolderSearch';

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
export async function entradaChamada(t: Terminal, pasta: string, nome: string): Promise<string | null> {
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

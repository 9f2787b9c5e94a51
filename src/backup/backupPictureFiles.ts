// The picture files beside a backup document: in the granted folder through the Storage Access
// Framework, at a fixed place through the file store. Each is written once and checked, and a picture no
// written document refers to any more is removed only after the document that dropped it is written.
import type { Terminal } from '../kernel/terminal';
import { deletarArquivoLocal, salvarJsonLocal } from '../storage/writeQueue';
import { entradasPorNome, persistirEConferir, pastaDentroDaConcedida } from '../storage/grantedFolderWrite';
import { obterDiretorioPai, obterUriArquivoBackup } from '../storage/paths';
import {
  PASTA_FOTOS_BACKUP,
  conteudoDaFoto,
  ehNomeArquivoFoto,
  fotoDoArquivo,
  type FotoDoBackup,
  referenciasDeFoto,
  type ReferenciaFoto,
} from './backupPictures';

const MIME_JSON = 'application/json';

/** Where a backup document lies: the granted folder, or a fixed place's file. */
export type LugarDoBackup = { pasta: string } | { documento: string };

/**
 * Picture files known whole in this run, by folder and name: a backup written again neither reads nor
 * writes them. Entries go with their files, so the set never holds more than the queue's pictures.
 */
function conferidas(t: Terminal): Set<string> {
  return t.subsystems.backup.fotosConferidas;
}

const chave = (pasta: string, f: { nome: string; imagem: string }) => `${pasta}\n${f.nome}\n${f.imagem.length}`;

/** A folder of pictures: how to list, read, write and delete its files. */
interface PastaDeFotos {
  uri: string;
  /** Lower-cased name to the URI to read or delete it by. */
  arquivos: Map<string, string>;
  gravar(f: FotoDoBackup, existente: string | undefined): Promise<void>;
  apagar(uri: string): Promise<unknown>;
}

function pastaFixa(documento: string): string {
  return `${obterDiretorioPai(documento)}${PASTA_FOTOS_BACKUP}/`;
}

async function listarFixa(t: Terminal, pasta: string): Promise<Map<string, string>> {
  const nomes = await t.platform.files.list(pasta).catch(() => [] as string[]);
  return new Map(nomes.map((n) => [n.toLowerCase(), `${pasta}${n}`]));
}

/** The folder, created when `criar`; null when it is missing and not to be created. Rejects on failure. */
async function abrirPasta(t: Terminal, lugar: LugarDoBackup, criar: boolean): Promise<PastaDeFotos | null> {
  if ('pasta' in lugar) {
    let uri: string | undefined;
    if (criar) uri = await pastaDentroDaConcedida(t, lugar.pasta, [PASTA_FOTOS_BACKUP]);
    else uri = (await entradasPorNome(t, lugar.pasta)).get(PASTA_FOTOS_BACKUP.toLowerCase());
    if (!uri) return null;
    const pasta = uri;
    return {
      uri: pasta,
      arquivos: await entradasPorNome(t, pasta),
      async gravar(f, existente) {
        const destino = existente ?? (await t.platform.sharedFolder.createFile(pasta, f.nome, MIME_JSON));
        await persistirEConferir(t, destino, JSON.stringify(conteudoDaFoto(f)));
      },
      apagar: (u) => t.platform.files.delete(u),
    };
  }
  const pasta = pastaFixa(lugar.documento);
  return {
    uri: pasta,
    arquivos: await listarFixa(t, pasta),
    // written once, atomically: a crash leaves the picture whole or a ".tmp", never a torn picture
    gravar: async (f) => {
      await salvarJsonLocal(t.platform.files, `${pasta}${f.nome}`, conteudoDaFoto(f));
    },
    apagar: (u) => deletarArquivoLocal(t.platform.files, u),
  };
}

async function lerTexto(t: Terminal, uri: string): Promise<string | null> {
  try {
    return await t.platform.files.readText(uri);
  } catch {
    return null;
  }
}

/**
 * Puts every picture the document will refer to beside it: a file already there and whole is left as
 * it is, a missing or torn one written. Rejects when one could not be written.
 */
export async function gravarFotosDoBackup(t: Terminal, lugar: LugarDoBackup, fotos: readonly FotoDoBackup[]): Promise<void> {
  if (fotos.length === 0) return;
  const pasta = await abrirPasta(t, lugar, true);
  if (!pasta) throw new Error('A pasta das fotos do backup não pôde ser criada.');
  const vistas = conferidas(t);
  for (const f of fotos) {
    const k = chave(pasta.uri, f);
    const existente = pasta.arquivos.get(f.nome.toLowerCase());
    if (existente && vistas.has(k)) continue;
    // a file of an earlier run is read once: a crash may have cut it short
    if (existente && fotoDoArquivo(await lerTexto(t, existente), f.id, f.imagem.length) === f.imagem) {
      vistas.add(k);
      continue;
    }
    await pasta.gravar(f, existente);
    vistas.add(k);
  }
}

/**
 * The pictures the previous version of a fixed place's document names: a read falls back to that
 * ".bak" when the document itself is unreadable, so its pictures stay while it does.
 */
async function nomesDoAnterior(t: Terminal, lugar: LugarDoBackup): Promise<string[]> {
  if (!('documento' in lugar)) return [];
  const texto = await lerTexto(t, obterUriArquivoBackup(lugar.documento));
  if (texto === null) return [];
  try {
    return referenciasDeFoto(JSON.parse(texto) as { filaPendentes?: unknown }).map((r) => r.nome);
  } catch {
    return [];
  }
}

/**
 * Removes the pictures of punches the document just written no longer lists. Call it only after that
 * document is written: a crash before it leaves an extra file, never a document without its picture.
 * Never rejects; a picture left behind costs only its space.
 */
export async function removerFotosSoltas(t: Terminal, lugar: LugarDoBackup, fotos: readonly FotoDoBackup[]): Promise<number> {
  try {
    const pasta = await abrirPasta(t, lugar, false);
    if (!pasta) return 0;
    const manter = new Set([...fotos.map((f) => f.nome), ...(await nomesDoAnterior(t, lugar))].map((n) => n.toLowerCase()));
    const vistas = conferidas(t);
    let removidas = 0;
    for (const [nome, uri] of pasta.arquivos) {
      if (!ehNomeArquivoFoto(nome) || manter.has(nome)) continue;
      await pasta.apagar(uri);
      removidas++;
    }
    for (const k of [...vistas]) {
      const [uriPasta, nome] = k.split('\n');
      if (uriPasta === pasta.uri && !manter.has(nome.toLowerCase())) vistas.delete(k);
    }
    return removidas;
  } catch {
    return 0;
  }
}

export interface FotosLidas {
  fotos: Map<string, string>;
  /** Ids of the punches whose picture file is missing, torn or another punch's. */
  faltando: string[];
}

/** The pictures a document refers to, read from beside it. Never rejects: what cannot be read is missing. */
export async function lerFotosDoBackup(t: Terminal, lugar: LugarDoBackup, refs: readonly ReferenciaFoto[]): Promise<FotosLidas> {
  const fotos = new Map<string, string>();
  const faltando: string[] = [];
  if (refs.length === 0) return { fotos, faltando };
  const pasta = await abrirPasta(t, lugar, false).catch(() => null);
  for (const r of refs) {
    const uri = pasta?.arquivos.get(r.nome.toLowerCase());
    const foto = uri ? fotoDoArquivo(await lerTexto(t, uri), r.id, r.tamanho) : null;
    if (foto) fotos.set(r.id, foto);
    else faltando.push(r.id);
  }
  return { fotos, faltando };
}

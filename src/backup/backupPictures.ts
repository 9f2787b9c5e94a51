// The backup document with each queued punch's picture as a file of its own beside it: a backup
// written again only rewrites the document, and a picture goes to shared storage once. Pure; the
// files are written and read in backupPictureFiles.ts.
import type { BatidaPendente } from '../kernel/records/punch';
import { SCHEMA_SNAPSHOT, type SnapshotDispositivo } from '../kernel/records/snapshot';
import { ehObjetoSimples } from '../kernel/values';

/** A backup whose queue refers to picture files (v2 is the data folder's own snapshot form). */
export const SCHEMA_BACKUP_FOTOS_EM_ARQUIVO = 'velto_ponto_empresa_snapshot_v3';
export const SCHEMA_FOTO_BACKUP = 'velto_ponto_empresa_foto_v1';
/** Beside the document, in the same folder; the name keeps it among the backup's own files. */
export const PASTA_FOTOS_BACKUP = 'velto_ponto_empresa_backup_dispositivo_fotos';
const PREFIXO_FOTO = 'foto_';
const SUFIXO_FOTO = '.json';

/** In a queued punch of the document: the picture's file name and its length in characters. */
export const CAMPO_ARQUIVO_FOTO = 'imagem_arquivo';
export const CAMPO_TAMANHO_FOTO = 'imagem_tamanho';

export type BatidaDoBackup = Omit<BatidaPendente, 'imagem_base64'> & {
  imagem_base64?: string;
  [CAMPO_ARQUIVO_FOTO]?: string;
  [CAMPO_TAMANHO_FOTO]?: number;
};

export type DocumentoBackup = Omit<SnapshotDispositivo, 'schema' | 'filaPendentes'> & {
  schema: typeof SCHEMA_BACKUP_FOTOS_EM_ARQUIVO;
  filaPendentes: BatidaDoBackup[];
};

export interface FotoDoBackup {
  id: string;
  nome: string;
  imagem: string;
}

/**
 * The file name of a punch's picture: the id with every other character than letters, digits, "_" and
 * "-" written as "." and its four hex digits, so two ids never share a name and none leaves the folder.
 */
export function nomeArquivoFoto(id: string): string {
  const seguro = id.replace(/[^A-Za-z0-9_-]/g, (c) => `.${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
  return `${PREFIXO_FOTO}${seguro}${SUFIXO_FOTO}`;
}

export function ehNomeArquivoFoto(nome: string): boolean {
  return nome.startsWith(PREFIXO_FOTO) && nome.endsWith(SUFIXO_FOTO);
}

/** What a picture file holds: the punch's id beside the picture, so a file is never taken for another punch's. */
export function conteudoDaFoto(f: FotoDoBackup): { schema: string; id: string; imagem_base64: string } {
  return { schema: SCHEMA_FOTO_BACKUP, id: f.id, imagem_base64: f.imagem };
}

/** The document and the picture files it refers to. A punch without a picture stays as it is. */
export function separarFotosDoBackup(snapshot: SnapshotDispositivo): { documento: DocumentoBackup; fotos: FotoDoBackup[] } {
  const fotos: FotoDoBackup[] = [];
  const fila = snapshot.filaPendentes.map((p): BatidaDoBackup => {
    if (!p.imagem_base64) return p;
    const nome = nomeArquivoFoto(p.id);
    fotos.push({ id: p.id, nome, imagem: p.imagem_base64 });
    const { imagem_base64: imagem, ...resto } = p;
    return { ...resto, [CAMPO_ARQUIVO_FOTO]: nome, [CAMPO_TAMANHO_FOTO]: imagem.length };
  });
  return { documento: { ...snapshot, schema: SCHEMA_BACKUP_FOTOS_EM_ARQUIVO, filaPendentes: fila }, fotos };
}

/** The picture a file holds for this punch, or null when the file is torn, another punch's or of another length. */
export function fotoDoArquivo(texto: string | null, id: string, tamanho: unknown): string | null {
  if (texto === null) return null;
  let doc: unknown;
  try {
    doc = JSON.parse(texto);
  } catch {
    return null;
  }
  if (!ehObjetoSimples(doc) || doc.schema !== SCHEMA_FOTO_BACKUP || doc.id !== id) return null;
  const imagem = doc.imagem_base64;
  if (typeof imagem !== 'string' || imagem === '') return null;
  return typeof tamanho === 'number' && imagem.length !== tamanho ? null : imagem;
}

export interface ReferenciaFoto {
  id: string;
  nome: string;
  tamanho: unknown;
}

/** The queued punches of a document that refer to a picture file. */
export function referenciasDeFoto(documento: { filaPendentes?: unknown }): ReferenciaFoto[] {
  const lista: unknown[] = Array.isArray(documento.filaPendentes) ? documento.filaPendentes : [];
  const refs: ReferenciaFoto[] = [];
  for (const p of lista) {
    if (!ehObjetoSimples(p) || !(CAMPO_ARQUIVO_FOTO in p) || typeof p.id !== 'string') continue;
    // the name is this system's own for the id, never the document's: a planted document names no other file
    refs.push({ id: p.id, nome: nomeArquivoFoto(p.id), tamanho: p[CAMPO_TAMANHO_FOTO] });
  }
  return refs;
}

/**
 * The document in the older form a restore applies: each picture back inside its punch, from the
 * pictures found by punch id. A punch whose picture was not found comes back without one.
 */
export function comFotosDeVolta(documento: { filaPendentes?: unknown } & Record<string, unknown>, fotos: ReadonlyMap<string, string>): SnapshotDispositivo {
  const lista: unknown[] = Array.isArray(documento.filaPendentes) ? documento.filaPendentes : [];
  const fila = lista.map((p) => {
    if (!ehObjetoSimples(p) || !(CAMPO_ARQUIVO_FOTO in p)) return p;
    const { [CAMPO_ARQUIVO_FOTO]: _nome, [CAMPO_TAMANHO_FOTO]: _tamanho, ...resto } = p;
    const foto = typeof p.id === 'string' ? fotos.get(p.id) : undefined;
    return foto ? { ...resto, imagem_base64: foto } : resto;
  });
  return { ...documento, schema: SCHEMA_SNAPSHOT, filaPendentes: fila } as unknown as SnapshotDispositivo;
}

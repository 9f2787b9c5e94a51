// What a crash can leave in the shared folders this terminal writes: record files caught between their
// ".tmp" and their name, and ".tmp" files of the backup, its pictures and the printer settings.
import type { Terminal } from '../kernel/terminal';
import type { FileStore } from '../platform/ports';
import {
  listarTemporarios,
  apagarTemporariosDados,
  tratarTemporarios,
  type ResultadoVarredura,
} from '../storage/strayTemporaries';
import {
  ARQUIVO_CONFIG_IMPRESSORA,
  LOCAIS_FIXOS_BACKUP,
  PASTA_REGISTROS,
  PASTAS_BASE_COMPARTILHADAS,
  obterDiretorioPai,
  obterUriArquivoTemporario,
} from '../storage/paths';
import { PASTA_FOTOS_BACKUP } from './backupPictures';
import { SCHEMA_REGISTRO } from '../records/recordDocument';
import { suportaBackupExternoAndroid } from '../storage/sharedStorage';

/** A record document written whole: the text of a ".tmp" that only missed its rename. */
export function ehRegistroCompleto(texto: string): boolean {
  try {
    const doc = JSON.parse(texto) as unknown;
    if (typeof doc !== 'object' || doc === null) return false;
    const { schema, registro } = doc as { schema?: unknown; registro?: unknown };
    return schema === SCHEMA_REGISTRO && typeof registro === 'object' && registro !== null;
  } catch {
    return false;
  }
}

/**
 * A record file is written once and never read back, so its ".tmp" is no newer version of anything:
 * one that holds a whole document is moved to its name (the punch keeps its record file), one cut
 * short is removed. Other ".tmp" files of ours in shared storage are removed.
 */
export async function arrumarArquivosCompartilhados(files: FileStore): Promise<ResultadoVarredura> {
  const registros: string[] = [];
  for (const base of PASTAS_BASE_COMPARTILHADAS) registros.push(...(await listarTemporarios(files, `${base}${PASTA_REGISTROS}`, 1)));
  const nossos = [...LOCAIS_FIXOS_BACKUP, ...PASTAS_BASE_COMPARTILHADAS.map((base) => `${base}${ARQUIVO_CONFIG_IMPRESSORA}`)].map(
    obterUriArquivoTemporario,
  );
  // a picture cut short is written again by the next backup
  for (const local of LOCAIS_FIXOS_BACKUP) nossos.push(...(await listarTemporarios(files, `${obterDiretorioPai(local)}${PASTA_FOTOS_BACKUP}/`)));
  const r = await tratarTemporarios(files, registros, ehRegistroCompleto);
  const outros = await tratarTemporarios(files, nossos);
  return { removidos: r.removidos + outros.removidos, concluidos: r.concluidos, falhas: r.falhas + outros.falhas };
}

/**
 * The sweep after the start-up: the data folder's stray ".tmp" files, then the shared folders' where
 * there is shared storage. Never rejects.
 */
export function arrumarArquivosInterrompidos(t: Terminal): Promise<ResultadoVarredura> {
  const varredura = varrer(t);
  t.subsystems.backup.varredura = varredura;
  return varredura;
}

/** Resolves once the sweep this terminal started has ended; at once when it started none. */
export async function aguardarVarredura(t: Terminal): Promise<void> {
  await t.subsystems.backup.varredura;
}

async function varrer(t: Terminal): Promise<ResultadoVarredura> {
  const files = t.platform.files;
  const dados = await apagarTemporariosDados(files).catch(() => ({ removidos: 0, concluidos: 0, falhas: 1 }));
  if (!suportaBackupExternoAndroid(t)) return dados;
  const compartilhados = await arrumarArquivosCompartilhados(files).catch(() => ({ removidos: 0, concluidos: 0, falhas: 1 }));
  return {
    removidos: dados.removidos + compartilhados.removidos,
    concluidos: dados.concluidos + compartilhados.concluidos,
    falhas: dados.falhas + compartilhados.falhas,
  };
}

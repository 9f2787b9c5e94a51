// Where a backup is looked for: the granted folder first, then the fixed places in order.
import type { Terminal } from '../kernel/terminal';
import { SCHEMA_SNAPSHOT, type SnapshotDispositivo } from '../kernel/records/snapshot';
import { ehObjetoSimples } from '../kernel/values';
import { lerJsonLocal } from '../storage/jsonFile';
import { LOCAIS_FIXOS_BACKUP } from '../storage/paths';
import { localizarArquivoBackupExternoNaPasta } from './folderSearch';
import { SCHEMA_BACKUP_FOTOS_EM_ARQUIVO, comFotosDeVolta, referenciasDeFoto } from './backupPictures';
import { lerFotosDoBackup, type LugarDoBackup } from './backupPictureFiles';

export interface BackupEncontrado {
  uri: string;
  /** In the form a restore applies, the pictures found beside the document back inside their punches. */
  snapshot: SnapshotDispositivo;
  /** Queued punches whose picture file was missing or torn: they come back without a picture. */
  semFoto: string[];
}

/** Only a document of the snapshot schema counts as a backup. */
export function ehSnapshotDeBackup(valor: unknown): valor is SnapshotDispositivo {
  return ehObjetoSimples(valor) && valor.schema === SCHEMA_SNAPSHOT;
}

async function lerBackup(t: Terminal, uri: string, lugar: LugarDoBackup): Promise<BackupEncontrado | null> {
  const lido = await lerJsonLocal(t.platform.files, uri);
  if (ehSnapshotDeBackup(lido)) return { uri, snapshot: lido, semFoto: [] };
  if (!ehObjetoSimples(lido) || lido.schema !== SCHEMA_BACKUP_FOTOS_EM_ARQUIVO) return null;
  const { fotos, faltando } = await lerFotosDoBackup(t, lugar, referenciasDeFoto(lido));
  return { uri, snapshot: comFotosDeVolta(lido, fotos), semFoto: faltando };
}

/** The first valid backup, or null; missing, unreadable and foreign files are passed over silently. */
export async function localizarBackupExternoAutomatico(t: Terminal, pasta = ''): Promise<BackupEncontrado | null> {
  if (pasta.trim()) {
    const uri = await localizarArquivoBackupExternoNaPasta(t, pasta);
    const daPasta = uri ? await lerBackup(t, uri, { pasta: pasta.trim() }) : null;
    if (daPasta) return daPasta;
  }
  for (const local of LOCAIS_FIXOS_BACKUP) {
    const encontrado = await lerBackup(t, local, { documento: local });
    if (encontrado) return encontrado;
  }
  return null;
}

// Where a backup is looked for: the granted folder first, then the fixed places in order.
import type { Terminal } from '../kernel/terminal';
import { SCHEMA_SNAPSHOT, type SnapshotDispositivo } from '../kernel/records/snapshot';
import { lerJsonLocal } from '../storage/dataFiles';
import { LOCAIS_FIXOS_BACKUP } from '../storage/paths';
import { localizarArquivoBackupExternoNaPasta } from './folderSearch';

export interface BackupEncontrado {
  uri: string;
  snapshot: SnapshotDispositivo;
}

/** Only a document of the snapshot schema counts as a backup. */
export function ehSnapshotDeBackup(valor: unknown): valor is SnapshotDispositivo {
  return (
    typeof valor === 'object' &&
    valor !== null &&
    !Array.isArray(valor) &&
    (valor as { schema?: unknown }).schema === SCHEMA_SNAPSHOT
  );
}

async function lerBackup(t: Terminal, uri: string): Promise<BackupEncontrado | null> {
  const lido = await lerJsonLocal(t.platform.files, uri);
  return ehSnapshotDeBackup(lido) ? { uri, snapshot: lido } : null;
}

/** The first valid backup, or null; missing, unreadable and foreign files are passed over silently. */
export async function localizarBackupExternoAutomatico(t: Terminal, pasta = ''): Promise<BackupEncontrado | null> {
  if (pasta.trim()) {
    const uri = await localizarArquivoBackupExternoNaPasta(t, pasta);
    const daPasta = uri ? await lerBackup(t, uri) : null;
    if (daPasta) return daPasta;
  }
  for (const local of LOCAIS_FIXOS_BACKUP) {
    const encontrado = await lerBackup(t, local);
    if (encontrado) return encontrado;
  }
  return null;
}

// The backup file in the granted shared folder.
import type { Terminal } from '../kernel/terminal';
import { localizarArquivoPorNomeNaPasta } from '../storage/sharedFolderSearch';
import { ARQUIVO_BACKUP_DISPOSITIVO } from '../storage/paths';

export { decodificarUriSegura, localizarArquivoPorNomeNaPasta } from '../storage/sharedFolderSearch';

/**
 * Fixes the file name for the general folder search, so callers supply only the folder; they must
 * handle null as well as a URI.
 */
export function localizarArquivoBackupExternoNaPasta(t: Terminal, pasta: string): Promise<string | null> {
  return localizarArquivoPorNomeNaPasta(t, pasta, ARQUIVO_BACKUP_DISPOSITIVO);
}

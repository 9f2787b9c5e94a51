// What every backup and record-file operation checks first.
import type { Terminal } from '../kernel/terminal';

/** Shared storage exists here (Android); elsewhere nothing of the backup or the record files runs. */
export function suportaBackupExternoAndroid(t: Terminal): boolean {
  return t.platform.sharedFolder.available;
}

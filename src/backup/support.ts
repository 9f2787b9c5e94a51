// What every backup and record operation checks first, and how their failures read.
import type { Terminal } from '../kernel/terminal';

/** Shared storage exists here (Android); elsewhere nothing of the backup or the record files runs. */
export function suportaBackupExternoAndroid(t: Terminal): boolean {
  return t.platform.sharedFolder.available;
}

export function mensagemDoErro(erro: unknown, padrao: string): string {
  const texto = erro instanceof Error ? erro.message : typeof erro === 'string' ? erro : '';
  return texto.trim() ? texto : padrao;
}

/**
 * The frame of the backup panel's two buttons: refused with an alert without shared storage, one at
 * a time, and `processandoBackup` set while it runs.
 */
export async function comoBotaoDeBackup(
  t: Terminal,
  recusa: { titulo: string; texto: string },
  tarefa: () => Promise<void>,
): Promise<void> {
  if (!suportaBackupExternoAndroid(t)) {
    t.platform.alert.alert(recusa.titulo, recusa.texto);
    return;
  }
  if (t.store.get().processandoBackup) return;
  t.store.set({ processandoBackup: true });
  try {
    await tarefa();
  } finally {
    if (!t.destruido) t.store.set({ processandoBackup: false });
  }
}

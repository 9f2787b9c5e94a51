// How the backup's failures read, and the frame of its buttons.
import type { Terminal } from '../kernel/terminal';
import { suportaBackupExternoAndroid } from '../storage/sharedStorage';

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
    t.store.set({ processandoBackup: false });
  }
}

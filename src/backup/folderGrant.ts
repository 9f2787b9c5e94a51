// The one shared folder the operator grants: Android lets the app write outside itself only there, so
// the backup, the record files and the printer settings go to it and outlive a reinstall. Asked for
// once in the backup panel; after a reinstall the restore asks for the same folder.
import type { Terminal } from '../kernel/terminal';
import { comoTexto, formatarDataHoraLocal } from '../kernel/values';
import { registrarEventoLocal } from '../eventlog/eventLog';
import { localizarBackupExternoAutomatico } from './backupLocate';
import { salvarBackupExternoAtual } from './backupSave';
import { guardarPasta, pedirPasta, TITULO_PASTA } from './folderRequest';
import { restaurarDaPasta } from './restore';
import { comoBotaoDeBackup } from './support';
import { semEsperar } from '../kernel/unawaited';

const RECUSA = { titulo: TITULO_PASTA, texto: 'A escolha da pasta do backup está disponível apenas no Android.' };

/** The panel's "Escolher pasta do backup". A folder that already holds a backup asks what to do with it. */
export function escolherPastaBackupExterno(t: Terminal): Promise<void> {
  return comoBotaoDeBackup(t, RECUSA, async () => {
    const uri = await pedirPasta(t);
    if (!uri) return;
    const existente = await localizarBackupExternoAutomatico(t, uri).catch(() => null);
    // only the folder's own copy counts here, not one of the fixed places
    if (existente && existente.uri.startsWith(uri.replace(/\/+$/, ''))) {
      perguntarSobreBackupExistente(t, uri, comoTexto(existente.snapshot.savedAt));
      return;
    }
    if (!(await guardarPasta(t, uri))) return;
    if (await salvarBackupExternoAtual(t, false, uri)) {
      registrarEventoLocal(t, 'success', 'Pasta do backup escolhida', 'O backup e os registros de batida passam a ser gravados na pasta escolhida.');
    }
  });
}

function perguntarSobreBackupExistente(t: Terminal, uri: string, salvoEm: string): void {
  const quando = salvoEm ? ` de ${formatarDataHoraLocal(salvoEm)}` : '';
  t.platform.alert.alert(
    TITULO_PASTA,
    `Esta pasta já tem um backup do VeltoPonto Empresa${quando}. Restaurar os dados dele neste terminal, ou substituí-lo pelos dados atuais?`,
    [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Substituir',
        style: 'destructive',
        onPress: () => {
          const substituir = async () => (await guardarPasta(t, uri)) && salvarBackupExternoAtual(t, false, uri);
          semEsperar(t, 'backup na pasta escolhida', substituir());
        },
      },
      { text: 'Restaurar', onPress: () => semEsperar(t, 'restauração da pasta escolhida', restaurarDaPasta(t, uri)) },
    ],
  );
}


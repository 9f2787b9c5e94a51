// Restoring the external backup: on demand from the management screen, or once on an empty start.
import type { Terminal } from '../kernel/terminal';
import { semEsperar } from '../kernel/unawaited';
import { agoraIso } from '../kernel/terminal';
import { comoTexto, formatarDataHoraLocal } from '../kernel/values';
import { registrarEventoLocal } from '../eventlog/eventLog';
import { CHAVE_EXTERNAL_BACKUP_AT } from '../storage/keys';
import { localizarBackupExternoAutomatico } from './backupLocate';
import { aplicarSnapshotRestaurado } from './restoreApply';
import { comoBotaoDeBackup, mensagemDoErro } from './support';
import { suportaBackupExternoAndroid } from '../storage/sharedStorage';
import { ERRO_GUARDAR_PASTA, guardarPasta, pedirPasta } from './folderRequest';

export type ResultadoRestauracao = { restaurado: true } | { restaurado: false; erro?: string };

/**
 * A punch whose picture file was missing or torn still comes back, without its picture: the person's
 * punch is worth more than its photo, and the operator reads which ones in the event log.
 */
function avisarFotosAusentes(t: Terminal, semFoto: readonly string[]): void {
  if (semFoto.length === 0) return;
  const quais = semFoto.join(', ');
  registrarEventoLocal(
    t,
    'warning',
    'Backup restaurado sem algumas fotos',
    semFoto.length === 1
      ? `A foto da batida ${quais} faltava ou estava incompleta no backup. A batida voltou para a fila sem a foto.`
      : `As fotos de ${semFoto.length} batidas (${quais}) faltavam ou estavam incompletas no backup. As batidas voltaram para a fila sem a foto.`,
  );
}

async function restaurar(t: Terminal, silencioso: boolean): Promise<ResultadoRestauracao> {
  if (!suportaBackupExternoAndroid(t)) return { restaurado: false };
  try {
    const encontrado = await localizarBackupExternoAutomatico(t, t.store.get().pastaBackupExterno);
    if (!encontrado) return { restaurado: false };
    await aplicarSnapshotRestaurado(t, encontrado.snapshot);
    const savedAt = comoTexto(encontrado.snapshot.savedAt).trim();
    const marca = savedAt || agoraIso(t);
    t.store.set({ ultimoBackupExternoEm: marca });
    await t.platform.settings.setItem(CHAVE_EXTERNAL_BACKUP_AT, marca);
    if (!silencioso) {
      t.store.set({
        mensagem: 'Dados locais restaurados do backup. O vínculo foi mantido e o terminal será reconectado automaticamente.',
      });
    }
    registrarEventoLocal(
      t,
      'success',
      'Backup externo restaurado',
      `Snapshot restaurado de ${formatarDataHoraLocal(savedAt)}. O terminal será reconectado automaticamente.`,
    );
    avisarFotosAusentes(t, encontrado.semFoto);
    return { restaurado: true };
  } catch (erro) {
    const texto = mensagemDoErro(erro, 'Falha ao restaurar backup externo');
    if (!silencioso) t.store.set({ mensagem: `Erro restauração: ${texto}` });
    return { restaurado: false, erro: texto };
  }
}

/**
 * Restores from the folder just granted. The automatic backup that the new folder schedules waits for
 * it, so the state of this terminal cannot replace the copy before it is read.
 */
export async function restaurarDaPasta(t: Terminal, uri: string): Promise<ResultadoRestauracao> {
  let resultado: ResultadoRestauracao = { restaurado: false };
  const emCurso = (async () => {
    if (await guardarPasta(t, uri)) resultado = await restaurar(t, false);
    else resultado = { restaurado: false, erro: ERRO_GUARDAR_PASTA };
  })();
  t.subsystems.backup.restauracaoAutomaticaEmCurso = emCurso.catch(() => undefined);
  try {
    await emCurso;
  } finally {
    if (t.subsystems.backup.restauracaoAutomaticaEmCurso) t.subsystems.backup.restauracaoAutomaticaEmCurso = null;
  }
  return resultado;
}

/** True when a backup was found and applied. Never rejects. */
export async function restaurarBackupExternoManual(t: Terminal, silencioso = false): Promise<boolean> {
  return (await restaurar(t, silencioso)).restaurado;
}

/** "Restaurar" of the confirmation. */
export function executarRestauracaoBackupExternoManual(t: Terminal): Promise<void> {
  const recusa = {
    titulo: 'Restaurar backup',
    texto: 'A restauração de backup externo está disponível apenas no Android.',
  };
  return comoBotaoDeBackup(t, recusa, async () => {
    // After a reinstall Android no longer lets the app read the fixed places: the folder the old
    // install was granted is asked for first. Declined, the fixed places are still tried.
    const semPasta = !t.store.get().pastaBackupExterno.trim();
    if (semPasta) t.store.set({ mensagem: 'Escolha a pasta do backup usada por este terminal (a mesma de antes da reinstalação).' });
    const pasta = semPasta ? await pedirPasta(t) : null;
    const resultado = pasta ? await restaurarDaPasta(t, pasta) : await restaurar(t, false);
    if (resultado.restaurado) {
      registrarEventoLocal(
        t,
        'success',
        'Backup externo restaurado manualmente',
        'Estado local restaurado a partir do backup externo do dispositivo.',
      );
      return;
    }
    // A backup that was found but failed to apply keeps its own error on the status line.
    const texto = resultado.erro ?? 'Nenhum backup externo válido foi encontrado para restauração.';
    t.store.set({ mensagem: `Erro restauração: ${texto}` });
    registrarEventoLocal(t, 'error', 'Falha na restauração externa', texto);
  });
}

/** The management screen's restore button: asks first, since the restore replaces local data. */
export function confirmarRestauracaoBackupExterno(t: Terminal): void {
  t.platform.alert.alert(
    'Restaurar backup externo',
    'Isso irá substituir fila offline, cache de funcionários e eventos locais do dispositivo pelo último snapshot encontrado. Deseja continuar?',
    [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Restaurar',
        style: 'destructive',
        onPress: () => {
          semEsperar(t, 'restauração do backup externo', executarRestauracaoBackupExternoManual(t));
        },
      },
    ],
  );
}

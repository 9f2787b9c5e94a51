// The backup's background work, started by the reaction table.
import type { Terminal } from '../kernel/terminal';
import { relatarFalha, semEsperar } from '../kernel/unawaited';
import { agendarAposRajada } from '../kernel/burstTimer';
import { salvarBackupExternoAtual } from './backupSave';
import { restaurarBackupExternoManual } from './restore';
import { acompanharTarefa } from '../storage/pendingWrites';
import { suportaBackupExternoAndroid } from '../storage/sharedStorage';

export const ATRASO_BACKUP_EXTERNO_MS = 1200;
const JANELA_BACKUP_EXTERNO = { janelaMs: ATRASO_BACKUP_EXTERNO_MS, esperaMaximaMs: 6000 };

const MENSAGEM_RESTAURACAO_AUTOMATICA =
  'Dados locais restaurados automaticamente. O vínculo foi mantido e o terminal será reconectado assim que houver conexão.';

/**
 * Saves the external backup 1200 ms after the last change, and at the latest 6000 ms after the first
 * change it has not saved yet; returns its cancel.
 */
export function agendarBackupExterno(t: Terminal): () => void {
  let cancelado = false;
  const salvar = (): void => {
    // the save reads before it writes: counted as handed over from its start, so whoever waits for the
    // files' writes also waits for a save still reading
    if (!cancelado) semEsperar(t, 'backup externo automático', acompanharTarefa(t.platform.files, salvarBackupExternoAtual(t, true)));
  };
  const cancelarTimer = agendarAposRajada(t, 'backup externo', JANELA_BACKUP_EXTERNO, () => {
    const restauracao = t.subsystems.backup.restauracaoAutomaticaEmCurso;
    // On an empty start the restore must read the external copy before the empty state replaces it.
    // When it restores, its own state changes cancel this run and schedule the next one.
    if (restauracao) restauracao.then(salvar, salvar);
    else salvar();
  });
  return () => {
    cancelado = true;
    cancelarTimer();
  };
}

/** The automatic restore on an empty start, considered once, when start-up has just finished. */
export function considerarRestauracaoAutomatica(t: Terminal): void {
  if (t.subsystems.backup.restauracaoAutomaticaConsiderada) return;
  t.subsystems.backup.restauracaoAutomaticaConsiderada = true;
  const s = t.store.get();
  const vazio = !s.empresaLogada && !s.tokenTablet && s.filaPendentes.length === 0 && s.historicoLocal.length === 0;
  if (!vazio || !suportaBackupExternoAndroid(t)) return;
  const emCurso = restaurarBackupExternoManual(t, true)
    .then((restaurado) => {
      if (restaurado) t.store.set({ mensagem: MENSAGEM_RESTAURACAO_AUTOMATICA });
    })
    // reports its own outcome; what still escapes goes to the log, and the backup waiting for it goes on
    .catch((falha: unknown) => relatarFalha(t, 'restauração automática do backup externo', falha))
    .finally(() => {
      if (t.subsystems.backup.restauracaoAutomaticaEmCurso === emCurso) t.subsystems.backup.restauracaoAutomaticaEmCurso = null;
    });
  t.subsystems.backup.restauracaoAutomaticaEmCurso = emCurso;
}

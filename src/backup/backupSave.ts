// Writing the external backup: into the granted folder when there is one, else the first fixed place
// that takes it.
import { agoraIso, type Terminal } from '../kernel/terminal';
import { registrarEventoLocal } from '../eventlog/eventLog';
import { persistirJsonLocalSeguro } from '../storage/writeQueue';
import { textoJsonIndentado } from '../storage/jsonText';
import { CHAVE_EXTERNAL_BACKUP_AT } from '../storage/keys';
import { ARQUIVO_BACKUP_DISPOSITIVO, LOCAIS_FIXOS_BACKUP } from '../storage/paths';
import { montarSnapshotAtual } from '../storage/snapshot';
import { formatarDataHoraLocal } from '../kernel/values';
import { localizarArquivoBackupExternoNaPasta } from './folderSearch';
import { manterConfigImpressoraExterna } from '../printing/settingsFile';
import { snapshotParaArmazenamentoCompartilhado } from './sharedSnapshot';
import { comoBotaoDeBackup, mensagemDoErro } from './support';
import { suportaBackupExternoAndroid } from '../storage/sharedStorage';
import { persistirEConferir } from '../storage/grantedFolderWrite';
import { relatarFalha } from '../kernel/unawaited';
import { separarFotosDoBackup } from './backupPictures';
import { gravarFotosDoBackup, removerFotosSoltas } from './backupPictureFiles';

type BackupSeparado = ReturnType<typeof separarFotosDoBackup>;

const MIME_JSON = 'application/json';

/** Replaces the backup file in the granted folder and reads it back; the reason when it could not. */
async function salvarNaPasta(t: Terminal, pasta: string, backup: BackupSeparado): Promise<string | null> {
  try {
    await gravarFotosDoBackup(t, { pasta }, backup.fotos);
    const uri =
      (await localizarArquivoBackupExternoNaPasta(t, pasta)) ??
      (await t.platform.sharedFolder.createFile(pasta, ARQUIVO_BACKUP_DISPOSITIVO, MIME_JSON));
    await persistirEConferir(t, uri, textoJsonIndentado(backup.documento));
    await removerFotosSoltas(t, { pasta }, backup.fotos);
    return null;
  } catch (erro) {
    return mensagemDoErro(erro, 'a pasta recusou a gravação');
  }
}

/** What the backup panel says about the last write: the folder's reason, else why nothing was written. */
function falhaDoBackup(pasta: string, naPasta: string | null, gravado: boolean): string {
  if (pasta && naPasta) return `Pasta do backup: ${naPasta}${gravado ? ' (cópia gravada num local fixo)' : ''}`;
  if (gravado) return '';
  return pasta ? '' : 'Nenhuma pasta escolhida para o backup, e o Android não deixou gravar nos locais fixos.';
}

async function gravarNumLocalFixo(t: Terminal, documento: string, backup: BackupSeparado): Promise<boolean> {
  try {
    await gravarFotosDoBackup(t, { documento }, backup.fotos);
  } catch {
    return false;
  }
  if (!(await persistirJsonLocalSeguro(t.platform.files, documento, backup.documento))) return false;
  await removerFotosSoltas(t, { documento }, backup.fotos);
  return true;
}

async function salvarNosLocaisFixos(t: Terminal, backup: BackupSeparado): Promise<boolean> {
  for (const local of LOCAIS_FIXOS_BACKUP) {
    if (await gravarNumLocalFixo(t, local, backup)) return true;
  }
  return false;
}

/**
 * One backup at a time per terminal: the strays of one are worked out from the document it wrote, so
 * another running beside it could otherwise remove a picture the newer document refers to.
 */
function emSequencia<T>(t: Terminal, tarefa: () => Promise<T>): Promise<T> {
  const estado = t.subsystems.backup;
  const anterior = estado.backupsEmCurso ?? Promise.resolve();
  const esta = anterior.then(tarefa, tarefa);
  const cauda = esta.then(
    () => undefined,
    () => undefined,
  );
  estado.backupsEmCurso = cauda;
  return esta.finally(() => {
    if (estado.backupsEmCurso === cauda) estado.backupsEmCurso = null;
  });
}

/** Resolves when the backups asked of this terminal so far have ended (the bench waits on it). */
export function aguardarBackupExterno(t: Terminal): Promise<void> {
  return (t.subsystems.backup.backupsEmCurso ?? Promise.resolve()).then(() => undefined);
}

/** True when the backup was written somewhere. Never rejects. */
export function salvarBackupExternoAtual(t: Terminal, silencioso = false, pasta?: string): Promise<boolean> {
  if (!suportaBackupExternoAndroid(t)) return Promise.resolve(false);
  return emSequencia(t, () => salvarAgora(t, silencioso, pasta));
}

async function salvarAgora(t: Terminal, silencioso: boolean, pasta?: string): Promise<boolean> {
  try {
    const backup = separarFotosDoBackup(snapshotParaArmazenamentoCompartilhado(montarSnapshotAtual(t)));
    const s = t.store.get();
    const { enabled, ip, port, timeoutMs } = s;
    const configImpressora = { enabled, ip, port, timeoutMs };
    const pastaUsada = (pasta ?? s.pastaBackupExterno).trim();
    const naPasta = pastaUsada !== '' ? await salvarNaPasta(t, pastaUsada, backup) : 'sem pasta';
    const gravado = naPasta === null || (await salvarNosLocaisFixos(t, backup));
    t.store.set({ falhaArmazenamentoExterno: falhaDoBackup(pastaUsada, naPasta === 'sem pasta' ? null : naPasta, gravado) });
    if (!gravado) throw new Error('Não foi possível atualizar o backup automático do dispositivo.');
    // Silent, and its outcome does not change the backup's.
    await manterConfigImpressoraExterna(t, configImpressora, pastaUsada).catch(() => false);
    // a settings write no signal stops: a terminal torn down meanwhile writes no mark, or the next one
    // would find a key it never set
    if (t.destruido) return true;
    const agora = agoraIso(t);
    t.store.set({ ultimoBackupExternoEm: agora });
    await t.platform.settings.setItem(CHAVE_EXTERNAL_BACKUP_AT, agora);
    if (!silencioso) t.store.set({ mensagem: 'Backup automático do dispositivo atualizado com sucesso.' });
    return true;
  } catch (erro) {
    const texto = mensagemDoErro(erro, 'Falha ao salvar backup externo');
    if (!silencioso) t.store.set({ mensagem: `Erro backup externo: ${texto}` });
    // the automatic backup shows nothing: its failure goes to the journal, at most once a minute
    else relatarFalha(t, 'backup externo automático', t.store.get().falhaArmazenamentoExterno || texto);
    return false;
  }
}

/** The management screen's "Salvar backup externo". */
export function executarBackupExternoManual(t: Terminal): Promise<void> {
  const recusa = {
    titulo: 'Backup externo',
    texto: 'O backup externo automático/manual está disponível apenas no Android.',
  };
  return comoBotaoDeBackup(t, recusa, async () => {
    if (await salvarBackupExternoAtual(t, false)) {
      registrarEventoLocal(
        t,
        'success',
        'Backup externo atualizado',
        `Snapshot local salvo em ${formatarDataHoraLocal(new Date(t.platform.clock.now()))}.`,
      );
      return;
    }
    // The inner failure's text gives way to the button's own.
    const texto = 'Não foi possível salvar o backup externo do dispositivo.';
    t.store.set({ mensagem: `Erro backup externo: ${texto}` });
    registrarEventoLocal(t, 'error', 'Falha no backup externo', texto);
  });
}

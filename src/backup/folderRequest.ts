// Asking the operator for the shared folder and keeping the grant where start-up reads it.
import type { Terminal } from '../kernel/terminal';
import { CHAVE_EXTERNAL_BACKUP_DIR } from '../storage/keys';
import { mensagemDoErro } from './support';

export const TITULO_PASTA = 'Pasta do backup';

/** Asks for a folder; its URI, or null (told why). Nothing is stored yet. */
export async function pedirPasta(t: Terminal): Promise<string | null> {
  let uri: string | null;
  try {
    uri = await t.platform.sharedFolder.requestFolder();
  } catch (erro) {
    t.store.set({ mensagem: `Erro backup externo: ${mensagemDoErro(erro, 'a escolha de pasta não abriu')}` });
    return null;
  }
  if (!uri) t.store.set({ mensagem: 'Nenhuma pasta foi escolhida para o backup.' });
  return uri;
}

export const ERRO_GUARDAR_PASTA = 'Não foi possível guardar a pasta escolhida.';

/** Keeps the grant under the key start-up reads, then in the state; false (told) when it could not be stored. */
export async function guardarPasta(t: Terminal, uri: string): Promise<boolean> {
  try {
    await t.platform.settings.setItem(CHAVE_EXTERNAL_BACKUP_DIR, uri);
  } catch {
    t.store.set({ mensagem: `Erro backup externo: ${ERRO_GUARDAR_PASTA}` });
    return false;
  }
  t.store.set({ pastaBackupExterno: uri });
  return true;
}


// The bridge token kept in the host's data folder, so a page left open keeps printing after the host
// restarts. Readable by this user only; a file anyone else could have read is not trusted.
import { randomBytes } from 'node:crypto';
import { constants, promises as fs } from 'node:fs';
import path from 'node:path';

import { novoTokenPonte } from './tcpBridge';

export const ARQUIVO_TOKEN_PONTE = 'ponte-tcp.token';
const FORMATO = /^[0-9a-f]{64}$/;
const privado = process.platform !== 'win32';

async function lerGuardado(arquivo: string): Promise<string | null> {
  let handle: fs.FileHandle;
  try {
    // O_NOFOLLOW: a link planted in its place is never read through.
    handle = await fs.open(arquivo, constants.O_RDONLY | (constants.O_NOFOLLOW ?? 0));
  } catch {
    return null;
  }
  try {
    const st = await handle.stat();
    if (!st.isFile()) return null;
    if (privado && ((st.mode & 0o077) !== 0 || st.uid !== process.getuid?.())) return null;
    const texto = (await handle.readFile('utf8')).trim();
    return FORMATO.test(texto) ? texto : null;
  } finally {
    await handle.close();
  }
}

async function guardar(pasta: string, arquivo: string, token: string): Promise<void> {
  const temporario = path.join(pasta, `.${ARQUIVO_TOKEN_PONTE}.${randomBytes(6).toString('hex')}`);
  // Created 0600 from the start, then put in place whole.
  await fs.writeFile(temporario, `${token}\n`, { mode: 0o600, flag: 'wx' });
  try {
    await fs.rename(temporario, arquivo);
  } catch (erro) {
    await fs.rm(temporario, { force: true });
    throw erro;
  }
}

/** The token of the earlier runs, or a new one written for the next; throws when the folder cannot be written. */
export async function tokenPonteDaPasta(pasta: string): Promise<string> {
  await fs.mkdir(pasta, { recursive: true, mode: 0o700 });
  // mkdir leaves a folder that already exists as it was: a 0755 one would show who runs the host.
  if (privado) await fs.chmod(pasta, 0o700);
  const arquivo = path.join(pasta, ARQUIVO_TOKEN_PONTE);
  const guardado = await lerGuardado(arquivo);
  if (guardado) return guardado;
  const token = novoTokenPonte();
  await guardar(pasta, arquivo, token);
  return token;
}

/** Password/PIN hashing (scrypt) and token material (random, stored as sha256). */
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const CUSTO = { N: 16384, r: 8, p: 1 };
const TAMANHO = 32;

function derivar(segredo: string, sal: Buffer): Promise<Buffer | null> {
  return new Promise((resolve) => {
    scrypt(segredo.normalize('NFC'), sal, TAMANHO, CUSTO, (erro, chave) => resolve(erro ? null : chave));
  });
}

/** "scrypt$N$r$p$salt$hash", salts and hashes in base64. */
export async function gerarHashSegredo(segredo: string): Promise<string> {
  const sal = randomBytes(16);
  const chave = await derivar(segredo, sal);
  if (!chave) throw new Error('scrypt indisponível');
  return ['scrypt', CUSTO.N, CUSTO.r, CUSTO.p, sal.toString('base64'), chave.toString('base64')].join('$');
}

/** Stands in for an absent or unreadable hash, so a wrong secret costs the same whether the account exists or not. */
const SAL_FICTICIO = randomBytes(16);

/** Constant-time comparison; a malformed or absent hash never matches but still costs one derivation. */
export async function conferirSegredo(segredo: string, hash: string | null): Promise<boolean> {
  const partes = (hash ?? '').split('$');
  const legivel = partes.length === 6 && partes[0] === 'scrypt' && partes.slice(1, 4).map(Number).join() === [CUSTO.N, CUSTO.r, CUSTO.p].join();
  if (!legivel || !segredo) {
    await derivar(segredo || '-', SAL_FICTICIO);
    return false;
  }
  const esperado = Buffer.from(partes[5], 'base64');
  const chave = await derivar(segredo, Buffer.from(partes[4], 'base64'));
  return chave !== null && chave.length === esperado.length && timingSafeEqual(chave, esperado);
}

export function novoToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function novoSyncId(prefixo: string): string {
  return `${prefixo}_${randomBytes(9).toString('base64url')}`;
}

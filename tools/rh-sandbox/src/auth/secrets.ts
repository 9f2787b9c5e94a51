/** Password/PIN hashing (scrypt) and token material (random, stored as sha256). */
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

export interface CustoHash {
  N: number;
  r: number;
  p: number;
}

/** What every sandbox runs with unless its tests ask for less. */
export const CUSTO_HASH_PADRAO: CustoHash = { N: 16384, r: 8, p: 1 };
const TAMANHO = 32;

function derivar(segredo: string, sal: Buffer, custo: CustoHash): Promise<Buffer | null> {
  return new Promise((resolve) => {
    scrypt(segredo.normalize('NFC'), sal, TAMANHO, custo, (erro, chave) => resolve(erro ? null : chave));
  });
}

/** "scrypt$N$r$p$salt$hash", salts and hashes in base64. */
export async function gerarHashSegredo(segredo: string, custo: CustoHash = CUSTO_HASH_PADRAO): Promise<string> {
  const sal = randomBytes(16);
  const chave = await derivar(segredo, sal, custo);
  if (!chave) throw new Error('scrypt indisponível');
  return ['scrypt', custo.N, custo.r, custo.p, sal.toString('base64'), chave.toString('base64')].join('$');
}

/** Stands in for an absent or unreadable hash, so a wrong secret costs the same whether the account exists or not. */
const SAL_FICTICIO = randomBytes(16);

/**
 * Constant-time comparison; a malformed or absent hash, or one of another cost, never matches but still
 * costs one derivation.
 */
export async function conferirSegredo(segredo: string, hash: string | null, custo: CustoHash = CUSTO_HASH_PADRAO): Promise<boolean> {
  const partes = (hash ?? '').split('$');
  const legivel = partes.length === 6 && partes[0] === 'scrypt' && partes.slice(1, 4).map(Number).join() === [custo.N, custo.r, custo.p].join();
  if (!legivel || !segredo) {
    await derivar(segredo || '-', SAL_FICTICIO, custo);
    return false;
  }
  const esperado = Buffer.from(partes[5], 'base64');
  const chave = await derivar(segredo, Buffer.from(partes[4], 'base64'), custo);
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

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

/** Constant-time comparison; a malformed or absent hash never matches. */
export async function conferirSegredo(segredo: string, hash: string | null): Promise<boolean> {
  if (!hash || !segredo) return false;
  const partes = hash.split('$');
  if (partes.length !== 6 || partes[0] !== 'scrypt') return false;
  const [N, r, p] = partes.slice(1, 4).map(Number);
  if (N !== CUSTO.N || r !== CUSTO.r || p !== CUSTO.p) return false;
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

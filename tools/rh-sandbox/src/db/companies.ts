/** Company groups, branches, users and schedules. */
import type { Banco } from './open';
import type { EmpresaLinha, EscalaLinha, GrupoLinha, UsuarioLinha } from './rows';
import { formatarProtocolo } from '../domain/types';

/**
 * The CNPJ is compared as exact text, so it must arrive in the same format as the stored
 * `cnpj_matriz`.
 */
export function grupoPorCnpj(db: Banco, cnpj: string): GrupoLinha | undefined {
  return db.prepare('SELECT * FROM grupos WHERE cnpj_matriz = ?').get(cnpj) as GrupoLinha | undefined;
}

export function grupoPorId(db: Banco, id: number): GrupoLinha | undefined {
  return db.prepare('SELECT * FROM grupos WHERE id = ?').get(id) as GrupoLinha | undefined;
}

/**
 * Sorting `eh_matriz` in descending order puts a head office (1) before the other branches (0),
 * which then follow by code.
 */
export function empresasDoGrupo(db: Banco, grupoId: number): EmpresaLinha[] {
  return db.prepare('SELECT * FROM empresas WHERE grupo_id = ? ORDER BY eh_matriz DESC, codigo').all(grupoId) as EmpresaLinha[];
}

export function empresaPorId(db: Banco, id: number): EmpresaLinha | undefined {
  return db.prepare('SELECT * FROM empresas WHERE id = ?').get(id) as EmpresaLinha | undefined;
}

/** A branch named by its id (as text) or its code, inside one group or anywhere when grupoId is null. */
export function empresaPorReferencia(db: Banco, grupoId: number | null, referencia: string): EmpresaLinha | undefined {
  const ref = referencia.trim();
  if (!ref) return undefined;
  // An all-digit reference is tried as an id first: "12" finds branch id 12 if it belongs to the
  // group, and otherwise falls through to the branch whose code is "12".
  const porId = /^\d+$/.test(ref) ? empresaPorId(db, Number(ref)) : undefined;
  if (porId && (grupoId === null || porId.grupo_id === grupoId)) return porId;
  // Without a group the same code may match branches of several groups; ordering by id makes the
  // lowest id win every time.
  const sql = grupoId === null ? 'SELECT * FROM empresas WHERE codigo = ? ORDER BY id' : 'SELECT * FROM empresas WHERE codigo = ? AND grupo_id = ?';
  const args = grupoId === null ? [ref] : [ref, grupoId];
  return db.prepare(sql).get(...args) as EmpresaLinha | undefined;
}

/** Next receipt protocol of a branch; call inside the punch's transaction. */
export function proximoProtocolo(db: Banco, empresa: EmpresaLinha): string {
  // One statement increments and reads the counter, so two calls cannot get the same number.
  // RETURNING gives the value after the update: a stored 41 yields 42. Rolling back the
  // surrounding transaction also undoes the increment. The branch row must exist.
  const linha = db
    .prepare('UPDATE empresas SET protocolo_seq = protocolo_seq + 1 WHERE id = ? RETURNING protocolo_seq')
    .get(empresa.id) as { protocolo_seq: number };
  return formatarProtocolo(empresa.codigo, linha.protocolo_seq);
}

/**
 * Names match regardless of case, though SQLite's built-in `lower` folds ASCII letters only.
 * Inactive users are not found here.
 */
export function usuarioPorNome(db: Banco, grupoId: number, username: string): UsuarioLinha | undefined {
  return db
    .prepare('SELECT * FROM usuarios WHERE grupo_id = ? AND lower(username) = lower(?) AND ativo = 1')
    .get(grupoId, username) as UsuarioLinha | undefined;
}

/**
 * Unlike the lookup by name, this also returns inactive users, so a caller that cares must check
 * `ativo`.
 */
export function usuarioPorId(db: Banco, id: number): UsuarioLinha | undefined {
  return db.prepare('SELECT * FROM usuarios WHERE id = ?').get(id) as UsuarioLinha | undefined;
}

export function escalasDoGrupo(db: Banco, grupoId: number): EscalaLinha[] {
  return db.prepare('SELECT * FROM escalas WHERE grupo_id = ? ORDER BY nome').all(grupoId) as EscalaLinha[];
}

export function escalaPorId(db: Banco, id: number): EscalaLinha | undefined {
  return db.prepare('SELECT * FROM escalas WHERE id = ?').get(id) as EscalaLinha | undefined;
}

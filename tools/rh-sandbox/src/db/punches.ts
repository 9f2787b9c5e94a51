/** Punches. */
import type { Banco } from './open';
import type { BatidaLinha } from './rows';
import { diaLocal, inicioDoDia, somarDias } from '../domain/dates';

/**
 * Finds the row whether or not it is active, so a caller that needs a live punch must check ativo
 * itself. inserirBatida also uses it to read back the row it has just written.
 */
export function batidaPorId(db: Banco, id: number): BatidaLinha | undefined {
  return db.prepare('SELECT * FROM batidas WHERE id = ?').get(id) as BatidaLinha | undefined;
}

/**
 * The table's UNIQUE (empresa_id, registro_uuid) means at most one row can match. The same uuid
 * may exist in another branch, so the branch is part of the key. Inactivated punches are found
 * too.
 */
export function batidaPorUuid(db: Banco, empresaId: number, registroUuid: string): BatidaLinha | undefined {
  return db
    .prepare('SELECT * FROM batidas WHERE empresa_id = ? AND registro_uuid = ?')
    .get(empresaId, registroUuid) as BatidaLinha | undefined;
}

/** The punch of an employee captured at exactly that instant (text as the tablet sent it). */
export function batidaPorCaptura(db: Banco, empresaId: number, funcionarioId: number, dataHoraOriginal: string): BatidaLinha | undefined {
  // The match is on text, not on the instant: 2024-05-01T08:00:00-03:00 does not find a row stored
  // as 2024-05-01T11:00:00.000Z. No constraint makes this combination unique, so the lowest id is
  // taken. Rows whose data_hora_original is NULL cannot match, and inactivated rows still do.
  return db
    .prepare('SELECT * FROM batidas WHERE empresa_id = ? AND funcionario_id = ? AND data_hora_original = ? ORDER BY id LIMIT 1')
    .get(empresaId, funcionarioId, dataHoraOriginal) as BatidaLinha | undefined;
}

/** Type of the employee's last active punch on the same local day, at or before the instant. */
export function ultimoTipoDoDia(db: Banco, funcionarioId: number, instante: Date): string | null {
  // The day is the server's local one, while the bounds are sent as UTC text. On a server at
  // UTC-3, the instant 2024-05-10T01:30Z falls on 9 May locally, so the search starts at
  // 2024-05-09T03:00:00.000Z.
  const inicio = inicioDoDia(diaLocal(instante)) as Date;
  // Comparing data_hora as text follows time order only while stored values have the same
  // fixed-width UTC form that toISOString gives. When two punches share an instant, the higher id
  // counts as the later one.
  const linha = db
    .prepare(
      `SELECT tipo FROM batidas WHERE funcionario_id = ? AND ativo = 1 AND data_hora >= ? AND data_hora <= ?
       ORDER BY data_hora DESC, id DESC LIMIT 1`,
    )
    .get(funcionarioId, inicio.toISOString(), instante.toISOString()) as { tipo: string } | undefined;
  return linha ? linha.tipo : null;
}

/**
 * SQLite assigns id, and ativo comes from the column default of 1, so a new punch starts active.
 */
export type NovaBatida = Omit<BatidaLinha, 'id' | 'ativo'>;

export function inserirBatida(db: Banco, nova: NovaBatida): BatidaLinha {
  // Named parameters are bound from the object's keys, so each nullable column must be given as
  // null rather than left out. There is no conflict clause: a repeated registro_uuid in the same
  // branch makes run throw. The four clock columns at the end come from COLUNAS_ACRESCENTADAS, not
  // from ESQUEMA, so they must have been added before the first insert.
  const info = db
    .prepare(
      `INSERT INTO batidas (empresa_id, funcionario_id, registro_uuid, tipo, data_hora, data_hora_original, recebido_em, protocolo,
        latitude, longitude, imagem_base64, observacoes, dispositivo_uuid, origem,
        data_hora_estimada_servidor, desvio_relogio_ms, idade_referencia_ms, relogio_alterado)
       VALUES (@empresa_id, @funcionario_id, @registro_uuid, @tipo, @data_hora, @data_hora_original, @recebido_em, @protocolo,
        @latitude, @longitude, @imagem_base64, @observacoes, @dispositivo_uuid, @origem,
        @data_hora_estimada_servidor, @desvio_relogio_ms, @idade_referencia_ms, @relogio_alterado)`,
    )
    .run(nova);
  // Reading the row back gives the caller the generated id and the default ativo, which nova does
  // not carry.
  return batidaPorId(db, Number(info.lastInsertRowid)) as BatidaLinha;
}

/** Active punches of an employee between two local days, both included, oldest first. */
export function batidasDoPeriodo(db: Banco, funcionarioId: number, inicio: string, fim: string): BatidaLinha[] {
  // Both days must be real yyyy-mm-dd dates. inicioDoDia gives null for anything else, and the
  // casts only satisfy the type checker, so a bad date ends in an exception rather than an empty
  // list.
  const de = inicioDoDia(inicio) as Date;
  // The upper limit is the midnight after fim, and the query excludes it. With fim 2024-05-31 the
  // limit is local midnight of 1 June: a punch at 23:59:59.999 is in, one at 00:00 is out. Adding
  // a calendar day instead of 24 hours keeps this right when the clocks change.
  const ate = somarDias(inicioDoDia(fim) as Date, 1);
  return db
    .prepare('SELECT * FROM batidas WHERE funcionario_id = ? AND ativo = 1 AND data_hora >= ? AND data_hora < ? ORDER BY data_hora, id')
    .all(funcionarioId, de.toISOString(), ate.toISOString()) as BatidaLinha[];
}

/**
 * Overwrites the three values in place and leaves data_hora_original alone, so batidaPorCaptura
 * still finds the punch by its captured time. data_hora must be UTC ISO text, because the day and
 * period queries compare it as text. An unknown id changes nothing and raises no error.
 */
export function ajustarBatida(db: Banco, id: number, mudanca: { tipo: string; data_hora: string; observacoes: string }): void {
  db.prepare('UPDATE batidas SET tipo = @tipo, data_hora = @data_hora, observacoes = @observacoes WHERE id = @id').run({ ...mudanca, id });
}

/**
 * Changes the effective time only; tipo and observacoes stay as they were, unlike in
 * ajustarBatida.
 */
export function moverBatida(db: Banco, id: number, dataHora: string): void {
  db.prepare('UPDATE batidas SET data_hora = ? WHERE id = ?').run(dataHora, id);
}

/**
 * The row is kept, so requests that refer to it stay valid and its registro_uuid remains taken in
 * the branch. The last-type and period queries skip it from then on.
 */
export function inativarBatida(db: Banco, id: number): void {
  db.prepare('UPDATE batidas SET ativo = 0 WHERE id = ?').run(id);
}

// The SQLite journal as the version before its migrations left it, for the tests of the engines that
// speak SQL. Only for tests.
import Database from 'better-sqlite3';

import type { NovaLinhaDiario } from './ports';
import { ABERTURA_SQL } from './sqlPunchJournal';

/** Writes at `arquivo` that version's journal (no `user_version`), with these rows queued, oldest first. */
export function persistirDiarioAnterior(arquivo: string, linhas: readonly NovaLinhaDiario[]): void {
  const db = new Database(arquivo);
  try {
    // the schema at open is the first version's, left as it was: what came later is a migration
    db.exec(ABERTURA_SQL);
    const inserir = db.prepare(`INSERT INTO batidas (id, batida, imagem, registro, destino, mudou_em) VALUES (?, ?, ?, ?, 'fila', 0)`);
    for (const l of linhas) inserir.run(l.id, l.batida, l.imagem, l.registro);
  } finally {
    db.close();
  }
}

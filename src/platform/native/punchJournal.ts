// The punch journal on Android: SQLite through expo-sqlite, one connection, in the app's files folder
// ("SQLite/diario_batidas.db"), which an uninstall or "clear data" erases with the rest.
// Siblings: ../node/punchJournal.ts, ../web/punchJournal.ts.
import { openDatabaseAsync } from 'expo-sqlite';

import { ABERTURA_SQL, DiarioSql, type MotorSql, type ParametroSql } from '../sqlPunchJournal';

const NOME_BANCO = 'diario_batidas.db';

export async function abrirMotorExpo(): Promise<MotorSql> {
  const db = await openDatabaseAsync(NOME_BANCO);
  // The module sets no pragma of its own on open (SQLiteModule.kt, initDb), so these hold for this
  // connection. withExclusiveTransactionAsync would open a second connection per transaction, without
  // them; so every call goes through this one connection, one at a time.
  await db.execAsync(ABERTURA_SQL);
  let ultima: Promise<unknown> = Promise.resolve();
  const emOrdem = <T>(trabalho: () => Promise<T>): Promise<T> => {
    const feito = ultima.then(trabalho, trabalho);
    ultima = feito.catch(() => undefined);
    return feito;
  };
  return {
    escrever: (passos) =>
      emOrdem(() =>
        db.withTransactionAsync(async () => {
          for (const p of passos) await db.runAsync(p.sql, p.params);
        }),
      ),
    ler: <T>(sql: string, params: ParametroSql[]) => emOrdem(() => db.getAllAsync<T>(sql, params)),
    fechar: () => emOrdem(() => db.closeAsync()),
  };
}

export const diarioNativo = new DiarioSql(abrirMotorExpo, true);

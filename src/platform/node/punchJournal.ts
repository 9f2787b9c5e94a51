// The punch journal under Node: the real SQLite through better-sqlite3, in a file under the root, as
// expo-sqlite keeps it in the app's files folder on Android ("SQLite/").
// Siblings: ../native/punchJournal.ts, ../web/punchJournal.ts.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

import { ABERTURA_SQL, DiarioSql, type MotorSql, type ParametroSql } from '../sqlPunchJournal';

export const NOME_BANCO_DIARIO = 'diario_batidas.db';

/** Where the Node platform keeps the journal of a root. */
export function caminhoDiarioNode(raiz: string): string {
  return path.join(raiz, 'app', 'documents', 'SQLite', NOME_BANCO_DIARIO);
}

export function abrirMotorNode(arquivo: string): MotorSql {
  mkdirSync(path.dirname(arquivo), { recursive: true });
  const db = new Database(arquivo);
  db.exec(ABERTURA_SQL);
  const preparados = new Map<string, Database.Statement>();
  const preparado = (sql: string): Database.Statement => {
    let st = preparados.get(sql);
    if (!st) {
      st = db.prepare(sql);
      preparados.set(sql, st);
    }
    return st;
  };
  return {
    escrever: async (passos) => {
      // IMMEDIATE: the write lock is taken at BEGIN, so a second connection waits instead of failing mid-way
      db.transaction(() => {
        for (const p of passos) preparado(p.sql).run(...p.params);
      }).immediate();
    },
    ler: async <T>(sql: string, params: ParametroSql[]) => preparado(sql).all(...params) as T[],
    fechar: async () => {
      db.close();
    },
  };
}

/** The journal of a root, opened on first use (a test that never punches never creates the file). */
export function criarDiarioNode(raiz: string, agora?: () => number): DiarioSql {
  return new DiarioSql(async () => abrirMotorNode(caminhoDiarioNode(raiz)), true, agora);
}

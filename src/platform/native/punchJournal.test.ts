// The Android journal on the real SQLite: expo-sqlite's database is stood in for by better-sqlite3,
// holding to what the module does (node_modules/expo-sqlite):
// - execAsync runs every statement of its text through sqlite3_exec (android/.../SQLiteModule.kt:367);
// - one NativeDatabase is one connection, so a BEGIN while a transaction is open fails, as SQLite says;
// - a closed database refuses every call (SQLiteModule.kt:575, maybeThrowForClosedDatabase);
// - withTransactionAsync is BEGIN, the task, COMMIT, and ROLLBACK on a failure (build/SQLiteDatabase.js:120),
//   with no lock of its own: calls that overlap on the connection interleave;
// - every call crosses to the module's queue and answers on a later turn.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';

import { persistirDiarioAnterior } from '../olderSqlJournal';
import { testarContratoDiario } from '../punchJournalContract';
import { DiarioSql } from '../sqlPunchJournal';
import { abrirMotorExpo } from './punchJournal';

const raiz = mkdtempSync(path.join(tmpdir(), 'diario-expo-'));
const mockLugar = { pasta: raiz };
afterAll(() => rmSync(raiz, { recursive: true, force: true }));

type Params = (string | number | null)[];

class MockBancoExpo {
  private fechado = false;
  constructor(private readonly db: Database.Database) {}

  private async passo<T>(f: () => T): Promise<T> {
    await new Promise((r) => setImmediate(r));
    if (this.fechado) throw new Error('Access to closed resource');
    return f();
  }

  execAsync(sql: string): Promise<void> {
    return this.passo(() => {
      this.db.exec(sql);
    });
  }
  runAsync(sql: string, params: Params): Promise<{ changes: number }> {
    return this.passo(() => ({ changes: this.db.prepare(sql).run(...params).changes }));
  }
  getAllAsync<T>(sql: string, params: Params): Promise<T[]> {
    return this.passo(() => this.db.prepare(sql).all(...params) as T[]);
  }
  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    try {
      await this.execAsync('BEGIN');
      await task();
      await this.execAsync('COMMIT');
    } catch (e) {
      await this.execAsync('ROLLBACK');
      throw e;
    }
  }
  async closeAsync(): Promise<void> {
    await this.passo(() => this.db.close());
    this.fechado = true;
  }
}

jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: async (nome: string) => {
    const Sqlite = jest.requireActual<typeof Database>('better-sqlite3');
    return new MockBancoExpo(new Sqlite(jest.requireActual<typeof path>('node:path').join(mockLugar.pasta, nome)));
  },
}));

describe('the Android journal keeps the journal contract', () => {
  let n = 0;
  testarContratoDiario(async () => {
    const pasta = path.join(raiz, String(n++));
    mockLugar.pasta = pasta;
    mkdirSync(pasta);
    // a journal of its own per case, as the app holds one
    const diario = new DiarioSql(abrirMotorExpo, true);
    return {
      abrir: async () => diario,
      // the same object after fechar opens the file again
      reabrir: async () => diario,
      linhaRecusada: { id: 'x', batida: null as unknown as string, imagem: null, registro: null },
      anterior: async (linhas) => persistirDiarioAnterior(path.join(pasta, 'diario_batidas.db'), linhas),
    };
  });
});

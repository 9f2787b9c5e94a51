/** Opens (and creates) the sandbox database: one file, or ":memory:" for tests. */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { COLUNAS_ACRESCENTADAS, ESQUEMA, TABELAS_DADOS, VERSAO_ESQUEMA } from './schema';
import { Resultado, falha, sucesso } from '../domain/result';

export type Banco = Database.Database;

/**
 * Any error while opening or preparing the database comes back as a 500 result instead of an
 * exception.
 */
export function abrirBanco(caminho: string): Resultado<Banco> {
  try {
    // SQLite can create the file but not its folder; `recursive` also accepts a folder that
    // already exists.
    if (caminho !== ':memory:') mkdirSync(dirname(caminho), { recursive: true });
    const db = new Database(caminho);
    if (caminho !== ':memory:') db.pragma('journal_mode = WAL');
    // SQLite keeps this setting per connection, not in the file, so it is set at every opening.
    db.pragma('foreign_keys = ON');
    // Runs on existing files too, so the statements in `ESQUEMA` must tolerate tables that are
    // already there.
    db.exec(ESQUEMA);
    acrescentarColunas(db);
    db.prepare('INSERT OR IGNORE INTO meta (chave, valor) VALUES (?, ?)').run('versao_esquema', String(VERSAO_ESQUEMA));
    return sucesso(db);
  } catch (erro) {
    return falha(500, `Não foi possível abrir o banco ${caminho}: ${(erro as Error).message}`);
  }
}

/**
 * Runs after `ESQUEMA`, since the tables must exist. Columns are checked first because SQLite's
 * ADD COLUMN fails on a duplicate name.
 */
function acrescentarColunas(db: Banco): void {
  for (const { tabela, coluna, definicao } of COLUNAS_ACRESCENTADAS) {
    const existentes = (db.prepare(`PRAGMA table_info(${tabela})`).all() as { name: string }[]).map((c) => c.name);
    if (!existentes.includes(coluna)) db.exec(`ALTER TABLE ${tabela} ADD COLUMN ${coluna} ${definicao}`);
  }
}

/**
 * Only `grupos` is counted; rows in other tables do not matter.
 */
export function bancoVazio(db: Banco): boolean {
  const linha = db.prepare('SELECT COUNT(*) AS n FROM grupos').get() as { n: number };
  return linha.n === 0;
}

/**
 * One transaction, so a failed delete leaves all data in place. With foreign keys on, the order of
 * `TABELAS_DADOS` matters.
 */
export function apagarDados(db: Banco): void {
  db.transaction(() => {
    for (const tabela of TABELAS_DADOS) db.prepare(`DELETE FROM ${tabela}`).run();
    db.prepare('INSERT OR IGNORE INTO meta (chave, valor) VALUES (?, ?)').run('versao_esquema', String(VERSAO_ESQUEMA));
  })();
}

/**
 * Null means the key is absent; a stored empty string is returned as such.
 */
export function lerMeta(db: Banco, chave: string): string | null {
  const linha = db.prepare('SELECT valor FROM meta WHERE chave = ?').get(chave) as { valor: string } | undefined;
  return linha ? linha.valor : null;
}

export function gravarMeta(db: Banco, chave: string, valor: string): void {
  db.prepare('INSERT INTO meta (chave, valor) VALUES (?, ?) ON CONFLICT (chave) DO UPDATE SET valor = excluded.valor').run(chave, valor);
}

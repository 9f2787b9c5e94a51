// A database file written by an earlier sandbox opens with the columns added since.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { abrirBanco } from '../src/db/open';
import { COLUNAS_ACRESCENTADAS } from '../src/db/schema';

test('um banco sem as colunas novas as recebe ao abrir, e as linhas antigas ficam aprovadas', () => {
  // The database must survive being closed and opened again, so it is a real file, in a folder of
  // its own that can be removed whole.
  const pasta = mkdtempSync(path.join(tmpdir(), 'rh-sandbox-banco-'));
  try {
    const arquivo = path.join(pasta, 'antigo.sqlite');
    const antigo = new Database(arquivo);
    // The device row is inserted before the new columns exist, so the `aprovado` value read at the
    // end can only come from opening the file with abrirBanco.
    antigo.exec(`
      CREATE TABLE dispositivos (id INTEGER PRIMARY KEY, empresa_id INTEGER NOT NULL, dispositivo_uuid TEXT NOT NULL, descricao TEXT NOT NULL DEFAULT '',
        vinculado_em TEXT NOT NULL, ultimo_acesso_em TEXT NOT NULL, ultimo_sync_em TEXT, UNIQUE (empresa_id, dispositivo_uuid));
      CREATE TABLE versoes (id INTEGER PRIMARY KEY, app TEXT NOT NULL, versao TEXT NOT NULL, obrigatoria INTEGER NOT NULL DEFAULT 0,
        data_lancamento TEXT NOT NULL, changelog_json TEXT NOT NULL DEFAULT '[]', arquivo TEXT NOT NULL, pacote BLOB NOT NULL, UNIQUE (app, versao));
      INSERT INTO dispositivos (empresa_id, dispositivo_uuid, vinculado_em, ultimo_acesso_em) VALUES (1, 'tab-antigo', 'x', 'x');
    `);
    // The old connection is closed first, so that abrirBanco finds a finished file with no other
    // handle on it.
    antigo.close();

    const aberto = abrirBanco(arquivo);
    if (!aberto.ok) throw new Error(aberto.message);
    const db = aberto.valor;
    // The schema's own list drives the check, so a column added there is covered without a change
    // here, as long as its table can be found in the opened file.
    for (const { tabela, coluna } of COLUNAS_ACRESCENTADAS) {
      expect((db.prepare(`PRAGMA table_info(${tabela})`).all() as { name: string }[]).map((c) => c.name)).toContain(coluna);
    }
    // The table holds just the one old row. A tablet linked before approval existed has to keep
    // working, hence 1.
    expect(db.prepare('SELECT aprovado FROM dispositivos').get()).toEqual({ aprovado: 1 });
    db.close();
  } finally {
    // In a finally block, so the folder goes away even when an expectation fails.
    rmSync(pasta, { recursive: true, force: true });
  }
});

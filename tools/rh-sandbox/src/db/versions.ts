/** Published app versions with their package bytes. */
import type { Banco } from './open';
import type { VersaoLinha } from './rows';
import { compararVersoes } from '../domain/types';

/**
 * The three override fields may be left out when publishing; publicarVersao then stores them as
 * NULL.
 */
export type NovaVersao = Omit<VersaoLinha, 'id' | 'download_url' | 'sha256' | 'tamanho'> &
  Partial<Pick<VersaoLinha, 'download_url' | 'sha256' | 'tamanho'>>;

export function publicarVersao(db: Banco, nova: NovaVersao): void {
  // Publishing an existing app and version replaces its content but keeps the row and its id. The
  // nulls are spread before nova, so each named parameter has a value and nova's own values win.
  // Republishing without an override therefore clears one set earlier: a stored sha256 goes back
  // to NULL.
  db.prepare(
    `INSERT INTO versoes (app, versao, obrigatoria, data_lancamento, changelog_json, arquivo, pacote, download_url, sha256, tamanho)
     VALUES (@app, @versao, @obrigatoria, @data_lancamento, @changelog_json, @arquivo, @pacote, @download_url, @sha256, @tamanho)
     ON CONFLICT (app, versao) DO UPDATE SET obrigatoria = excluded.obrigatoria, data_lancamento = excluded.data_lancamento,
       changelog_json = excluded.changelog_json, arquivo = excluded.arquivo, pacote = excluded.pacote,
       download_url = excluded.download_url, sha256 = excluded.sha256, tamanho = excluded.tamanho`,
  ).run({ download_url: null, sha256: null, tamanho: null, ...nova });
}

/** Withdraws a version; gives whether there was one. */
export function retirarVersao(db: Banco, app: string, versao: string): boolean {
  // Deletes the row together with its package; versaoMaisRecente then falls back to the next
  // highest version left.
  return db.prepare('DELETE FROM versoes WHERE app = ? AND versao = ?').run(app, versao).changes > 0;
}

/** The highest published version of an app, compared as dotted numbers. */
export function versaoMaisRecente(db: Banco, app: string): VersaoLinha | undefined {
  // Sorting is done in code because SQL would order the numbers as text and put 1.9.0 above
  // 1.10.0. The query also reads the package bytes of each version of the app.
  const todas = db.prepare('SELECT * FROM versoes WHERE app = ?').all(app) as VersaoLinha[];
  // The swapped arguments sort from highest to lowest. With nothing published, index 0 of the
  // empty array gives undefined.
  return todas.sort((a, b) => compararVersoes(b.versao, a.versao))[0];
}

/**
 * Matches the exact text, with no numeric comparison: '1.0' does not find a version stored as
 * '1.0.0'.
 */
export function versaoPorNumero(db: Banco, app: string, versao: string): VersaoLinha | undefined {
  return db.prepare('SELECT * FROM versoes WHERE app = ? AND versao = ?').get(app, versao) as VersaoLinha | undefined;
}

/**
 * The columns are listed by hand to leave out pacote, so a column added to versoes must be added
 * here as well to show up.
 */
export function listarVersoes(db: Banco): Omit<VersaoLinha, 'pacote'>[] {
  return db
    .prepare('SELECT id, app, versao, obrigatoria, data_lancamento, changelog_json, arquivo, download_url, sha256, tamanho FROM versoes ORDER BY id')
    .all() as Omit<VersaoLinha, 'pacote'>[];
}

// The punch journal on SQLite, for the engines that speak it (expo-sqlite on Android, better-sqlite3
// under Node): the SQL and the rows, once; each engine only runs statements.
import type { DestinoBatida, DiarioBatidas, LinhaDiario, LinhaFila, MudancaDestino, NovaLinhaDiario } from './ports';
import { LINHAS_INTEIRAS } from './journalRows';

export type ParametroSql = string | number | null;

export interface PassoSql {
  sql: string;
  params: ParametroSql[];
}

/** What an engine gives the journal: writes in one transaction, reads, and its end. */
export interface MotorSql {
  /** Runs the steps in one write transaction; resolves once it has committed, rejects having changed nothing. */
  escrever(passos: readonly PassoSql[]): Promise<void>;
  ler<T>(sql: string, params: ParametroSql[]): Promise<T[]>;
  fechar(): Promise<void>;
}

/**
 * WAL with synchronous FULL: a commit appends to the log and syncs it before it returns, so a commit
 * that resolved is on the storage device (one sync per commit; the rollback journal of DELETE mode
 * costs at least two, and NORMAL in WAL mode may lose the last commits in a power cut). Neither
 * engine is built with another default, but the terminal's promise rests on these two, so they are
 * set, not assumed. The table stays as the first version made it: what came later is in MIGRACOES.
 */
export const ABERTURA_SQL = `
PRAGMA journal_mode = WAL;
PRAGMA synchronous = FULL;
CREATE TABLE IF NOT EXISTS batidas (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  batida TEXT NOT NULL,
  imagem TEXT,
  registro TEXT,
  destino TEXT NOT NULL CHECK (destino IN ('fila', 'enviada', 'descartada')),
  registro_id TEXT,
  mudou_em INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS batidas_destino ON batidas (destino, seq);
`;

/**
 * What a journal an older version made lacks, in order; its `user_version` counts the ones it has.
 * Every journal takes them at open, a new one too, so there is one schema.
 */
const MIGRACOES: readonly string[] = [
  // the rows a drain may have sent before its next commit: the drain after a power cut asks about them
  `ALTER TABLE batidas ADD COLUMN em_envio INTEGER NOT NULL DEFAULT 0`,
];

/** Brings an opened journal up to date, in one transaction. */
async function migrar(m: MotorSql): Promise<void> {
  const [versao] = await m.ler<{ user_version: number }>('PRAGMA user_version', []);
  const feitas = versao?.user_version ?? 0;
  if (feitas >= MIGRACOES.length) return;
  await m.escrever([
    ...MIGRACOES.slice(feitas).map((sql) => ({ sql, params: [] })),
    { sql: `PRAGMA user_version = ${MIGRACOES.length}`, params: [] },
  ]);
}

async function abrirMigrado(abrir: () => Promise<MotorSql>): Promise<MotorSql> {
  const m = await abrir();
  try {
    await migrar(m);
  } catch (falha) {
    await m.fechar().catch(() => undefined);
    throw falha;
  }
  return m;
}

const naLista = `id IN (SELECT value FROM json_each(?))`;

interface LinhaSql {
  id: string;
  batida: string;
  imagem: string | null;
  registro: string | null;
  destino: DestinoBatida;
  registro_id: string | null;
}

const daLinha = (l: LinhaSql): LinhaDiario => ({
  id: l.id,
  batida: l.batida,
  imagem: l.imagem,
  registro: l.registro,
  destino: l.destino,
  registroId: l.registro_id,
});

/** The journal on an engine opened on first use, and opened again after a failed open or a close. */
export class DiarioSql implements DiarioBatidas {
  private aberto: Promise<MotorSql> | null = null;

  constructor(
    private readonly abrir: () => Promise<MotorSql>,
    readonly sincroniza: boolean,
    private readonly agora: () => number = Date.now,
  ) {}

  private motor(): Promise<MotorSql> {
    if (!this.aberto) {
      const tentativa = abrirMigrado(this.abrir);
      tentativa.catch(() => {
        if (this.aberto === tentativa) this.aberto = null;
      });
      this.aberto = tentativa;
    }
    return this.aberto;
  }

  async inserir(linhas: readonly NovaLinhaDiario[]): Promise<void> {
    if (linhas.length === 0) return;
    const m = await this.motor();
    const quando = this.agora();
    await m.escrever([
      ...linhas.map((l) => ({
        sql: `INSERT INTO batidas (id, batida, imagem, registro, destino, mudou_em) VALUES (?, ?, ?, ?, 'fila', ?)
              ON CONFLICT (id) DO NOTHING`,
        params: [l.id, l.batida, l.imagem, l.registro, quando],
      })),
      {
        // rows long out of the queue keep their id and fate only: what stops a document bringing them back
        sql: `UPDATE batidas SET batida = '{}', registro = NULL
              WHERE seq > (SELECT MAX(seq) FROM batidas) - ? AND seq <= (SELECT MAX(seq) FROM batidas) - ?
                AND destino <> 'fila' AND registro IS NOT NULL`,
        params: [LINHAS_INTEIRAS + linhas.length + 100, LINHAS_INTEIRAS],
      },
    ]);
  }

  private passosDestino(mudancas: readonly MudancaDestino[]): PassoSql[] {
    const quando = this.agora();
    return mudancas.map((d) => ({
      sql: `INSERT INTO batidas (id, batida, registro, destino, registro_id, mudou_em) VALUES (?, '{}', ?, ?, ?, ?)
            ON CONFLICT (id) DO UPDATE SET destino = excluded.destino,
              registro_id = COALESCE(excluded.registro_id, batidas.registro_id), imagem = NULL, mudou_em = excluded.mudou_em
            WHERE batidas.destino = 'fila'`,
      params: [d.id, d.registro ?? null, d.destino, d.registroId ?? null, quando],
    }));
  }

  async marcarDestino(mudancas: readonly MudancaDestino[]): Promise<void> {
    if (mudancas.length === 0) return;
    const m = await this.motor();
    await m.escrever(this.passosDestino(mudancas));
  }

  async anotarEnvio(enviadas: readonly { id: string; registroId: string | null }[], emEnvio: readonly string[]): Promise<void> {
    if (enviadas.length === 0 && emEnvio.length === 0) return;
    const m = await this.motor();
    const nomeadas: PassoSql[] =
      emEnvio.length === 0
        ? []
        : [{ sql: `UPDATE batidas SET em_envio = 1 WHERE ${naLista} AND destino = 'fila' AND em_envio = 0`, params: [JSON.stringify(emEnvio)] }];
    await m.escrever([...nomeadas, ...this.passosDestino(enviadas.map((a) => ({ ...a, destino: 'enviada' as const })))]);
  }

  async emEnvio(ids: readonly string[]): Promise<Set<string>> {
    if (ids.length === 0) return new Set();
    const m = await this.motor();
    const linhas = await m.ler<{ id: string }>(`SELECT id FROM batidas WHERE ${naLista} AND destino = 'fila' AND em_envio = 1`, [
      JSON.stringify(ids),
    ]);
    return new Set(linhas.map((l) => l.id));
  }

  async atualizarBatidas(linhas: readonly { id: string; batida: string }[]): Promise<void> {
    if (linhas.length === 0) return;
    const m = await this.motor();
    const quando = this.agora();
    await m.escrever(
      linhas.map((l) => ({
        sql: `UPDATE batidas SET batida = ?, mudou_em = ? WHERE id = ? AND destino = 'fila'`,
        params: [l.batida, quando, l.id],
      })),
    );
  }

  async listarFila(): Promise<LinhaFila[]> {
    const m = await this.motor();
    // no column after the picture: SQLite reaches those only by walking the picture's overflow pages
    return m.ler<LinhaFila>(`SELECT id, batida, imagem FROM batidas WHERE destino = 'fila' ORDER BY seq DESC`, []);
  }

  async destinos(ids: readonly string[]): Promise<Map<string, DestinoBatida>> {
    if (ids.length === 0) return new Map();
    const m = await this.motor();
    const linhas = await m.ler<{ id: string; destino: DestinoBatida }>(
      `SELECT id, destino FROM batidas WHERE id IN (SELECT value FROM json_each(?))`,
      [JSON.stringify(ids)],
    );
    return new Map(linhas.map((l) => [l.id, l.destino]));
  }

  async listarRecentes(limite: number): Promise<Omit<LinhaDiario, 'imagem'>[]> {
    const m = await this.motor();
    const linhas = await m.ler<Omit<LinhaSql, 'imagem'>>(
      `SELECT id, batida, registro, destino, registro_id FROM batidas ORDER BY seq DESC LIMIT ?`,
      [limite],
    );
    return linhas.map((l) => {
      const { imagem: _sem, ...resto } = daLinha({ ...l, imagem: null });
      return resto;
    });
  }

  async fechar(): Promise<void> {
    const aberto = this.aberto;
    this.aberto = null;
    const m = aberto ? await aberto.catch(() => null) : null;
    await m?.fechar();
  }
}

/** Employees' requests: corrections (retificacoes) and solicitations; together they are the pending items. */
import type { Banco } from './open';
import type { RetificacaoLinha, SolicitacaoLinha, StatusPedido } from './rows';

/**
 * The omitted columns are filled by the schema: status starts as 'pendente', resposta_gestor as
 * empty text and decidido_em as NULL.
 */
export type NovaRetificacao = Omit<RetificacaoLinha, 'id' | 'status' | 'resposta_gestor' | 'decidido_em'>;
/**
 * batida_id is left out as well, since it stays NULL until decidirSolicitacao writes it.
 */
export type NovaSolicitacao = Omit<SolicitacaoLinha, 'id' | 'status' | 'resposta_gestor' | 'decidido_em' | 'batida_id'>;

export function inserirRetificacao(db: Banco, nova: NovaRetificacao): RetificacaoLinha {
  // sync_id is UNIQUE and there is no conflict clause, so inserting the same request twice throws.
  // Use retificacaoPorSyncId beforehand to recognise a repeat.
  const info = db
    .prepare(
      `INSERT INTO retificacoes (sync_id, funcionario_id, batida_id, motivo, data_hora_sugerida, data_solicitacao)
       VALUES (@sync_id, @funcionario_id, @batida_id, @motivo, @data_hora_sugerida, @data_solicitacao)`,
    )
    .run(nova);
  // The second query returns the row with its id and the defaults for the undecided state.
  return db.prepare('SELECT * FROM retificacoes WHERE id = ?').get(info.lastInsertRowid) as RetificacaoLinha;
}

export function inserirSolicitacao(db: Banco, nova: NovaSolicitacao): SolicitacaoLinha {
  // The statement names the optional text columns explicitly, so their schema defaults do not
  // apply here. A value that is absent must come as an empty string, because null would break NOT
  // NULL.
  const info = db
    .prepare(
      `INSERT INTO solicitacoes (sync_id, funcionario_id, tipo, motivo, data_inicio, data_fim, tipo_registro, data_hora_sugerida,
        detalhes_json, nome_arquivo, data_solicitacao)
       VALUES (@sync_id, @funcionario_id, @tipo, @motivo, @data_inicio, @data_fim, @tipo_registro, @data_hora_sugerida,
        @detalhes_json, @nome_arquivo, @data_solicitacao)`,
    )
    .run(nova);
  return db.prepare('SELECT * FROM solicitacoes WHERE id = ?').get(info.lastInsertRowid) as SolicitacaoLinha;
}

/** Corrections with the punch they refer to (its uuid travels back to the employee). */
export type RetificacaoComBatida = RetificacaoLinha & { registro_uuid: string };

/**
 * The join loses no valid correction, as batida_id is mandatory. It does not look at ativo, so a
 * correction stays listed after its punch has been inactivated.
 */
export function retificacoesDoFuncionario(db: Banco, funcionarioId: number): RetificacaoComBatida[] {
  return db
    .prepare(
      `SELECT r.*, b.registro_uuid FROM retificacoes r JOIN batidas b ON b.id = r.batida_id
       WHERE r.funcionario_id = ? ORDER BY r.data_solicitacao DESC, r.id DESC`,
    )
    .all(funcionarioId) as RetificacaoComBatida[];
}

/**
 * No join is needed here: a solicitation may have no punch at all, and its batida_id is simply
 * part of the row.
 */
export function solicitacoesDoFuncionario(db: Banco, funcionarioId: number): SolicitacaoLinha[] {
  return db
    .prepare('SELECT * FROM solicitacoes WHERE funcionario_id = ? ORDER BY data_solicitacao DESC, id DESC')
    .all(funcionarioId) as SolicitacaoLinha[];
}

/**
 * tabela tells the two kinds apart and narrows the type of linha. It must travel with the id,
 * because each table numbers its own rows: id 7 can exist in both, and tabela decides whether
 * decidirRetificacao or decidirSolicitacao applies.
 */
export type PedidoDaEmpresa =
  | { tabela: 'retificacoes'; linha: RetificacaoComBatida; funcionarioNome: string; codigoBatida: string }
  | { tabela: 'solicitacoes'; linha: SolicitacaoLinha; funcionarioNome: string; codigoBatida: string };

/**
 * Extra columns that the joins in pedidosDaEmpresa select under aliases, on top of the request's
 * own.
 */
type ComFuncionario = { funcionario_nome: string; funcionario_codigo: string };

/** Every request of a branch's employees, undecided first, then newest first. */
export function pedidosDaEmpresa(db: Banco, empresaId: number): PedidoDaEmpresa[] {
  // The branch is the one the employee belongs to now, not the one stored on the punch, so an
  // employee who changes branch takes their old requests along. No ORDER BY is used, since the
  // order is set after both lists are merged.
  const retificacoes = db
    .prepare(
      `SELECT r.*, b.registro_uuid, f.nome AS funcionario_nome, f.codigo_batida AS funcionario_codigo
       FROM retificacoes r JOIN funcionarios f ON f.id = r.funcionario_id JOIN batidas b ON b.id = r.batida_id
       WHERE f.empresa_id = ?`,
    )
    .all(empresaId) as (RetificacaoComBatida & ComFuncionario)[];
  // Does not join batidas: batida_id can be NULL here, and an inner join would drop those
  // solicitations.
  const solicitacoes = db
    .prepare(
      `SELECT s.*, f.nome AS funcionario_nome, f.codigo_batida AS funcionario_codigo
       FROM solicitacoes s JOIN funcionarios f ON f.id = s.funcionario_id WHERE f.empresa_id = ?`,
    )
    .all(empresaId) as (SolicitacaoLinha & ComFuncionario)[];
  // The employee's name and code are copied to the top level so callers read them the same way for
  // both kinds. linha is still the whole joined row and also holds the aliased columns.
  const todos: PedidoDaEmpresa[] = [
    ...retificacoes.map((linha) => ({ tabela: 'retificacoes' as const, linha, funcionarioNome: linha.funcionario_nome, codigoBatida: linha.funcionario_codigo })),
    ...solicitacoes.map((linha) => ({ tabela: 'solicitacoes' as const, linha, funcionarioNome: linha.funcionario_nome, codigoBatida: linha.funcionario_codigo })),
  ];
  // Approved and rejected requests weigh the same, so they are mixed by date instead of forming
  // separate groups.
  const peso = (p: PedidoDaEmpresa): number => (p.linha.status === 'pendente' ? 0 : 1);
  // Status decides first: a pending request of 1 May comes before an approved one of 20 May, as 0
  // - 1 is negative. Only equal weights reach the date comparison, which has b before a for newest
  // first and needs dates in one text format. On a full tie the stable sort leaves corrections
  // ahead of solicitations.
  return todos.sort((a, b) => peso(a) - peso(b) || b.linha.data_solicitacao.localeCompare(a.linha.data_solicitacao));
}

/**
 * sync_id is unique within each table only, so undefined here does not rule out a solicitation
 * with that id; solicitacaoPorSyncId covers the other table.
 */
export function retificacaoPorSyncId(db: Banco, syncId: string): RetificacaoLinha | undefined {
  return db.prepare('SELECT * FROM retificacoes WHERE sync_id = ?').get(syncId) as RetificacaoLinha | undefined;
}

export function solicitacaoPorSyncId(db: Banco, syncId: string): SolicitacaoLinha | undefined {
  return db.prepare('SELECT * FROM solicitacoes WHERE sync_id = ?').get(syncId) as SolicitacaoLinha | undefined;
}

/**
 * Records the decision only; the punch itself is not touched, so applying the suggested time is up
 * to the caller. The current status is not part of the condition, so a second call replaces the
 * earlier answer and decidido_em.
 */
export function decidirRetificacao(db: Banco, id: number, status: StatusPedido, resposta: string, agora: string): void {
  db.prepare('UPDATE retificacoes SET status = ?, resposta_gestor = ?, decidido_em = ? WHERE id = ?').run(status, resposta, agora, id);
}

/**
 * Besides the decision it stores the punch linked to the solicitation. batidaId is written as
 * given, so passing null clears a link stored earlier.
 */
export function decidirSolicitacao(db: Banco, id: number, status: StatusPedido, resposta: string, agora: string, batidaId: number | null): void {
  db.prepare('UPDATE solicitacoes SET status = ?, resposta_gestor = ?, decidido_em = ?, batida_id = ? WHERE id = ?')
    .run(status, resposta, agora, batidaId, id);
}

/**
 * Covers all branches and states, in order of id, unlike pedidosDaEmpresa.
 */
export function listarRetificacoes(db: Banco): RetificacaoLinha[] {
  return db.prepare('SELECT * FROM retificacoes ORDER BY id').all() as RetificacaoLinha[];
}

export function listarSolicitacoes(db: Banco): SolicitacaoLinha[] {
  return db.prepare('SELECT * FROM solicitacoes ORDER BY id').all() as SolicitacaoLinha[];
}

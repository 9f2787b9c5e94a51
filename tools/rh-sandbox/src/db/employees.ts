/** Employees of a group. */
import type { Banco } from './open';
import type { FuncionarioLinha } from './rows';

export function funcionarioPorId(db: Banco, id: number): FuncionarioLinha | undefined {
  return db.prepare('SELECT * FROM funcionarios WHERE id = ?').get(id) as FuncionarioLinha | undefined;
}

/**
 * Punch codes are looked up within one group, and inactive employees are returned too.
 */
export function funcionarioPorCodigo(db: Banco, grupoId: number, codigo: string): FuncionarioLinha | undefined {
  return db
    .prepare('SELECT * FROM funcionarios WHERE grupo_id = ? AND codigo_batida = ?')
    .get(grupoId, codigo) as FuncionarioLinha | undefined;
}

/** Active employees with that CPF, head offices first; restricted to one branch when given. */
export function funcionariosPorCpf(db: Banco, cpf: string, empresaId: number | null): FuncionarioLinha[] {
  // The join exists only to sort by the branch's `eh_matriz`, with the employee id breaking ties.
  // One CPF can return several rows when no branch is given.
  const sql = empresaId === null
    ? 'SELECT f.* FROM funcionarios f JOIN empresas e ON e.id = f.empresa_id WHERE f.cpf = ? AND f.ativo = 1 ORDER BY e.eh_matriz DESC, f.id'
    : 'SELECT * FROM funcionarios WHERE cpf = ? AND ativo = 1 AND empresa_id = ?';
  return db.prepare(sql).all(...(empresaId === null ? [cpf] : [cpf, empresaId])) as FuncionarioLinha[];
}

/**
 * Makes `%`, `_` and the backslash literal in a LIKE pattern: "50%" becomes "50\%", which matches
 * a real percent sign. It works only together with the ESCAPE clause in the query.
 */
function escaparLike(texto: string): string {
  return texto.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/** Employees of a branch, optionally active only and filtered by name, CPF, registration or punch code. */
export function listarFuncionarios(db: Banco, empresaId: number, filtro: { ativosApenas: boolean; termo: string }): FuncionarioLinha[] {
  // Placeholders are positional, so conditions and arguments must be added in the same order.
  const condicoes = ['empresa_id = ?'];
  const args: (string | number)[] = [empresaId];
  if (filtro.ativosApenas) condicoes.push('ativo = 1');
  // An empty term adds no condition, so the whole branch is listed. Otherwise the same pattern is
  // bound four times, once per column, and matches anywhere in the text.
  if (filtro.termo) {
    condicoes.push("(nome LIKE ? ESCAPE '\\' OR cpf LIKE ? ESCAPE '\\' OR matricula LIKE ? ESCAPE '\\' OR codigo_batida LIKE ? ESCAPE '\\')");
    const like = `%${escaparLike(filtro.termo)}%`;
    args.push(like, like, like, like);
  }
  return db.prepare(`SELECT * FROM funcionarios WHERE ${condicoes.join(' AND ')} ORDER BY nome`).all(...args) as FuncionarioLinha[];
}

/** Employees released to the branch's tablets: active, with punch access from the company app. */
export function funcionariosDoDispositivo(db: Banco, empresaId: number): FuncionarioLinha[] {
  return db
    .prepare(
      `SELECT * FROM funcionarios WHERE empresa_id = ? AND ativo = 1 AND acesso_ponto_ativo = 1 AND app_empresa_ativo = 1
       AND origem_batida_permitida <> 'app_funcionario' ORDER BY nome`,
    )
    .all(empresaId) as FuncionarioLinha[];
}

/**
 * Passing the employee's own id as `excetoId` lets an edit keep its current code. Null becomes -1
 * because `id <> NULL` is never true in SQL and would hide every conflict. Inactive employees
 * still hold their codes.
 */
export function codigoEmUso(db: Banco, grupoId: number, codigo: string, excetoId: number | null): boolean {
  const linha = db
    .prepare('SELECT id FROM funcionarios WHERE grupo_id = ? AND codigo_batida = ? AND id <> ?')
    .get(grupoId, codigo, excetoId ?? -1);
  return linha !== undefined;
}

/**
 * Works like `codigoEmUso`, including the -1 for null; the CPF is compared as exact text.
 */
export function cpfEmUso(db: Banco, grupoId: number, cpf: string, excetoId: number | null): boolean {
  const linha = db.prepare('SELECT id FROM funcionarios WHERE grupo_id = ? AND cpf = ? AND id <> ?').get(grupoId, cpf, excetoId ?? -1);
  return linha !== undefined;
}

/** A free six-digit punch code of the group. */
export function gerarCodigoLivre(db: Banco, grupoId: number, sortear: () => number): string {
  for (let tentativa = 0; tentativa < 1000; tentativa += 1) {
    // `sortear` must return a number from 0 up to, but not including, 1: 0 gives 100000, 0.5 gives
    // 550000, and values just under 1 give 999999, so there are always six digits.
    const codigo = String(100000 + Math.floor(sortear() * 900000));
    if (!codigoEmUso(db, grupoId, codigo, null)) return codigo;
  }
  // Reached after 1000 draws that were all taken. A code that is returned is not reserved, so it
  // stays free to others until the caller stores it.
  throw new Error('sem código de batida livre');
}

/**
 * The id comes from the database and both timestamps from the functions below, so callers do not
 * supply them.
 */
export type DadosFuncionario = Omit<FuncionarioLinha, 'id' | 'criado_em' | 'atualizado_em'>;

/**
 * A new editable column must be listed here as well, or `colunas` throws when it is written.
 */
const COLUNAS_EDITAVEIS = new Set<string>([
  'sync_id', 'grupo_id', 'empresa_id', 'nome', 'cpf', 'matricula', 'id_funcional', 'codigo_batida', 'cargo',
  'departamento', 'local_trabalho', 'escala_trabalho_id', 'data_admissao', 'tipo_contrato', 'regime_jornada',
  'carga_horaria_semanal', 'salario_base', 'banco_horas_saldo_hhmm', 'observacoes', 'origem_batida_permitida', 'ativo',
  'acesso_ponto_ativo', 'app_funcionario_ativo', 'app_empresa_ativo', 'controle_dispositivo_ativo', 'foto_base64',
  'senha_app_hash', 'pin_hash',
]);

/** Column names go into the SQL text, so only the known ones pass. */
function colunas(dados: Partial<DadosFuncionario>): string[] {
  const chaves = Object.keys(dados);
  const desconhecida = chaves.find((c) => !COLUNAS_EDITAVEIS.has(c));
  if (desconhecida) throw new Error(`coluna desconhecida: ${desconhecida}`);
  return chaves;
}

/**
 * The checked names serve as both column list and named parameters, while values are bound rather
 * than placed in the SQL. `agora` fills both timestamps.
 */
export function inserirFuncionario(db: Banco, dados: DadosFuncionario, agora: string): FuncionarioLinha {
  const nomes = colunas(dados);
  const info = db
    .prepare(`INSERT INTO funcionarios (${nomes.join(', ')}, criado_em, atualizado_em) VALUES (${nomes.map((c) => `@${c}`).join(', ')}, @agora, @agora)`)
    .run({ ...dados, agora });
  // The row is read back so that the result carries the new id and whatever the database stored.
  return funcionarioPorId(db, Number(info.lastInsertRowid)) as FuncionarioLinha;
}

export function atualizarFuncionario(db: Banco, id: number, dados: Partial<DadosFuncionario>, agora: string): FuncionarioLinha {
  const sets = [...colunas(dados).map((c) => `${c} = @${c}`), 'atualizado_em = @agora'].join(', ');
  db.prepare(`UPDATE funcionarios SET ${sets} WHERE id = @id`).run({ ...dados, agora, id });
  return funcionarioPorId(db, id) as FuncionarioLinha;
}

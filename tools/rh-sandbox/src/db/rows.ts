/** Row shapes of the tables, as better-sqlite3 returns them. */

export type Flag = 0 | 1;

export interface GrupoLinha {
  id: number;
  sync_id: string;
  nome: string;
  cnpj_matriz: string;
  /**
   * Null when the group has no admin password stored.
   */
  senha_admin_hash: string | null;
}

export interface EmpresaLinha {
  id: number;
  grupo_id: number;
  codigo: string;
  nome: string;
  cnpj: string;
  eh_matriz: Flag;
  /**
   * Counter kept per branch, starting at 0 by the schema's default.
   */
  protocolo_seq: number;
}

/**
 * The same three values are repeated in the CHECK on usuarios.perfil. A new profile has to be
 * added in both places, or SQLite refuses the insert.
 */
export type Perfil = 'admin' | 'gestor' | 'operador';

export interface UsuarioLinha {
  id: number;
  grupo_id: number;
  username: string;
  nome: string;
  perfil: Perfil;
  senha_hash: string;
  ativo: Flag;
}

export interface EscalaLinha {
  id: number;
  grupo_id: number;
  codigo: string;
  nome: string;
  descricao: string;
  hora_entrada: string;
  hora_saida: string;
  carga_horaria_semanal: number;
}

export interface FuncionarioLinha {
  id: number;
  sync_id: string;
  grupo_id: number;
  empresa_id: number;
  nome: string;
  /**
   * An empty string means no CPF. The unique index on (grupo_id, cpf) skips empty values, so many
   * employees may lack one while a filled one cannot repeat within the group.
   */
  cpf: string;
  matricula: string;
  id_funcional: string;
  /**
   * Unique within the group, not just the branch, so moving an employee between branches of a
   * group cannot cause a clash.
   */
  codigo_batida: string;
  cargo: string;
  departamento: string;
  local_trabalho: string;
  escala_trabalho_id: number | null;
  data_admissao: string | null;
  tipo_contrato: string;
  regime_jornada: string;
  carga_horaria_semanal: number;
  /**
   * Held as text such as '0.00', so it must be parsed before any arithmetic.
   */
  salario_base: string;
  banco_horas_saldo_hhmm: string;
  observacoes: string;
  origem_batida_permitida: string;
  ativo: Flag;
  acesso_ponto_ativo: Flag;
  app_funcionario_ativo: Flag;
  app_empresa_ativo: Flag;
  controle_dispositivo_ativo: Flag;
  foto_base64: string;
  senha_app_hash: string | null;
  pin_hash: string | null;
  criado_em: string;
  atualizado_em: string;
}

export interface DispositivoLinha {
  id: number;
  empresa_id: number;
  dispositivo_uuid: string;
  descricao: string;
  vinculado_em: string;
  ultimo_acesso_em: string;
  /**
   * Stays null until marcarSyncDispositivo runs for this device; registering it does not set the
   * field.
   */
  ultimo_sync_em: string | null;
  /** 0 while waiting for approval (only when the sandbox requires it). */
  aprovado: Flag;
}

/**
 * Mirrors the CHECK on tokens.tipo, so both must change together.
 */
export type TipoToken = 'tablet' | 'funcionario';

export interface TokenLinha {
  id: number;
  /**
   * Hash of the token text. tokenPorTexto hashes what it receives and searches by this column, as
   * the clear text is not stored.
   */
  hash: string;
  tipo: TipoToken;
  empresa_id: number;
  dispositivo_uuid: string;
  usuario_id: number | null;
  funcionario_id: number | null;
  criado_em: string;
  /**
   * Expiry and revocation are separate: expirarTokensDispositivo moves this instant into the past,
   * while revogarTokensDispositivo fills revogado_em and leaves this one unchanged.
   */
  expira_em: string;
  revogado_em: string | null;
}

/**
 * The table has no CHECK for these values, so this type is the only guard on what is written.
 */
export type OrigemBatida = 'app_empresa' | 'ajuste_manual' | 'solicitacao' | 'demo';

export interface BatidaLinha {
  id: number;
  empresa_id: number;
  funcionario_id: number;
  registro_uuid: string;
  tipo: string;
  /**
   * The effective time, in UTC, used by the day and period queries. ajustarBatida and moverBatida
   * change it, whereas data_hora_original keeps the text first received.
   */
  data_hora: string;
  data_hora_original: string | null;
  recebido_em: string;
  protocolo: string;
  latitude: number | null;
  longitude: number | null;
  imagem_base64: string;
  observacoes: string;
  dispositivo_uuid: string;
  origem: OrigemBatida;
  ativo: Flag;
  /**
   * This and the next three fields are null on punches stored before the columns were added, and
   * on those inserted without clock data.
   */
  data_hora_estimada_servidor: string | null;
  desvio_relogio_ms: number | null;
  idade_referencia_ms: number | null;
  relogio_alterado: Flag | null;
}

export interface EventoLinha {
  id: number;
  empresa_id: number;
  evento_id: string;
  dispositivo_uuid: string;
  titulo: string;
  detalhe: string;
  quando: string;
  status: string;
  categoria: string;
  usuario: string;
  empresa_nome: string;
  status_conexao: string;
  app_version: string;
  recebido_em: string;
}

/**
 * 'pendente' is also the column default in both request tables and the value pedidosDaEmpresa
 * sorts first. The database does not restrict the others.
 */
export type StatusPedido = 'pendente' | 'aprovado' | 'rejeitado';

export interface RetificacaoLinha {
  id: number;
  sync_id: string;
  funcionario_id: number;
  batida_id: number;
  motivo: string;
  data_hora_sugerida: string;
  status: StatusPedido;
  resposta_gestor: string;
  data_solicitacao: string;
  decidido_em: string | null;
}

export interface SolicitacaoLinha {
  id: number;
  sync_id: string;
  funcionario_id: number;
  tipo: string;
  motivo: string;
  /**
   * Empty text, not null, when the solicitation has no such value; the same goes for the other
   * optional text fields below.
   */
  data_inicio: string;
  data_fim: string;
  tipo_registro: string;
  data_hora_sugerida: string;
  detalhes_json: string;
  nome_arquivo: string;
  status: StatusPedido;
  resposta_gestor: string;
  data_solicitacao: string;
  decidido_em: string | null;
  /**
   * Null while no punch is linked; decidirSolicitacao sets it.
   */
  batida_id: number | null;
}

export interface VersaoLinha {
  id: number;
  app: string;
  versao: string;
  obrigatoria: Flag;
  data_lancamento: string;
  changelog_json: string;
  arquivo: string;
  /**
   * The whole package is held in the row, so SELECT * loads it into memory; listarVersoes names
   * its columns to avoid that.
   */
  pacote: Buffer;
  /** Set only to announce another place than the sandbox's own download route. */
  download_url: string | null;
  /** Set only to announce other values than the package's own (a test of a wrong digest or size). */
  sha256: string | null;
  tamanho: number | null;
}

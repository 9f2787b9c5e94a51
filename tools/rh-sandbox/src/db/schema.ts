/** The sandbox's tables. Instants are ISO 8601 UTC text; flags are 0/1. */

export const VERSAO_ESQUEMA = 1;

/**
 * Every statement uses IF NOT EXISTS, so the script can run again on an existing database without
 * touching its data. For the same reason it never alters a table that is already there: a column
 * added only here would be absent from older files, so it also needs an entry in
 * COLUNAS_ACRESCENTADAS. The clock columns of batidas exist only in that list, and a new database
 * needs it too. Tables come after the ones they reference. Defaults such as ativo 1 and status
 * 'pendente' matter, since the insert functions rely on them for the columns they omit.
 */
export const ESQUEMA = `
CREATE TABLE IF NOT EXISTS meta (chave TEXT PRIMARY KEY, valor TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS grupos (
  id INTEGER PRIMARY KEY,
  sync_id TEXT NOT NULL UNIQUE,
  nome TEXT NOT NULL,
  cnpj_matriz TEXT NOT NULL UNIQUE,
  senha_admin_hash TEXT
);

CREATE TABLE IF NOT EXISTS empresas (
  id INTEGER PRIMARY KEY,
  grupo_id INTEGER NOT NULL REFERENCES grupos(id),
  codigo TEXT NOT NULL,
  nome TEXT NOT NULL,
  cnpj TEXT NOT NULL UNIQUE,
  eh_matriz INTEGER NOT NULL DEFAULT 0,
  protocolo_seq INTEGER NOT NULL DEFAULT 0,
  UNIQUE (grupo_id, codigo)
);

CREATE TABLE IF NOT EXISTS usuarios (
  id INTEGER PRIMARY KEY,
  grupo_id INTEGER NOT NULL REFERENCES grupos(id),
  username TEXT NOT NULL,
  nome TEXT NOT NULL,
  perfil TEXT NOT NULL CHECK (perfil IN ('admin', 'gestor', 'operador')),
  senha_hash TEXT NOT NULL,
  ativo INTEGER NOT NULL DEFAULT 1,
  UNIQUE (grupo_id, username)
);

CREATE TABLE IF NOT EXISTS escalas (
  id INTEGER PRIMARY KEY,
  grupo_id INTEGER NOT NULL REFERENCES grupos(id),
  codigo TEXT NOT NULL,
  nome TEXT NOT NULL,
  descricao TEXT NOT NULL DEFAULT '',
  hora_entrada TEXT NOT NULL,
  hora_saida TEXT NOT NULL,
  carga_horaria_semanal INTEGER NOT NULL,
  UNIQUE (grupo_id, codigo)
);

CREATE TABLE IF NOT EXISTS funcionarios (
  id INTEGER PRIMARY KEY,
  sync_id TEXT NOT NULL UNIQUE,
  grupo_id INTEGER NOT NULL REFERENCES grupos(id),
  empresa_id INTEGER NOT NULL REFERENCES empresas(id),
  nome TEXT NOT NULL,
  cpf TEXT NOT NULL DEFAULT '',
  matricula TEXT NOT NULL DEFAULT '',
  id_funcional TEXT NOT NULL DEFAULT '',
  codigo_batida TEXT NOT NULL,
  cargo TEXT NOT NULL DEFAULT '',
  departamento TEXT NOT NULL DEFAULT '',
  local_trabalho TEXT NOT NULL DEFAULT '',
  escala_trabalho_id INTEGER REFERENCES escalas(id),
  data_admissao TEXT,
  tipo_contrato TEXT NOT NULL DEFAULT 'clt',
  regime_jornada TEXT NOT NULL DEFAULT 'comercial',
  carga_horaria_semanal INTEGER NOT NULL DEFAULT 44,
  salario_base TEXT NOT NULL DEFAULT '0.00',
  banco_horas_saldo_hhmm TEXT NOT NULL DEFAULT '00:00',
  observacoes TEXT NOT NULL DEFAULT '',
  origem_batida_permitida TEXT NOT NULL DEFAULT 'ambos',
  ativo INTEGER NOT NULL DEFAULT 1,
  acesso_ponto_ativo INTEGER NOT NULL DEFAULT 1,
  app_funcionario_ativo INTEGER NOT NULL DEFAULT 1,
  app_empresa_ativo INTEGER NOT NULL DEFAULT 1,
  controle_dispositivo_ativo INTEGER NOT NULL DEFAULT 1,
  foto_base64 TEXT NOT NULL DEFAULT '',
  senha_app_hash TEXT,
  pin_hash TEXT,
  criado_em TEXT NOT NULL,
  atualizado_em TEXT NOT NULL,
  UNIQUE (grupo_id, codigo_batida)
);
CREATE UNIQUE INDEX IF NOT EXISTS funcionarios_cpf ON funcionarios (grupo_id, cpf) WHERE cpf <> '';

CREATE TABLE IF NOT EXISTS dispositivos (
  id INTEGER PRIMARY KEY,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id),
  dispositivo_uuid TEXT NOT NULL,
  descricao TEXT NOT NULL DEFAULT '',
  vinculado_em TEXT NOT NULL,
  ultimo_acesso_em TEXT NOT NULL,
  ultimo_sync_em TEXT,
  aprovado INTEGER NOT NULL DEFAULT 1,
  UNIQUE (empresa_id, dispositivo_uuid)
);

CREATE TABLE IF NOT EXISTS tokens (
  id INTEGER PRIMARY KEY,
  hash TEXT NOT NULL UNIQUE,
  tipo TEXT NOT NULL CHECK (tipo IN ('tablet', 'funcionario')),
  empresa_id INTEGER NOT NULL REFERENCES empresas(id),
  dispositivo_uuid TEXT NOT NULL DEFAULT '',
  usuario_id INTEGER REFERENCES usuarios(id),
  funcionario_id INTEGER REFERENCES funcionarios(id),
  criado_em TEXT NOT NULL,
  expira_em TEXT NOT NULL,
  revogado_em TEXT
);

CREATE TABLE IF NOT EXISTS batidas (
  id INTEGER PRIMARY KEY,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id),
  funcionario_id INTEGER NOT NULL REFERENCES funcionarios(id),
  registro_uuid TEXT NOT NULL,
  tipo TEXT NOT NULL,
  data_hora TEXT NOT NULL,
  data_hora_original TEXT,
  recebido_em TEXT NOT NULL,
  protocolo TEXT NOT NULL,
  latitude REAL,
  longitude REAL,
  imagem_base64 TEXT NOT NULL DEFAULT '',
  observacoes TEXT NOT NULL DEFAULT '',
  dispositivo_uuid TEXT NOT NULL DEFAULT '',
  origem TEXT NOT NULL,
  ativo INTEGER NOT NULL DEFAULT 1,
  UNIQUE (empresa_id, registro_uuid)
);
CREATE INDEX IF NOT EXISTS batidas_funcionario ON batidas (funcionario_id, data_hora);
CREATE INDEX IF NOT EXISTS batidas_captura ON batidas (funcionario_id, data_hora_original);

CREATE TABLE IF NOT EXISTS eventos (
  id INTEGER PRIMARY KEY,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id),
  evento_id TEXT NOT NULL,
  dispositivo_uuid TEXT NOT NULL DEFAULT '',
  titulo TEXT NOT NULL DEFAULT '',
  detalhe TEXT NOT NULL DEFAULT '',
  quando TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT '',
  categoria TEXT NOT NULL DEFAULT '',
  usuario TEXT NOT NULL DEFAULT '',
  empresa_nome TEXT NOT NULL DEFAULT '',
  status_conexao TEXT NOT NULL DEFAULT '',
  app_version TEXT NOT NULL DEFAULT '',
  recebido_em TEXT NOT NULL,
  UNIQUE (empresa_id, evento_id)
);

CREATE TABLE IF NOT EXISTS retificacoes (
  id INTEGER PRIMARY KEY,
  sync_id TEXT NOT NULL UNIQUE,
  funcionario_id INTEGER NOT NULL REFERENCES funcionarios(id),
  batida_id INTEGER NOT NULL REFERENCES batidas(id),
  motivo TEXT NOT NULL,
  data_hora_sugerida TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pendente',
  resposta_gestor TEXT NOT NULL DEFAULT '',
  data_solicitacao TEXT NOT NULL,
  decidido_em TEXT
);

CREATE TABLE IF NOT EXISTS solicitacoes (
  id INTEGER PRIMARY KEY,
  sync_id TEXT NOT NULL UNIQUE,
  funcionario_id INTEGER NOT NULL REFERENCES funcionarios(id),
  tipo TEXT NOT NULL,
  motivo TEXT NOT NULL,
  data_inicio TEXT NOT NULL DEFAULT '',
  data_fim TEXT NOT NULL DEFAULT '',
  tipo_registro TEXT NOT NULL DEFAULT '',
  data_hora_sugerida TEXT NOT NULL DEFAULT '',
  detalhes_json TEXT NOT NULL DEFAULT '{}',
  nome_arquivo TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'pendente',
  resposta_gestor TEXT NOT NULL DEFAULT '',
  data_solicitacao TEXT NOT NULL,
  decidido_em TEXT,
  batida_id INTEGER REFERENCES batidas(id)
);

CREATE TABLE IF NOT EXISTS versoes (
  id INTEGER PRIMARY KEY,
  app TEXT NOT NULL,
  versao TEXT NOT NULL,
  obrigatoria INTEGER NOT NULL DEFAULT 0,
  data_lancamento TEXT NOT NULL,
  changelog_json TEXT NOT NULL DEFAULT '[]',
  arquivo TEXT NOT NULL,
  pacote BLOB NOT NULL,
  download_url TEXT,
  sha256 TEXT,
  tamanho INTEGER,
  UNIQUE (app, versao)
);
`;

/** Columns added after the first schema: a database file of an earlier run gets them on open. */
export const COLUNAS_ACRESCENTADAS: { tabela: string; coluna: string; definicao: string }[] = [
  { tabela: 'dispositivos', coluna: 'aprovado', definicao: 'INTEGER NOT NULL DEFAULT 1' },
  { tabela: 'versoes', coluna: 'download_url', definicao: 'TEXT' },
  { tabela: 'versoes', coluna: 'sha256', definicao: 'TEXT' },
  { tabela: 'versoes', coluna: 'tamanho', definicao: 'INTEGER' },
  // what the tablet knew of its own clock against ours when it captured a queued punch
  { tabela: 'batidas', coluna: 'data_hora_estimada_servidor', definicao: 'TEXT' },
  { tabela: 'batidas', coluna: 'desvio_relogio_ms', definicao: 'INTEGER' },
  { tabela: 'batidas', coluna: 'idade_referencia_ms', definicao: 'INTEGER' },
  { tabela: 'batidas', coluna: 'relogio_alterado', definicao: 'INTEGER' },
];

/** Tables emptied by a data reset, children first. */
export const TABELAS_DADOS = [
  'retificacoes', 'solicitacoes', 'eventos', 'batidas', 'tokens', 'dispositivos', 'funcionarios',
  'escalas', 'usuarios', 'empresas', 'grupos', 'versoes', 'meta',
] as const;

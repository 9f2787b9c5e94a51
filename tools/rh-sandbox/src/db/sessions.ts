/** Bearer tokens (stored as sha256 only) and the tablets they were issued to. */
import type { Banco } from './open';
import type { DispositivoLinha, TipoToken, TokenLinha } from './rows';
import { hashToken, novoToken } from '../auth/secrets';

export interface EmissaoToken {
  tipo: TipoToken;
  empresaId: number;
  dispositivoUuid: string;
  usuarioId?: number | null;
  funcionarioId?: number | null;
  validadeMs: number;
}

/** Issues a token and returns its clear text, which is never stored. */
export function emitirToken(db: Banco, emissao: EmissaoToken, agora: Date): string {
  const token = novoToken();
  db.prepare(
    `INSERT INTO tokens (hash, tipo, empresa_id, dispositivo_uuid, usuario_id, funcionario_id, criado_em, expira_em)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    hashToken(token),
    emissao.tipo,
    emissao.empresaId,
    emissao.dispositivoUuid,
    emissao.usuarioId ?? null,
    emissao.funcionarioId ?? null,
    agora.toISOString(),
    new Date(agora.getTime() + emissao.validadeMs).toISOString(),
  );
  return token;
}

export function tokenPorTexto(db: Banco, token: string): TokenLinha | undefined {
  return db.prepare('SELECT * FROM tokens WHERE hash = ?').get(hashToken(token)) as TokenLinha | undefined;
}

/** Revokes every live token of a device; gives how many. */
export function revogarTokensDispositivo(db: Banco, dispositivoUuid: string, agora: Date): number {
  return db
    .prepare('UPDATE tokens SET revogado_em = ? WHERE dispositivo_uuid = ? AND revogado_em IS NULL')
    .run(agora.toISOString(), dispositivoUuid).changes;
}

/** Makes every live token of a device expired now; gives how many. */
export function expirarTokensDispositivo(db: Banco, dispositivoUuid: string, agora: Date): number {
  return db
    .prepare('UPDATE tokens SET expira_em = ? WHERE dispositivo_uuid = ? AND revogado_em IS NULL AND expira_em > ?')
    .run(new Date(agora.getTime() - 1000).toISOString(), dispositivoUuid, agora.toISOString()).changes;
}

/** Tokens without their hashes, for the control API. */
export function listarTokens(db: Banco): Omit<TokenLinha, 'hash'>[] {
  return db
    .prepare('SELECT id, tipo, empresa_id, dispositivo_uuid, usuario_id, funcionario_id, criado_em, expira_em, revogado_em FROM tokens ORDER BY id')
    .all() as Omit<TokenLinha, 'hash'>[];
}

/** The sha256 of every token issued, for a test that looks for the clear tokens in what a client kept. */
export function hashesDeTokens(db: Banco): Pick<TokenLinha, 'tipo' | 'hash'>[] {
  return db.prepare('SELECT tipo, hash FROM tokens ORDER BY id').all() as Pick<TokenLinha, 'tipo' | 'hash'>[];
}

export function registrarDispositivo(db: Banco, empresaId: number, dispositivoUuid: string, descricao: string, agora: Date): void {
  if (!dispositivoUuid) return;
  db.prepare(
    `INSERT INTO dispositivos (empresa_id, dispositivo_uuid, descricao, vinculado_em, ultimo_acesso_em) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (empresa_id, dispositivo_uuid) DO UPDATE SET descricao = excluded.descricao, ultimo_acesso_em = excluded.ultimo_acesso_em`,
  ).run(empresaId, dispositivoUuid, descricao, agora.toISOString(), agora.toISOString());
}

export function dispositivoConhecido(db: Banco, empresaId: number, dispositivoUuid: string): boolean {
  if (!dispositivoUuid) return false;
  return db.prepare('SELECT id FROM dispositivos WHERE empresa_id = ? AND dispositivo_uuid = ?').get(empresaId, dispositivoUuid) !== undefined;
}

export function marcarSyncDispositivo(db: Banco, empresaId: number, dispositivoUuid: string, agora: Date): void {
  db.prepare('UPDATE dispositivos SET ultimo_sync_em = ?, ultimo_acesso_em = ? WHERE empresa_id = ? AND dispositivo_uuid = ?')
    .run(agora.toISOString(), agora.toISOString(), empresaId, dispositivoUuid);
}

export function listarDispositivos(db: Banco): DispositivoLinha[] {
  return db.prepare('SELECT * FROM dispositivos ORDER BY id').all() as DispositivoLinha[];
}

export type SituacaoDispositivo = 'aprovado' | 'pendente' | 'desconhecido';

export function situacaoDispositivo(db: Banco, empresaId: number, dispositivoUuid: string): SituacaoDispositivo {
  const linha = db.prepare('SELECT aprovado FROM dispositivos WHERE empresa_id = ? AND dispositivo_uuid = ?').get(empresaId, dispositivoUuid) as
    | { aprovado: number }
    | undefined;
  if (!linha) return 'desconhecido';
  return linha.aprovado === 1 ? 'aprovado' : 'pendente';
}

/** A device seen for the first time while approval is required: listed, not yet allowed. */
export function registrarDispositivoPendente(db: Banco, empresaId: number, dispositivoUuid: string, descricao: string, agora: Date): void {
  db.prepare(
    `INSERT INTO dispositivos (empresa_id, dispositivo_uuid, descricao, vinculado_em, ultimo_acesso_em, aprovado) VALUES (?, ?, ?, ?, ?, 0)
     ON CONFLICT (empresa_id, dispositivo_uuid) DO UPDATE SET ultimo_acesso_em = excluded.ultimo_acesso_em`,
  ).run(empresaId, dispositivoUuid, descricao, agora.toISOString(), agora.toISOString());
}

/** Approves a device in every branch it asked for, or in one; gives how many rows changed. */
export function aprovarDispositivo(db: Banco, dispositivoUuid: string, empresaId: number | null): number {
  return empresaId === null
    ? db.prepare('UPDATE dispositivos SET aprovado = 1 WHERE dispositivo_uuid = ? AND aprovado = 0').run(dispositivoUuid).changes
    : db.prepare('UPDATE dispositivos SET aprovado = 1 WHERE dispositivo_uuid = ? AND empresa_id = ? AND aprovado = 0').run(dispositivoUuid, empresaId).changes;
}

/** The administrative password: the group's own, or the password of the admin/manager user the session belongs to. */
import type { Banco } from '../db/abrir';
import type { GrupoLinha, UsuarioLinha } from '../db/linhas';
import { usuarioPorNome } from '../db/empresas';
import { Resultado, falha, sucesso } from '../domain/resultado';
import type { SessaoTablet } from '../http/tipos';
import { conferirSegredo } from './segredos';

export const SENHA_ADMIN_AUSENTE = 'Informe a senha administrativa.';
export const SENHA_ADMIN_INVALIDA = 'Senha administrativa inválida.';

export function podeAdministrar(usuario: UsuarioLinha | null): boolean {
  return usuario !== null && usuario.ativo === 1 && (usuario.perfil === 'admin' || usuario.perfil === 'gestor');
}

export async function conferirSenhaAdministrativa(sessao: SessaoTablet, senha: string): Promise<Resultado<true>> {
  if (!senha) return falha(403, SENHA_ADMIN_AUSENTE);
  if (await conferirSegredo(senha, sessao.grupo.senha_admin_hash)) return sucesso(true);
  if (podeAdministrar(sessao.usuario) && (await conferirSegredo(senha, sessao.usuario?.senha_hash ?? null))) return sucesso(true);
  return falha(403, SENHA_ADMIN_INVALIDA);
}

/**
 * Sign-in of a management user. Without a user name the group's administrative password signs in
 * as the group's first admin user.
 */
export async function autenticarUsuario(db: Banco, grupo: GrupoLinha, username: string, senha: string): Promise<Resultado<UsuarioLinha>> {
  if (!senha) return falha(400, 'Informe a senha.');
  if (username) {
    const usuario = usuarioPorNome(db, grupo.id, username);
    const confere = await conferirSegredo(senha, usuario?.senha_hash ?? null);
    return usuario && confere ? sucesso(usuario) : falha(401, 'Usuário ou senha incorretos.');
  }
  const admin = db
    .prepare("SELECT * FROM usuarios WHERE grupo_id = ? AND perfil = 'admin' AND ativo = 1 ORDER BY id LIMIT 1")
    .get(grupo.id) as UsuarioLinha | undefined;
  const confere = await conferirSegredo(senha, grupo.senha_admin_hash);
  return admin && confere ? sucesso(admin) : falha(401, 'Usuário ou senha incorretos.');
}

/** The administrative password: the group's own, or the password of the admin/manager user the session belongs to. */
import { usuarioPorNome } from '../db/companies';
import type { GrupoLinha, UsuarioLinha } from '../db/rows';
import { Resultado, falha, sucesso } from '../domain/result';
import type { Contexto, SessaoTablet } from '../http/types';
import { comLimite, contaAdmin, contaUsuario } from './protection';
import { conferirSegredo } from './secrets';

export const SENHA_ADMIN_AUSENTE = 'Informe a senha administrativa.';
/**
 * The limiter recognises a wrong password by this exact text, so the refusal and the test passed
 * to comLimite must share the constant.
 */
export const SENHA_ADMIN_INVALIDA = 'Senha administrativa inválida.';
const USUARIO_OU_SENHA = 'Usuário ou senha incorretos.';

/**
 * A session may carry no user, and null never qualifies; ativo is a number in the row, hence the
 * comparison with 1.
 */
export function podeAdministrar(usuario: UsuarioLinha | null): boolean {
  return usuario !== null && usuario.ativo === 1 && (usuario.perfil === 'admin' || usuario.perfil === 'gestor');
}

/**
 * Failures count against the group's admin account, the same one autenticarUsuario uses when no
 * user name is given, so both entrances share one limit and a success at either clears it.
 */
export async function conferirSenhaAdministrativa(ctx: Contexto, sessao: SessaoTablet, senha: string): Promise<Resultado<true>> {
  // An empty password returns before comLimite and therefore uses up no attempt.
  if (!senha) return falha(403, SENHA_ADMIN_AUSENTE);
  return comLimite(
    ctx,
    contaAdmin(sessao.grupo.id),
    async () => {
      if (await conferirSegredo(senha, sessao.grupo.senha_admin_hash, ctx.config.custoHash)) return sucesso(true);
      if (podeAdministrar(sessao.usuario) && (await conferirSegredo(senha, sessao.usuario?.senha_hash ?? null, ctx.config.custoHash))) return sucesso(true);
      // This is a 403, which comLimite's default test (401) would treat as neutral and give back,
      // so a test on the message is passed instead.
      return falha(403, SENHA_ADMIN_INVALIDA);
    },
    (f) => f.message === SENHA_ADMIN_INVALIDA,
  );
}

/**
 * Sign-in of a management user. Without a user name the group's administrative password signs in
 * as the group's first admin user. An unknown user and a wrong password answer alike.
 */
export async function autenticarUsuario(ctx: Contexto, grupo: GrupoLinha, username: string, senha: string): Promise<Resultado<UsuarioLinha>> {
  if (!senha) return falha(400, 'Informe a senha.');
  if (username) {
    // contaUsuario lower-cases the name, so "Ana" and "ana" draw on one count.
    return comLimite(ctx, contaUsuario(grupo.id, username), async () => {
      const usuario = usuarioPorNome(ctx.db, grupo.id, username);
      // An unknown user still goes through a derivation with a null hash, so the time taken does
      // not tell which names exist.
      const confere = await conferirSegredo(senha, usuario?.senha_hash ?? null, ctx.config.custoHash);
      return usuario && confere ? sucesso(usuario) : falha(401, USUARIO_OU_SENHA);
    });
  }
  return comLimite(ctx, contaAdmin(grupo.id), async () => {
    const admin = ctx.db
      .prepare("SELECT * FROM usuarios WHERE grupo_id = ? AND perfil = 'admin' AND ativo = 1 ORDER BY id LIMIT 1")
      .get(grupo.id) as UsuarioLinha | undefined;
    // The password is checked before looking at whether an admin was found, which keeps both
    // refusals alike in cost and text.
    const confere = await conferirSegredo(senha, grupo.senha_admin_hash, ctx.config.custoHash);
    return admin && confere ? sucesso(admin) : falha(401, USUARIO_OU_SENHA);
  });
}

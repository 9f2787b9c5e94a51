/** Finding the company by CNPJ, linking a tablet, and the management sign-ins. */
import { autenticarUsuario, conferirSenhaAdministrativa, podeAdministrar } from '../auth/admin';
import { empresaPorReferencia, empresasDoGrupo, grupoPorCnpj, grupoPorId } from '../db/companies';
import { dispositivoConhecido, emitirToken, registrarDispositivo, registrarDispositivoPendente, situacaoDispositivo } from '../db/sessions';
import { lerTexto } from '../domain/fields';
import { cnpjValido, somenteDigitos } from '../domain/documents';
import { Resultado, falha, sucesso } from '../domain/result';
import type { GrupoLinha } from '../db/rows';
import { deFalha, erro, ok } from '../http/responses';
import type { Contexto, Resposta, Rota } from '../http/types';
import { Dispositivo, lerDispositivo, lerReferenciaEmpresa } from './common';
import { USUARIO_TERMINAL, empresaDisponivelJson, empresaJson, grupoJson, permissoesJson, usuarioJson } from './formats';

/**
 * Shared by the wrong type, the wrong length and the missing CNPJ, so the client reads one
 * instruction for all three.
 */
const CNPJ_14 = 'Informe o CNPJ da matriz (cnpj_matriz) com 14 dígitos.';

/**
 * An absent CNPJ is a success with "", which leaves each caller to decide whether it is required:
 * `sincronizarCnpj` refuses it, while `vincularTablet` accepts it from a device already known to
 * the branch.
 */
function lerCnpj(ctx: Contexto): Resultado<string> {
  const bruto = ctx.corpo.cnpj_matriz;
  // The type is checked before the digits are extracted, since `somenteDigitos` turns an object or
  // a boolean into "" and it would pass as absent.
  if (bruto !== undefined && bruto !== null && typeof bruto !== 'string' && typeof bruto !== 'number') return falha(400, CNPJ_14);
  const digitos = somenteDigitos(bruto);
  if (!digitos) return sucesso('');
  // Length is tested apart from the check digits so that an incomplete number and a mistyped one
  // get different messages.
  if (digitos.length !== 14) return falha(400, CNPJ_14);
  return cnpjValido(digitos) ? sucesso(digitos) : falha(400, 'CNPJ da matriz inválido: confira os dígitos verificadores.');
}

/** A tablet session of a branch, on behalf of a management user when given. */
function tokenTablet(ctx: Contexto, empresaId: number, dispositivoUuid: string, usuarioId: number | null = null): string {
  // A null user id marks a session of the terminal itself; `login` and `verificarSenha` pass the
  // id of the user who signed in.
  return emitirToken(
    ctx.db,
    { tipo: 'tablet', empresaId, dispositivoUuid, usuarioId, validadeMs: ctx.config.validadeTokenTabletMs },
    ctx.agora,
  );
}

function grupoDoCnpj(ctx: Contexto, cnpj: string): Resultado<GrupoLinha> {
  const grupo = grupoPorCnpj(ctx.db, cnpj);
  // Turns a missing row into a 404 here, so both callers can pass the refusal on with `deFalha`.
  return grupo ? sucesso(grupo) : falha(404, 'Nenhuma empresa encontrada para o CNPJ informado.');
}

export const AGUARDANDO_APROVACAO = 'Tablet aguardando aprovação do RH. Peça a liberação deste dispositivo e tente vincular novamente.';

/** With approval required, a device new to the branch is listed as waiting and refused until approved. */
function aguardarAprovacao(ctx: Contexto, empresaId: number, dispositivo: Dispositivo): Resposta | null {
  // Without an identifier there would be nothing to list as waiting or to approve later.
  if (!dispositivo.uuid) return erro(400, 'Informe o identificador do dispositivo (dispositivo_uuid) para a aprovação do RH.');
  const situacao = situacaoDispositivo(ctx.db, empresaId, dispositivo.uuid);
  // Null tells the caller to go on with the linking; any other result is the answer to send.
  if (situacao === 'aprovado') return null;
  // Only an unknown device is recorded; one already waiting gets the same 403 on each retry
  // without a second registration.
  if (situacao === 'desconhecido') registrarDispositivoPendente(ctx.db, empresaId, dispositivo.uuid, dispositivo.descricao, ctx.agora);
  return erro(403, AGUARDANDO_APROVACAO);
}

const sincronizarCnpj: Rota = {
  metodo: 'POST',
  caminho: '/api/rh/ponto/empresa/sincronizar-cnpj',
  auth: 'nenhuma',
  executar(ctx) {
    const cnpj = lerCnpj(ctx);
    if (!cnpj.ok) return deFalha(cnpj);
    // Here the empty CNPJ has to be refused, because it is the only search key of this call.
    if (!cnpj.valor) return erro(400, CNPJ_14);
    const grupo = grupoDoCnpj(ctx, cnpj.valor);
    if (!grupo.ok) return deFalha(grupo);
    const empresas = empresasDoGrupo(ctx.db, grupo.valor.id);
    return ok({
      message: `${empresas.length} empresa(s) encontrada(s).`,
      grupo: grupoJson(grupo.valor),
      empresas: empresas.map(empresaDisponivelJson),
    });
  },
};

const vincularTablet: Rota = {
  metodo: 'POST',
  caminho: '/api/rh/ponto/empresa/vincular-tablet',
  auth: 'nenhuma',
  executar(ctx) {
    const cnpj = lerCnpj(ctx);
    if (!cnpj.ok) return deFalha(cnpj);
    // The reference is mandatory, so from here on `ref.valor` is not empty.
    const ref = lerReferenciaEmpresa(ctx, 'Selecione a filial (empresa_id) que será usada neste tablet.');
    if (!ref.ok) return deFalha(ref);
    const dispositivo = lerDispositivo(ctx);
    if (!dispositivo.ok) return deFalha(dispositivo);

    // Stays null when no CNPJ came, and the branch is then looked up by its reference alone.
    let grupoId: number | null = null;
    if (cnpj.valor) {
      const grupo = grupoDoCnpj(ctx, cnpj.valor);
      if (!grupo.ok) return deFalha(grupo);
      grupoId = grupo.valor.id;
    }
    // The branch is found before the device is checked, because that check needs the branch's id.
    const empresa = empresaPorReferencia(ctx.db, grupoId, ref.valor);
    if (!empresa) return erro(404, 'Filial não encontrada para este CNPJ.');
    // A reconnect may come without the CNPJ; only a tablet already linked to that branch may do so.
    if (!cnpj.valor && !dispositivoConhecido(ctx.db, empresa.id, dispositivo.valor.uuid)) return erro(400, CNPJ_14);
    // Read from the branch's own row, since without a CNPJ no group has been loaded yet.
    const grupo = grupoPorId(ctx.db, empresa.grupo_id) as GrupoLinha;
    // This must come before the registration and the token: a waiting tablet leaves with a 403 and
    // no session.
    if (ctx.config.aprovacaoDispositivo) {
      const aguardando = aguardarAprovacao(ctx, empresa.id, dispositivo.valor);
      if (aguardando) return aguardando;
    }

    registrarDispositivo(ctx.db, empresa.id, dispositivo.valor.uuid, dispositivo.valor.descricao, ctx.agora);
    // No user id is passed, which matches the `USUARIO_TERMINAL` given in the answer.
    const token = tokenTablet(ctx, empresa.id, dispositivo.valor.uuid);
    return ok({
      message: `Tablet vinculado a ${empresa.nome}.`,
      token,
      empresa: empresaJson(empresa, grupo),
      usuario: USUARIO_TERMINAL,
      grupo: grupoJson(grupo),
      empresas: empresasDoGrupo(ctx.db, grupo.id).map(empresaDisponivelJson),
      permissoes: permissoesJson(true),
    });
  },
};

const login: Rota = {
  metodo: 'POST',
  caminho: '/api/rh/ponto/empresa/login',
  auth: 'nenhuma',
  async executar(ctx) {
    // The username has no required message, so an empty one goes on to `autenticarUsuario` as "",
    // while an empty password is refused right below.
    const username = lerTexto(ctx.corpo, 'username', { max: 100 });
    if (!username.ok) return deFalha(username);
    const senha = lerTexto(ctx.corpo, 'senha', { max: 200, obrigatorio: 'Informe a senha.' });
    if (!senha.ok) return deFalha(senha);
    const ref = lerReferenciaEmpresa(ctx, 'Informe a empresa (empresa_id).');
    if (!ref.ok) return deFalha(ref);
    const dispositivo = lerDispositivo(ctx);
    if (!dispositivo.ok) return deFalha(dispositivo);
    // This call carries no CNPJ, so the group argument is null and the group is derived from the
    // branch found.
    const empresa = empresaPorReferencia(ctx.db, null, ref.valor);
    if (!empresa) return erro(404, 'Empresa não encontrada.');
    const grupo = grupoPorId(ctx.db, empresa.grupo_id) as GrupoLinha;
    // The user is checked against the branch's group, and nothing is registered or issued until
    // this succeeds.
    const usuario = await autenticarUsuario(ctx, grupo, username.valor, senha.valor);
    if (!usuario.ok) return deFalha(usuario);

    registrarDispositivo(ctx.db, empresa.id, dispositivo.valor.uuid, dispositivo.valor.descricao, ctx.agora);
    const token = tokenTablet(ctx, empresa.id, dispositivo.valor.uuid, usuario.valor.id);
    // Permissions follow the user's role: someone who cannot administer still gets a session, with
    // permissions built from false.
    return ok({
      message: `Login realizado: ${usuario.valor.username}.`,
      token,
      empresa: empresaJson(empresa, grupo),
      usuario: usuarioJson(usuario.valor),
      grupo: grupoJson(grupo),
      permissoes: permissoesJson(podeAdministrar(usuario.valor)),
    });
  },
};

const verificarSenha: Rota = {
  metodo: 'POST',
  caminho: '/api/rh/ponto/empresa/admin/verificar-senha',
  auth: 'tablet',
  async executar(ctx) {
    const username = lerTexto(ctx.corpo, 'username', { max: 100 });
    if (!username.ok) return deFalha(username);
    // Not marked as required because the two paths differ: without a username the empty text goes
    // to `conferirSenhaAdministrativa`, with one it is refused further down.
    const senha = lerTexto(ctx.corpo, 'admin_password', { max: 200 });
    if (!senha.ok) return deFalha(senha);
    const { sessao } = ctx;
    const empresa = empresaJson(sessao.empresa, sessao.grupo);

    if (!username.valor) {
      // Without a username the password is checked against the current session, which stays as it
      // is, so this answer carries no new token.
      const conferida = await conferirSenhaAdministrativa(ctx, sessao, senha.valor);
      if (!conferida.ok) return deFalha(conferida);
      return ok({
        message: 'Senha administrativa validada.',
        empresa,
        usuario: sessao.usuario ? usuarioJson(sessao.usuario) : USUARIO_TERMINAL,
        permissoes: permissoesJson(true),
      });
    }

    if (!senha.valor) return erro(403, 'Informe a senha administrativa.');
    const usuario = await autenticarUsuario(ctx, sessao.grupo, username.valor, senha.valor);
    // A 429 passes through whole, so its status, message and any headers reach the client; every
    // other refusal becomes the same 403 about the password.
    if (!usuario.ok) return usuario.status === 429 ? deFalha(usuario) : erro(403, 'Senha administrativa inválida.');
    // A correct password is not enough: the role is tested before a token is issued, so an
    // ordinary user leaves the session unchanged.
    if (!podeAdministrar(usuario.valor)) return erro(403, 'Este usuário não possui perfil gestor/admin.');
    // The session now belongs to that manager, so their own password unlocks the management calls.
    const token = tokenTablet(ctx, sessao.empresa.id, sessao.token.dispositivo_uuid, usuario.valor.id);
    // Only this path returns a token; the client has to switch to it for its next calls to run as
    // that manager.
    return ok({
      message: 'Senha administrativa validada.',
      token,
      empresa,
      usuario: usuarioJson(usuario.valor),
      permissoes: permissoesJson(true),
    });
  },
};

/**
 * Has to stay below the four constants, which cannot be read before their declarations have run.
 */
export const rotasEmpresa: Rota[] = [sincronizarCnpj, vincularTablet, login, verificarSenha];

/** Bearer checks. Every refusal of a gone session says so with the phrases the terminal recognises. */
import type { IncomingHttpHeaders } from 'node:http';
import type { Banco } from '../db/open';
import type { TipoToken, TokenLinha } from '../db/rows';
import { empresaPorId, grupoPorId, usuarioPorId } from '../db/companies';
import { funcionarioPorId } from '../db/employees';
import { tokenPorTexto } from '../db/sessions';
import { Resultado, falha, sucesso } from '../domain/result';
import type { SessaoFuncionario, SessaoTablet } from '../http/types';

export const MENSAGENS_SESSAO = {
  ausente: 'Token não fornecido. Faça login novamente.',
  invalido: 'Token inválido. Faça login novamente.',
  expirado: 'Token expirado. Faça login novamente.',
  encerrada: 'Sessão encerrada. Faça login novamente.',
  outroDispositivo: 'Token vinculado a outra sessão de dispositivo.',
  semDispositivo: 'Token vinculado a um dispositivo: envie o X-Device-UUID. Faça login novamente.',
  tipoErrado: 'Sessão inválida para esta operação. Faça login novamente.',
  funcionarioInativo: 'Sessão encerrada: funcionário inativo. Faça login novamente.',
} as const;

/**
 * Gives '' for a missing header or another scheme, which callers treat as no token. The scheme
 * matches in any case: "bearer  abc " yields "abc".
 */
export function extrairBearer(cabecalhos: IncomingHttpHeaders): string {
  const valor = cabecalhos.authorization ?? '';
  const m = /^Bearer\s+(.+)$/i.exec(valor.trim());
  return m ? m[1].trim() : '';
}

/** `exigirDispositivo` false only for the calls the terminal's protocol sends without device headers. */
function conferirToken(db: Banco, cabecalhos: IncomingHttpHeaders, dispositivo: string, tipo: TipoToken, agora: Date, exigirDispositivo: boolean): Resultado<TokenLinha> {
  // The checks run in a fixed order and the first that fails picks the message: a token both
  // revoked and expired is reported as ended, not as expired.
  const texto = extrairBearer(cabecalhos);
  if (!texto) return falha(401, MENSAGENS_SESSAO.ausente);
  const token = tokenPorTexto(db, texto);
  if (!token) return falha(401, MENSAGENS_SESSAO.invalido);
  if (token.revogado_em) return falha(401, MENSAGENS_SESSAO.encerrada);
  // The dates are compared as text, which follows time only while expira_em is stored in the same
  // UTC format that toISOString writes. A token expiring at this very instant already counts as
  // expired.
  if (token.expira_em <= agora.toISOString()) return falha(401, MENSAGENS_SESSAO.expirado);
  if (token.tipo !== tipo) return falha(401, MENSAGENS_SESSAO.tipoErrado);
  // A token bound to a device is worth nothing without that device's id beside it.
  if (token.dispositivo_uuid && !dispositivo && exigirDispositivo) return falha(401, MENSAGENS_SESSAO.semDispositivo);
  // A wrong device id is refused even when exigirDispositivo is false; that flag excuses only a
  // missing one. A token bound to no device passes with whatever id was sent.
  if (token.dispositivo_uuid && dispositivo && token.dispositivo_uuid !== dispositivo) return falha(401, MENSAGENS_SESSAO.outroDispositivo);
  return sucesso(token);
}

export function autenticarTablet(db: Banco, cabecalhos: IncomingHttpHeaders, dispositivo: string, agora: Date, exigirDispositivo = true): Resultado<SessaoTablet> {
  const token = conferirToken(db, cabecalhos, dispositivo, 'tablet', agora, exigirDispositivo);
  if (!token.ok) return token;
  // The group is reached through the company, so losing either row makes the token invalid.
  const empresa = empresaPorId(db, token.valor.empresa_id);
  const grupo = empresa ? grupoPorId(db, empresa.grupo_id) : undefined;
  if (!empresa || !grupo) return falha(401, MENSAGENS_SESSAO.invalido);
  // A tablet session is valid without a user. A token with no usuario_id and one whose user is
  // gone both give null, and podeAdministrar then answers false.
  const usuario = token.valor.usuario_id !== null ? usuarioPorId(db, token.valor.usuario_id) ?? null : null;
  return sucesso({ token: token.valor, empresa, grupo, usuario });
}

/**
 * Unlike the tablet check, this one has no way to waive the device id for a bound token.
 */
export function autenticarFuncionario(db: Banco, cabecalhos: IncomingHttpHeaders, dispositivo: string, agora: Date): Resultado<SessaoFuncionario> {
  const token = conferirToken(db, cabecalhos, dispositivo, 'funcionario', agora, true);
  if (!token.ok) return token;
  // A token without an employee falls through as undefined and is refused below as invalid.
  const funcionario = token.valor.funcionario_id !== null ? funcionarioPorId(db, token.valor.funcionario_id) : undefined;
  const empresa = empresaPorId(db, token.valor.empresa_id);
  const grupo = empresa ? grupoPorId(db, empresa.grupo_id) : undefined;
  if (!funcionario || !empresa || !grupo) return falha(401, MENSAGENS_SESSAO.invalido);
  // The flag is read again on each call, so deactivating an employee ends the sessions already
  // open without touching their tokens.
  if (!funcionario.ativo) return falha(401, MENSAGENS_SESSAO.funcionarioInativo);
  return sucesso({ token: token.valor, empresa, grupo, funcionario });
}

/** Every check of a password, PIN or administrative password goes through the attempt limits. */
import { Falha, Resultado, falha } from '../domain/resultado';
import type { Contexto } from '../http/tipos';
import { mensagemEspera } from './tentativas';

/**
 * Refuses with 429 while the account or the client is over its limit (even a right secret waits);
 * otherwise runs the check, counting a wrong secret as a failure and a right one as clearing the account.
 */
export async function comLimite<T>(
  ctx: Contexto,
  conta: string,
  conferir: () => Promise<Resultado<T>>,
  segredoErrado: (f: Falha) => boolean = (f) => f.status === 401,
): Promise<Resultado<T>> {
  const agora = ctx.agora.getTime();
  const espera = ctx.tentativas.bloqueio(conta, ctx.cliente, agora);
  if (espera > 0) return falha(429, mensagemEspera(espera), { 'Retry-After': String(Math.ceil(espera / 1000)) });
  const resultado = await conferir();
  if (resultado.ok) ctx.tentativas.registrarAcerto(conta);
  else if (segredoErrado(resultado)) ctx.tentativas.registrarFalha(conta, ctx.cliente, agora);
  return resultado;
}

export const contaCpf = (cpf: string): string => `cpf:${cpf}`;
export const contaAdmin = (grupoId: number): string => `admin:${grupoId}`;
export const contaUsuario = (grupoId: number, username: string): string => `usuario:${grupoId}:${username.toLowerCase()}`;

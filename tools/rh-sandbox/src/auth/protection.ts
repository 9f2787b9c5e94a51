/** Every check of a password, PIN or administrative password goes through the attempt limits. */
import { Falha, Resultado, falha } from '../domain/result';
import type { Contexto } from '../http/types';
import { mensagemEspera } from './attempts';

/** The 429 of a refused attempt, with the wait in whole seconds. */
export function falhaEspera(esperaMs: number): Falha {
  return falha(429, mensagemEspera(esperaMs), { 'Retry-After': String(Math.max(1, Math.ceil(esperaMs / 1000))) });
}

/**
 * Reserves the attempt before the check (so parallel requests cannot all be checked), refuses with
 * 429 while the limits say wait (even a right secret), then counts a wrong secret as a failure and a
 * right one as clearing the account; any other refusal gives the place back.
 */
export async function comLimite<T>(
  ctx: Contexto,
  conta: string,
  conferir: () => Promise<Resultado<T>>,
  segredoErrado: (f: Falha) => boolean = (f) => f.status === 401,
): Promise<Resultado<T>> {
  const reserva = ctx.tentativas.reservar(conta, ctx.cliente, ctx.agora.getTime());
  if (!reserva.ok) return falhaEspera(reserva.esperaMs);
  let resultado: Resultado<T>;
  try {
    await ctx.config.antesDeConferir();
    resultado = await conferir();
  } catch (erro) {
    reserva.concluir('neutro');
    throw erro;
  }
  reserva.concluir(resultado.ok ? 'acerto' : segredoErrado(resultado) ? 'falha' : 'neutro');
  return resultado;
}

export const contaCpf = (cpf: string): string => `cpf:${cpf}`;
export const contaAdmin = (grupoId: number): string => `admin:${grupoId}`;
export const contaUsuario = (grupoId: number, username: string): string => `usuario:${grupoId}:${username.toLowerCase()}`;

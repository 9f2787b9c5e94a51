/**
 * Unknown punch codes per device. A tablet linked by the public CNPJ alone could otherwise walk the
 * code space; a real queue mistypes far less than ten codes in ten minutes at one tablet.
 */
import { falha, type Falha } from '../domain/result';
import { LimiteDeTentativas, type Reserva } from './attempts';

export const LIMITES_CODIGOS_PADRAO = { porDispositivo: 10, janelaMs: 10 * 60 * 1000 };

export function limiteDeCodigos(porDispositivo: number, janelaMs: number): LimiteDeTentativas {
  // One "account" per device and no pacing over accounts: a plain lock after the limit, until the
  // oldest unknown code leaves the window.
  return new LimiteDeTentativas({ porConta: porDispositivo, porCliente: Number.POSITIVE_INFINITY, janelaMs, atrasoInicialMs: 0, atrasoMaximoMs: 0 });
}

export function reservarCodigo(limite: LimiteDeTentativas, dispositivo: string, agora: number): Reserva {
  return limite.reservar(`codigos:${dispositivo}`, dispositivo, agora);
}

export function falhaCodigos(esperaMs: number): Falha {
  const minutos = Math.max(1, Math.ceil(esperaMs / 60_000));
  return falha(429, `Muitos códigos não encontrados neste tablet. Aguarde ${minutos} minuto${minutos === 1 ? '' : 's'} e tente novamente.`, {
    'Retry-After': String(Math.max(1, Math.ceil(esperaMs / 1000))),
  });
}

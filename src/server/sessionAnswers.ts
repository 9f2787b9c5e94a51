// Reading the link, revalidation and sign-in answers into the terminal's records.
import type { Terminal } from '../kernel/terminal';
import type { EmpresaDisponivel, EmpresaLogada, Permissoes, RegistroServidor, UsuarioSessao } from '../kernel/records/server';
import { comoTexto } from '../kernel/values';
import { campo, copiarRegistroJson, ehRegistroJson } from './answers';
import { rotuloDispositivo } from './headers';
import type { ValorJson } from './types';

/**
 * The shared null rule of the readers below: whatever ehRegistroJson refuses, an absent field
 * included, becomes null.
 */
export function registroOuNulo(valor: ValorJson | undefined): RegistroServidor | null {
  return ehRegistroJson(valor) ? copiarRegistroJson(valor) : null;
}

export function empresaDaResposta(data: ValorJson): EmpresaLogada | null {
  return registroOuNulo(campo(data, 'empresa'));
}

export function usuarioDaResposta(data: ValorJson): UsuarioSessao | null {
  const u = registroOuNulo(campo(data, 'usuario'));
  if (!u) return null;
  const usuario: UsuarioSessao = copiarRegistroJson(u, ['username']);
  // username is set only from a string, so a number or null in the answer does not reach the user
  // record through this line.
  if (typeof u.username === 'string') usuario.username = u.username;
  return usuario;
}

export function empresasDaResposta(data: ValorJson): EmpresaDisponivel[] {
  const lista = campo(data, 'empresas');
  // An absent or malformed list reads as no companies, and entries that are not records are
  // dropped rather than failing the whole answer. eh_matriz needs the boolean true: 1 or "true"
  // gives false.
  if (!Array.isArray(lista)) return [];
  return lista.filter(ehRegistroJson).map((e) => ({
    empresa_id: comoTexto(e.empresa_id),
    empresa_nome: comoTexto(e.empresa_nome),
    codigo: comoTexto(e.codigo),
    cnpj: comoTexto(e.cnpj),
    eh_matriz: e.eh_matriz === true,
  }));
}

/** The answer's permissions; each absent one takes the given default. */
export function permissoesDaResposta(data: ValorJson, padrao: Pick<Permissoes, 'pode_operar_ponto' | 'pode_administrar_app_empresa'>): Permissoes {
  // The test is on the type, not on truthiness, so an explicit false beats a default of true. With
  // pode_operar_ponto false and the other field absent, the first stays false and the second takes
  // padrao.
  const p = registroOuNulo(campo(data, 'permissoes')) ?? {};
  return {
    pode_operar_ponto: typeof p.pode_operar_ponto === 'boolean' ? p.pode_operar_ponto : padrao.pode_operar_ponto,
    pode_administrar_app_empresa:
      typeof p.pode_administrar_app_empresa === 'boolean' ? p.pode_administrar_app_empresa : padrao.pode_administrar_app_empresa,
  };
}

export function tokenDaResposta(data: ValorJson): string {
  const token = campo(data, 'token');
  // A token that is not text, or only spaces, ends as the empty string, so callers can test for it
  // with a plain falsy check.
  return typeof token === 'string' ? token.trim() : '';
}

/** `dispositivo_uuid` (left out when empty) and `dispositivo_descricao` of the session bodies. */
export function camposDispositivo(t: Terminal): { dispositivo_uuid?: string; dispositivo_descricao: string } {
  const deviceId = t.store.get().deviceId;
  // The description goes along even when the id is empty; only dispositivo_uuid depends on it.
  const campos: { dispositivo_uuid?: string; dispositivo_descricao: string } = { dispositivo_descricao: rotuloDispositivo(deviceId) };
  if (deviceId) campos.dispositivo_uuid = deviceId;
  return campos;
}

export function nomeDe(registro: RegistroServidor | null | undefined): string {
  return comoTexto(registro?.nome);
}

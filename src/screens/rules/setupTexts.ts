// What the setup screen writes about the group and each branch found.
import type { EmpresaDisponivel, RegistroServidor } from '../../kernel/records/server';
import { comoTexto, somenteDigitos } from '../../kernel/values';

const ou = (v: unknown): string => comoTexto(v).trim() || '-';

/** The CNPJ field keeps digits only, at most 14. */
export const normalizarCnpjCampo = (texto: string): string => somenteDigitos(texto).slice(0, 14);

export function textosGrupo(grupo: RegistroServidor, cnpjMatriz: string): { nome: string; cnpj: string } {
  return {
    nome: comoTexto(grupo.nome).trim() || 'Grupo localizado',
    cnpj: `CNPJ matriz: ${comoTexto(grupo.cnpj_matriz).trim() || cnpjMatriz}`,
  };
}

export function linhasFilial(e: EmpresaDisponivel): { nome: string; identificacao: string; tipo: string } {
  return {
    nome: comoTexto(e.empresa_nome),
    identificacao: `Código: ${ou(e.codigo)} • CNPJ: ${ou(e.cnpj)}`,
    tipo: `${e.eh_matriz ? 'Matriz' : 'Filial'} • ID sync: ${ou(e.empresa_id)}`,
  };
}

/** The branch an arrow key moves to in the radio group, wrapping at the ends; null for any other key. */
export function filialPelaSeta(ids: readonly string[], atual: string, tecla: string): string | null {
  const passo = tecla === 'ArrowDown' || tecla === 'ArrowRight' ? 1 : tecla === 'ArrowUp' || tecla === 'ArrowLeft' ? -1 : 0;
  if (passo === 0 || ids.length === 0) return null;
  const i = ids.indexOf(atual);
  if (i < 0) return ids[passo > 0 ? 0 : ids.length - 1];
  return ids[(i + passo + ids.length) % ids.length];
}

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

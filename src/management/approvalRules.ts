// What a pending item says about itself and what a decision on it sends.
import type { RegistroServidor } from '../kernel/records/server';
import type { RespostaServidor, ValorJson } from '../server/types';
import { comoTexto, ehObjetoSimples } from '../kernel/values';

export type DecisaoPendencia = 'aprovado' | 'rejeitado';

export const RESPOSTA_GESTOR: Record<DecisaoPendencia, string> = {
  aprovado: 'Aprovado via VeltoPonto Empresa.',
  rejeitado: 'Rejeitado via VeltoPonto Empresa.',
};

/** The item's status in lower case; a missing or blank one is still "pendente". */
export function statusDaPendencia(item: RegistroServidor): string {
  return comoTexto(item.status).trim().toLowerCase() || 'pendente';
}

export function pendenciaAberta(item: RegistroServidor): boolean {
  return statusDaPendencia(item) === 'pendente';
}

export function tituloDaPendencia(item: RegistroServidor): string {
  return comoTexto(item.titulo) || comoTexto(item.tipo) || 'Solicitação';
}

/** The identity a decision and the reconciliation use: `sync_id` as text. */
export function chaveDaPendencia(item: RegistroServidor): string {
  return comoTexto(item.sync_id);
}

/** Both `sync_id` and `tabela` are needed to tell the server which item is meant. */
export function podeDecidir(item: RegistroServidor): boolean {
  return chaveDaPendencia(item) !== '' && comoTexto(item.tabela) !== '';
}

export interface CorpoDecisao {
  tabela: unknown;
  sync_id: unknown;
  status: DecisaoPendencia;
  resposta_gestor: string;
}

export function corpoDecisao(item: RegistroServidor, decisao: DecisaoPendencia): CorpoDecisao {
  return { tabela: item.tabela, sync_id: item.sync_id, status: decisao, resposta_gestor: RESPOSTA_GESTOR[decisao] };
}

/** The objects of a list field; anything else in it is skipped. */
export function registrosDaLista(lista: unknown): RegistroServidor[] {
  const saida: RegistroServidor[] = [];
  if (Array.isArray(lista)) for (const v of lista as unknown[]) if (ehObjetoSimples(v)) saida.push(v);
  return saida;
}

/** A list answer's items: `itens`, else `items`, else none. */
export function itensDaResposta(data: ValorJson | undefined): RegistroServidor[] {
  if (!ehObjetoSimples(data)) return [];
  const lista: unknown = Array.isArray(data.itens) ? data.itens : data.items;
  return registrosDaLista(lista);
}

/**
 * Only a decision that got no answer may have been recorded anyway; a refusal or an error status
 * came from a server that did not record it.
 */
export function decisaoSemResposta(r: RespostaServidor): boolean {
  return r.falha === 'transporte' || r.falha === 'timeout';
}

/** The item of a fresh list that is the one decided: its `sync_id`, else its `id`, as text. */
export function localizarPendencia(itens: readonly RegistroServidor[], chave: string): RegistroServidor | undefined {
  return itens.find((i) => (comoTexto(i.sync_id) || comoTexto(i.id)) === chave);
}

/** Whether the item concerns the employee whose timesheet is open. */
export function mesmoFuncionario(funcionarioFolha: RegistroServidor | null, item: RegistroServidor): boolean {
  if (!funcionarioFolha) return false;
  const id = comoTexto(funcionarioFolha.id);
  return id !== '' && id === comoTexto(item.funcionario_id);
}

// The event-log entry of a failure that escaped fire-and-forget work or a reaction.
import type { Terminal } from '../kernel/terminal';
import { registrarEventoLocal } from './eventLog';

export const TITULO_FALHA_SEM_ESPERA = 'Falha em tarefa automática';

function textoDe(falha: unknown): string {
  if (falha instanceof Error) return falha.message || falha.name;
  return typeof falha === 'string' ? falha : 'Erro desconhecido';
}

export function registrarFalhaSemEspera(t: Terminal, origem: string, falha: unknown): void {
  registrarEventoLocal(t, 'error', TITULO_FALHA_SEM_ESPERA, `Origem: ${origem}. ${textoDe(falha)}`);
}

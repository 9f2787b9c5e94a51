// The event log's operations, bound as `app.eventLog.*`.
import type { Terminal } from '../kernel/terminal';
import { inferirCategoriaEventoLocal, registrarEventoLocal } from './eventLog';

export const operacoesEventos = {
  registrarEventoLocal,
  inferirCategoriaEventoLocal: (_t: Terminal, titulo: string, detalhe: string) => inferirCategoriaEventoLocal(titulo, detalhe),
};

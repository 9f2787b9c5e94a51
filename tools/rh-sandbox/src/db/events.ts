/** Event-log entries uploaded by the tablets; an entry sent twice is stored once. */
import type { Banco } from './open';
import type { EventoLinha } from './rows';

export type NovoEvento = Omit<EventoLinha, 'id'>;

/**
 * The first copy wins: a repeat with the same branch and `evento_id` is skipped without error,
 * even if its other fields differ. The same `evento_id` in another branch is a separate entry.
 */
export function gravarEvento(db: Banco, evento: NovoEvento): void {
  db.prepare(
    `INSERT INTO eventos (empresa_id, evento_id, dispositivo_uuid, titulo, detalhe, quando, status, categoria, usuario,
       empresa_nome, status_conexao, app_version, recebido_em)
     VALUES (@empresa_id, @evento_id, @dispositivo_uuid, @titulo, @detalhe, @quando, @status, @categoria, @usuario,
       @empresa_nome, @status_conexao, @app_version, @recebido_em)
     ON CONFLICT (empresa_id, evento_id) DO NOTHING`,
  ).run(evento);
}

/**
 * Sorted by row id, not by the event's own `quando`.
 */
export function listarEventos(db: Banco): EventoLinha[] {
  return db.prepare('SELECT * FROM eventos ORDER BY id').all() as EventoLinha[];
}

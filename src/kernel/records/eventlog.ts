// One entry of the terminal's local journal.

export type StatusEvento = 'success' | 'warning' | 'error';

/**
 * This union is the whole set of categories; a new one must be added here before an `EventoLocal`
 * can carry it.
 */
export type CategoriaEvento = 'autenticacao' | 'sincronizacao' | 'registro' | 'dispositivo' | 'sistema';

/**
 * The device snapshot stores this shape too, in `historicoLocal`.
 */
export interface EventoLocal {
  id: string;
  status: StatusEvento;
  titulo: string;
  detalhe: string;
  quando: string;
  categoria: CategoriaEvento;
  usuario?: string;
  dispositivo_uuid?: string;
  empresa_id?: string;
  empresa_nome?: string;
  status_conexao: string;
  app_version: string;
  sincronizado_em?: string;
  ultima_falha_envio?: string;
}

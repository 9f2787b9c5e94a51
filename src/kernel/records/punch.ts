// A punch waiting in the offline queue and the identity it carries.
import type { MarcaRelogio } from '../values/clockAnchor';

export interface FuncionarioSnapshot {
  id?: string | number;
  sync_id?: string;
  nome?: string;
  matricula?: string;
  codigo_batida?: string;
  cargo?: string;
  departamento?: string;
  foto_base64?: string;
}

export interface BatidaPendente {
  id: string;
  codigo_batida: string;
  identificador_digitado?: string;
  empresa_id?: string;
  empresa_codigo?: string;
  dispositivo_uuid?: string;
  observacoes: string;
  imagem_base64?: string;
  latitude?: number;
  longitude?: number;
  criadoEm: string;
  tentativas: number;
  ultimoErro?: string;
  funcionario?: FuncionarioSnapshot;
  /** The tablet's clock against the server's at the capture; absent before any answer of the server. */
  relogio?: MarcaRelogio;
}

export const SCHEMA_ENVIADAS_FILA = 'velto_ponto_empresa_fila_enviadas_v1';

/** Beside a queue file: the punches the server already holds that the file may still list. */
export interface EnviadasFila {
  schema: typeof SCHEMA_ENVIADAS_FILA;
  /** Name of the queue file it speaks of. */
  arquivoFila: string;
  /** `id`s of those punches, in the order the server took them. */
  ids: string[];
  /** Punches that may go out before the next record: each may be on the server too, so it is asked about first. */
  emEnvio?: string[];
}

export interface EscopoFila {
  empresaId: string;
  empresaCodigo: string;
  dispositivoUuid: string;
}

/** The card shown after a punch. */
export interface ConfirmacaoBatida {
  nome: string;
  codigo: string;
  cargo: string;
  /** Local time of day when the card was made, HH:MM:SS. */
  horario: string;
  tipo: string;
  foto_base64: string;
  modo: 'online' | 'contingencia';
  detalhe: string;
  /** The picture just taken for this punch (bare base64), shown small beside the name. */
  fotoCapturada?: string;
}

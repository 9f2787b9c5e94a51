// The body of a punch sent to the server, fields in the order the server documents; a queued
// punch's clock fields come after them.
import type { MarcaRelogio } from '../kernel/values';

export interface CorpoRegistro {
  codigo_batida: string;
  observacoes: string;
  imagem_base64?: string;
  latitude?: number;
  longitude?: number;
  registro_uuid: string;
  criado_em: string;
  data_hora_original: string;
  dispositivo_uuid?: string;
  data_hora_estimada_servidor?: string;
  desvio_relogio_ms?: number;
  idade_referencia_ms?: number;
  relogio_alterado?: boolean;
}

/**
 * Builds the body by assigning fields one after another; that sequence becomes the key order of
 * the JSON, so moving a line changes what is sent.
 */
export function montarCorpoRegistro(dados: {
  codigo: string;
  observacoes: string;
  imagem?: string;
  latitude?: number;
  longitude?: number;
  registroUuid: string;
  criadoEm: string;
  deviceId: string;
  relogio?: MarcaRelogio;
}): CorpoRegistro {
  // The cast lets the object start incomplete; the required fields still missing are filled in
  // further down, before it is returned.
  const corpo = { codigo_batida: dados.codigo, observacoes: dados.observacoes } as CorpoRegistro;
  // Tested against undefined and not for truthiness, so a latitude or longitude of 0 is still
  // sent.
  if (dados.imagem !== undefined) corpo.imagem_base64 = dados.imagem;
  if (dados.latitude !== undefined) corpo.latitude = dados.latitude;
  if (dados.longitude !== undefined) corpo.longitude = dados.longitude;
  corpo.registro_uuid = dados.registroUuid;
  corpo.criado_em = dados.criadoEm;
  // Both time fields carry the same value, the punch's creation time.
  corpo.data_hora_original = dados.criadoEm;
  const dispositivo = dados.deviceId.trim();
  // A blank device id leaves the field out instead of sending an empty text.
  if (dispositivo) corpo.dispositivo_uuid = dispositivo;
  const r = dados.relogio;
  if (r) {
    if (r.servidorEstimadoEm !== undefined) corpo.data_hora_estimada_servidor = r.servidorEstimadoEm;
    if (r.desvioMs !== undefined) corpo.desvio_relogio_ms = r.desvioMs;
    if (r.idadeReferenciaMs !== undefined) corpo.idade_referencia_ms = r.idadeReferenciaMs;
    // Any mark sends its flag, even when false; the three measurements go only if present, so a
    // mark of just `alterado` adds one field.
    corpo.relogio_alterado = r.alterado;
  }
  return corpo;
}

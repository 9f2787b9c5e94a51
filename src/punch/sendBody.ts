// The body of a punch sent to the server, fields in the order the server documents.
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
}

export function montarCorpoRegistro(dados: {
  codigo: string;
  observacoes: string;
  imagem?: string;
  latitude?: number;
  longitude?: number;
  registroUuid: string;
  criadoEm: string;
  deviceId: string;
}): CorpoRegistro {
  const corpo = { codigo_batida: dados.codigo, observacoes: dados.observacoes } as CorpoRegistro;
  if (dados.imagem !== undefined) corpo.imagem_base64 = dados.imagem;
  if (dados.latitude !== undefined) corpo.latitude = dados.latitude;
  if (dados.longitude !== undefined) corpo.longitude = dados.longitude;
  corpo.registro_uuid = dados.registroUuid;
  corpo.criado_em = dados.criadoEm;
  corpo.data_hora_original = dados.criadoEm;
  const dispositivo = dados.deviceId.trim();
  if (dispositivo) corpo.dispositivo_uuid = dispositivo;
  return corpo;
}

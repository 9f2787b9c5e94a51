// The sign-in body, its fields in the order the RH server documents them.
import { somenteDigitos } from '../kernel/values';
import { rotuloDispositivo } from '../server/headers';

export interface PayloadLoginFuncionario {
  cpf: string;
  senha: string;
  dispositivo_uuid?: string;
  dispositivo_descricao: string;
  empresa_id?: string;
  empresa_codigo?: string;
}

export function montarPayloadLoginFuncionarioPortal(
  deviceId: string,
  cpf: string,
  senha: string,
  empresaRef?: string,
  empresaCodigo?: string,
): PayloadLoginFuncionario {
  // Built field by field: the keys keep the order in which they are set.
  const corpo = { cpf: somenteDigitos(cpf), senha: senha.trim() } as PayloadLoginFuncionario;
  if (deviceId) corpo.dispositivo_uuid = deviceId;
  corpo.dispositivo_descricao = rotuloDispositivo(deviceId);
  const ref = (empresaRef ?? '').trim();
  const codigo = (empresaCodigo ?? '').trim();
  if (ref) corpo.empresa_id = ref;
  if (codigo) corpo.empresa_codigo = codigo;
  return corpo;
}

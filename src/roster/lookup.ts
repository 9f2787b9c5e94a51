// Finding an employee in the roster kept on the tablet, and merging a server record with it.
// The punch flow relies on these three.
import type { Terminal } from '../kernel/terminal';
import type { FuncionarioDispositivo } from '../kernel/records/roster';
import { comoTexto, somenteDigitos } from '../kernel/values/text';
import { funcionarioTemIdentidade } from './identity';

/** The first employee of the list whose punch code has the same digits; none for a code without digits. */
export function localizarNaListaFuncionarios(
  lista: readonly FuncionarioDispositivo[],
  codigo: unknown,
): FuncionarioDispositivo | null {
  const digitos = somenteDigitos(codigo);
  if (!digitos) return null;
  return lista.find((f) => somenteDigitos(f.codigo_batida) === digitos) ?? null;
}

export function localizarFuncionarioCache(t: Terminal, codigo: unknown): FuncionarioDispositivo | null {
  return localizarNaListaFuncionarios(t.store.get().funcionariosDispositivo, codigo);
}

export function combinarFuncionarioComCache(
  t: Terminal,
  funcionario: Record<string, unknown> | null | undefined,
  codigo: unknown,
): FuncionarioDispositivo {
  const registro = funcionario ?? {};
  const chave = somenteDigitos(registro.codigo_batida) ? registro.codigo_batida : codigo;
  const doCadastro = localizarFuncionarioCache(t, chave) ?? {};
  // Own fields only, so a "__proto__" key from JSON stays a plain field.
  const combinado = Object.fromEntries([...Object.entries(doCadastro), ...Object.entries(registro)]) as FuncionarioDispositivo;
  const foto = comoTexto(registro.foto_base64).trim() || comoTexto(doCadastro.foto_base64).trim();
  if (foto) combinado.foto_base64 = foto;
  else delete combinado.foto_base64;
  return combinado;
}

export function resolverFuncionarioOffline(
  t: Terminal,
  codigo: unknown,
  identificado: Record<string, unknown> | null | undefined,
): FuncionarioDispositivo | null {
  const combinado = combinarFuncionarioComCache(t, identificado ?? null, codigo);
  return funcionarioTemIdentidade(combinado) ? combinado : null;
}

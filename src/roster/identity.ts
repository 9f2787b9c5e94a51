// The employee identity a queued punch carries.
import type { FuncionarioSnapshot } from '../kernel/records/punch';
import { ehObjetoSimples } from '../kernel/values/objects';
import { comoTexto } from '../kernel/values/text';

type Registro = Record<string, unknown>;


/** The first non-empty of the named fields, trimmed; undefined when all are empty. */
export function primeiroTexto(r: Registro, ...nomes: string[]): string | undefined {
  // The order of the names is their priority: the first one holding text ends the search.
  for (const nome of nomes) {
    const v = comoTexto(r[nome]).trim();
    if (v) return v;
  }
  return undefined;
}

/**
 * Zero counts as no id, whether it comes as the number 0 or as text such as ' 0 '.
 */
function idPresente(valor: unknown): boolean {
  if (valor === undefined || valor === null || valor === 0) return false;
  return comoTexto(valor).trim() !== '' && comoTexto(valor).trim() !== '0';
}

/**
 * One of id, nome or codigo_batida is enough. A record with only a matricula has no identity here.
 */
export function funcionarioTemIdentidade(f: unknown): boolean {
  if (!ehObjetoSimples(f)) return false;
  return idPresente(f.id) || comoTexto(f.nome).trim() !== '' || comoTexto(f.codigo_batida).trim() !== '';
}

/** Lays the fields out in their fixed order, leaving out the absent ones. */
export function montarSnapshot(campos: Omit<FuncionarioSnapshot, 'id'> & { id?: unknown }): FuncionarioSnapshot {
  // Keys are serialised in the order they are assigned, so moving the lines below changes the JSON
  // text of a snapshot.
  const s: FuncionarioSnapshot = {};
  const id = campos.id;
  if (id !== undefined && id !== null && comoTexto(id).trim() !== '') {
    // A numeric id stays a number and other values become trimmed text: 7 stays 7, while ' 7 '
    // becomes '7'.
    s.id = typeof id === 'number' ? id : comoTexto(id).trim();
  }
  // These fields are tested as given, without trimming, so callers should pass text that is
  // already trimmed.
  if (campos.sync_id) s.sync_id = campos.sync_id;
  if (campos.nome) s.nome = campos.nome;
  if (campos.matricula) s.matricula = campos.matricula;
  if (campos.codigo_batida) s.codigo_batida = campos.codigo_batida;
  if (campos.cargo) s.cargo = campos.cargo;
  if (campos.departamento) s.departamento = campos.departamento;
  if (campos.foto_base64) s.foto_base64 = campos.foto_base64;
  return s;
}

/**
 * The codigo argument only fills in when the record's own codigo_batida is empty, and it does not
 * count as identity: an empty record with codigo '100001' still gives null.
 */
export function criarFuncionarioSnapshotOffline(f: unknown, codigo?: unknown): FuncionarioSnapshot | null {
  if (!ehObjetoSimples(f) || !funcionarioTemIdentidade(f)) return null;
  return montarSnapshot({
    id: f.id,
    sync_id: primeiroTexto(f, 'sync_id'),
    nome: primeiroTexto(f, 'nome'),
    matricula: primeiroTexto(f, 'matricula'),
    codigo_batida: primeiroTexto(f, 'codigo_batida') ?? (comoTexto(codigo).trim() || undefined),
    cargo: primeiroTexto(f, 'cargo'),
    departamento: primeiroTexto(f, 'departamento'),
    foto_base64: primeiroTexto(f, 'foto_base64'),
  });
}

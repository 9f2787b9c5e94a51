// A queued punch read from any source: files of this or older versions, the settings store, a backup.
import type { BatidaPendente, FuncionarioSnapshot } from '../kernel/records/punch';
import { normalizarMarcaRelogio } from '../kernel/values/clockAnchor';

import { criarIdLocal } from '../kernel/values/ids';
import { comoNumero, normalizarNumeroOpcional } from '../kernel/values/numbers';
import { ehObjetoSimples } from '../kernel/values/objects';
import { comoTexto } from '../kernel/values/text';
import { montarSnapshot, primeiroTexto } from '../roster/identity';

function normalizarFuncionario(bruto: unknown, p: Record<string, unknown>): FuncionarioSnapshot | undefined {
  if (!ehObjetoSimples(bruto)) return undefined;
  const id = bruto.id !== undefined && bruto.id !== null && comoTexto(bruto.id) !== '' ? bruto.id : bruto.funcionario_id;
  return montarSnapshot({
    id,
    sync_id: primeiroTexto(bruto, 'sync_id', 'funcionario_sync_id'),
    nome: primeiroTexto(bruto, 'nome', 'funcionario_nome'),
    matricula: primeiroTexto(bruto, 'matricula', 'funcionario_matricula'),
    codigo_batida:
      primeiroTexto(bruto, 'codigo_batida', 'funcionario_codigo_batida') ?? primeiroTexto(p, 'codigo_batida', 'codigoBatida'),
    cargo: primeiroTexto(bruto, 'cargo', 'funcionario_cargo'),
    departamento: primeiroTexto(bruto, 'departamento', 'funcionario_departamento'),
    foto_base64: primeiroTexto(bruto, 'foto_base64', 'funcionario_foto_base64'),
  });
}

function tentativasDe(p: Record<string, unknown>): number {
  for (const nome of ['tentativas', 'tentativas_envio']) {
    const v = p[nome];
    if (v === undefined || v === null || v === '') continue;
    const n = comoNumero(v);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

function idDe(p: Record<string, unknown>): string | undefined {
  for (const nome of ['id', 'registro_uuid']) {
    const v = comoTexto(p[nome]);
    if (v.trim()) return v;
  }
  return undefined;
}

/**
 * A normalised punch with its picture put in, in the place `normalizarBatidaPendente` gives it: the
 * same as normalising it again with the picture, without reading every field once more.
 */
export function comImagem(p: BatidaPendente, imagem: string): BatidaPendente {
  const saida: Record<string, unknown> = {};
  const origem = p as unknown as Record<string, unknown>;
  // its own keys walked in place: no list of pairs per punch
  for (const campo in origem) {
    if (!Object.prototype.hasOwnProperty.call(origem, campo) || campo === 'imagem_base64') continue;
    saida[campo] = origem[campo];
    if (campo === 'observacoes') saida.imagem_base64 = imagem;
  }
  return saida as unknown as BatidaPendente;
}

/** `agoraMs` stands in for a missing capture time and seeds a missing id. */
export function normalizarBatidaPendente(bruto: unknown, agoraMs: number): BatidaPendente {
  const p = ehObjetoSimples(bruto) ? bruto : {};
  const digitado = primeiroTexto(p, 'identificador_digitado', 'identificadorDigitado', 'codigo_batida', 'codigoBatida');
  // Rebuilt in the fixed field order: the JSON written to files keeps it.
  const ordenado = {
    id: idDe(p) ?? criarIdLocal('fila', agoraMs),
    codigo_batida: primeiroTexto(p, 'codigo_batida', 'codigoBatida') ?? '',
  } as BatidaPendente;
  if (digitado) ordenado.identificador_digitado = digitado;
  const empresaId = primeiroTexto(p, 'empresa_id', 'empresaId');
  if (empresaId) ordenado.empresa_id = empresaId;
  const empresaCodigo = primeiroTexto(p, 'empresa_codigo', 'empresaCodigo');
  if (empresaCodigo) ordenado.empresa_codigo = empresaCodigo;
  const dispositivo = primeiroTexto(p, 'dispositivo_uuid', 'dispositivoUuid');
  if (dispositivo) ordenado.dispositivo_uuid = dispositivo;
  ordenado.observacoes = comoTexto(p.observacoes).trim();
  if (typeof p.imagem_base64 === 'string' && p.imagem_base64 !== '') ordenado.imagem_base64 = p.imagem_base64;
  const latitude = normalizarNumeroOpcional(p.latitude);
  if (latitude !== undefined) ordenado.latitude = latitude;
  const longitude = normalizarNumeroOpcional(p.longitude);
  if (longitude !== undefined) ordenado.longitude = longitude;
  ordenado.criadoEm =
    primeiroTexto(p, 'criadoEm', 'criado_em', 'data_hora_original', 'data_hora') ?? new Date(agoraMs).toISOString();
  ordenado.tentativas = tentativasDe(p);
  const erro = primeiroTexto(p, 'ultimoErro', 'ultimo_erro');
  if (erro) ordenado.ultimoErro = erro;
  const funcionario = normalizarFuncionario(p.funcionario ?? p.funcionario_snapshot ?? p.funcionarioSnapshot, p);
  if (funcionario) ordenado.funcionario = funcionario;
  const relogio = normalizarMarcaRelogio(p.relogio);
  if (relogio) ordenado.relogio = relogio;
  return ordenado;
}

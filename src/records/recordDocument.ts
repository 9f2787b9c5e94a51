// The record document of one punch, as written to shared storage.
import type { StatusConexao } from '../kernel/state';
import type { EmpresaLogada } from '../kernel/records/server';
import { comoTexto } from '../kernel/values';

/**
 * Also the check value of lerRegistroMontado, which returns null for a text carrying another
 * schema. Changing it makes record texts kept under the old value unreadable.
 */
export const SCHEMA_REGISTRO = 'velto_ponto_empresa_registro_v1';

export type ModoRegistro = 'online' | 'contingencia';

/** The employee as the punch flow knows it: a roster record, a server record or a queued identity. */
export interface FuncionarioRegistro {
  nome?: unknown;
  codigo_batida?: unknown;
  cargo?: unknown;
  banco_horas_saldo_hhmm?: unknown;
}

/**
 * Optional keys are left out when there is nothing to store, so a reader must test for their
 * presence and not for an empty string.
 */
export interface RegistroBatidaArquivo {
  schema: typeof SCHEMA_REGISTRO;
  salvo_em: string;
  modo: ModoRegistro;
  empresa: { id?: unknown; nome?: unknown; codigo?: string; cnpj?: string };
  dispositivo: { uuid?: string; status_conexao: StatusConexao };
  registro: {
    registro_uuid?: string;
    codigo_batida?: string;
    funcionario_nome?: string;
    funcionario_codigo?: string;
    funcionario_cargo?: string;
    criado_em: string;
    observacoes?: string;
    banco_horas_saldo_hhmm?: string;
    tentativas?: number;
  };
  comprovante_texto?: string;
}

export interface CamposRegistroBatida {
  modo: ModoRegistro;
  registroUuid?: string;
  codigoBatida?: string;
  funcionario?: FuncionarioRegistro | null;
  criadoEm?: string;
  observacoes?: string;
  saldoBancoHoras?: string;
  tentativas?: number;
  /** The receipt's text, already built; online punches only. */
  comprovanteTexto?: string;
}

export interface ContextoRegistro {
  salvoEm: string;
  empresaLogada: EmpresaLogada | null;
  empresaCodigo: string;
  deviceId: string;
  statusConexao: StatusConexao;
}

/**
 * Trimming first makes a blank value empty, which is what lets the `||` fallbacks below move on to
 * their second source.
 */
const ap = (v: unknown): string => comoTexto(v).trim();

/**
 * An empty string adds no key at all. The cast switches off the check that the field holds text,
 * so callers must name only text fields.
 */
function preencher<T extends object>(alvo: T, campo: keyof T, valor: string): void {
  if (valor) (alvo as Record<keyof T, unknown>)[campo] = valor;
}

export function montarRegistroBatida(c: CamposRegistroBatida, ctx: ContextoRegistro): RegistroBatidaArquivo {
  const empresa: RegistroBatidaArquivo['empresa'] = {};
  const e = ctx.empresaLogada;
  // Tested against null and undefined, not for truthiness, so an id of 0 is kept. Both id and nome
  // are copied with the type they came in, without trimming.
  if (e?.id !== undefined && e.id !== null) empresa.id = e.id;
  if (e?.nome !== undefined && e.nome !== null) empresa.nome = e.nome;
  // The logged-in company's code wins: ' E12 ' beside a configured '1' gives 'E12'. With no
  // company logged in, a configured '7' gives '7'.
  preencher(empresa, 'codigo', ap(e?.codigo) || ap(ctx.empresaCodigo));
  preencher(empresa, 'cnpj', ap(e?.cnpj));

  const dispositivo = {} as RegistroBatidaArquivo['dispositivo'];
  preencher(dispositivo, 'uuid', ap(ctx.deviceId));
  // A contingency punch was taken offline whatever the status line said at that moment.
  dispositivo.status_conexao = c.modo === 'contingencia' ? 'offline' : ctx.statusConexao;

  const f = c.funcionario ?? {};
  const registro = {} as RegistroBatidaArquivo['registro'];
  preencher(registro, 'registro_uuid', ap(c.registroUuid));
  // This code and funcionario_codigo below fall back on each other in opposite order. An empty
  // codigoBatida with an employee code of '200002' fills both with '200002'; when both sources
  // have text, each key keeps its own.
  preencher(registro, 'codigo_batida', ap(c.codigoBatida) || ap(f.codigo_batida));
  preencher(registro, 'funcionario_nome', ap(f.nome));
  preencher(registro, 'funcionario_codigo', ap(f.codigo_batida) || ap(c.codigoBatida));
  preencher(registro, 'funcionario_cargo', ap(f.cargo));
  // criado_em is a required key, so it is assigned directly and takes the save instant when the
  // punch brings none.
  registro.criado_em = ap(c.criadoEm) || ctx.salvoEm;
  preencher(registro, 'observacoes', ap(c.observacoes));
  preencher(registro, 'banco_horas_saldo_hhmm', ap(c.saldoBancoHoras) || ap(f.banco_horas_saldo_hhmm));
  // An absent count becomes NaN here and fails the finite test below. Zero is dropped as well, so
  // a stored count of 2 means two, and no key means none or unknown.
  const tentativas = Number(c.tentativas);
  if (Number.isFinite(tentativas) && tentativas !== 0) registro.tentativas = tentativas;

  const doc: RegistroBatidaArquivo = {
    schema: SCHEMA_REGISTRO,
    salvo_em: ctx.salvoEm,
    modo: c.modo,
    empresa,
    dispositivo,
    registro,
  };
  // The receipt text skips the trimming the other fields get, so its leading spaces and line
  // breaks are stored exactly as built.
  preencher(doc, 'comprovante_texto', c.comprovanteTexto ?? '');
  return doc;
}

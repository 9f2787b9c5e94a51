// The export document of the offline queue and its file name.
import type { BatidaPendente, FuncionarioSnapshot } from '../kernel/records/punch';
import type { EventoLocal } from '../kernel/records/eventlog';
import type { EmpresaLogada } from '../kernel/records/server';
import type { StatusConexao } from '../kernel/state';
import { comoTexto } from '../kernel/values';
import { funcionarioTemIdentidade } from '../roster/identity';

/**
 * Written into each document and used as a literal type below, so changing the string changes both
 * the output and the type.
 */
export const SCHEMA_EXPORTACAO = 'velto_ponto_empresa_export_v1';
export const APP_EXPORTACAO = 'velto_ponto_empresa_app';

/**
 * Only the id and the creation instant are required; an optional field without a value has no key
 * at all in the JSON, rather than null or an empty string.
 */
export interface RegistroExportado {
  registro_uuid: string;
  codigo_batida?: string;
  identificador_digitado?: string;
  empresa_id?: string;
  empresa_codigo?: string;
  funcionario_id?: string | number;
  funcionario_sync_id?: string;
  funcionario_nome?: string;
  funcionario_matricula?: string;
  funcionario_cargo?: string;
  funcionario_departamento?: string;
  funcionario_codigo_batida?: string;
  criado_em: string;
  observacoes?: string;
  imagem_base64?: string;
  latitude?: number;
  longitude?: number;
  tentativas?: number;
  ultimo_erro?: string;
  dispositivo_uuid?: string;
  /**
   * The four clock fields come from the punch's own clock mark and are absent together when it has
   * none.
   */
  data_hora_estimada_servidor?: string;
  desvio_relogio_ms?: number;
  idade_referencia_ms?: number;
  relogio_alterado?: boolean;
}

export interface DocumentoExportacao {
  schema: typeof SCHEMA_EXPORTACAO;
  gerado_em: string;
  app: typeof APP_EXPORTACAO;
  empresa: { id?: unknown; nome?: unknown; codigo?: unknown; cnpj?: unknown };
  dispositivo: { uuid?: string; status_conexao: StatusConexao };
  registros: RegistroExportado[];
  eventos: EventoLocal[];
}

export interface ContextoExportacao {
  geradoEm: string;
  empresaLogada: EmpresaLogada | null;
  empresaCodigo: string;
  deviceId: string;
  statusConexao: StatusConexao;
  historico: readonly EventoLocal[];
  /** The roster's identity for a punch code, for entries queued before the roster knew them. */
  identidadeDoCadastro: (codigo: string) => FuncionarioSnapshot | null;
}

const ap = (v: unknown): string => comoTexto(v).trim();
/**
 * Zero and false count as values, so a longitude of 0, zero attempts or an unaltered clock
 * survive; a plain truthiness test would lose them.
 */
const presente = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** Lays the fields out in order, leaving out those without a value. */
function semAusentes<T extends object>(campos: { [K in keyof T]: T[K] | undefined | null | '' }): T {
  // Object.entries and fromEntries keep insertion order, so the JSON keys follow the order of the
  // literal passed in. The cast is needed because the compiler cannot see which keys were filtered
  // out; callers must make sure required fields have a value.
  return Object.fromEntries(Object.entries(campos).filter(([, v]) => presente(v))) as T;
}

function exportarRegistro(p: BatidaPendente, ctx: ContextoExportacao): RegistroExportado {
  const e = ctx.empresaLogada;
  // The employee comes entirely from one source: the entry's own if it has an identity, otherwise
  // the roster's. With neither, the empty object leaves the employee fields undefined, and they
  // are dropped below.
  const f: FuncionarioSnapshot =
    (funcionarioTemIdentidade(p.funcionario) ? p.funcionario : ctx.identidadeDoCadastro(p.codigo_batida)) ?? {};
  // Company and device values prefer what the punch recorded when queued, then the current
  // context. They are trimmed before the choice, so a blank empresa_id falls through to the
  // logged-in company's id. For the company code there is a third step, the code held in the
  // state.
  return semAusentes<RegistroExportado>({
    registro_uuid: p.id,
    codigo_batida: p.codigo_batida,
    identificador_digitado: p.identificador_digitado || p.codigo_batida,
    empresa_id: ap(p.empresa_id) || ap(e?.id),
    empresa_codigo: ap(p.empresa_codigo) || ap(e?.codigo) || ap(ctx.empresaCodigo),
    funcionario_id: f.id,
    funcionario_sync_id: f.sync_id,
    funcionario_nome: f.nome,
    funcionario_matricula: f.matricula,
    funcionario_cargo: f.cargo,
    funcionario_departamento: f.departamento,
    funcionario_codigo_batida: f.codigo_batida || p.codigo_batida,
    criado_em: p.criadoEm || ctx.geradoEm,
    observacoes: p.observacoes,
    imagem_base64: p.imagem_base64,
    latitude: p.latitude,
    longitude: p.longitude,
    tentativas: p.tentativas,
    ultimo_erro: p.ultimoErro,
    dispositivo_uuid: ap(p.dispositivo_uuid) || ap(ctx.deviceId),
    data_hora_estimada_servidor: p.relogio?.servidorEstimadoEm,
    desvio_relogio_ms: p.relogio?.desvioMs,
    idade_referencia_ms: p.relogio?.idadeReferenciaMs,
    relogio_alterado: p.relogio?.alterado,
  });
}

/**
 * Builds the document without touching its inputs: records keep the queue's order, one per entry,
 * and the event list is copied into a new array. The result depends only on the arguments,
 * including the instant, which also stands in for a missing creation time.
 */
export function montarDocumentoExportacao(
  fila: readonly BatidaPendente[],
  ctx: ContextoExportacao,
): DocumentoExportacao {
  const e = ctx.empresaLogada;
  return {
    schema: SCHEMA_EXPORTACAO,
    gerado_em: ctx.geradoEm,
    app: APP_EXPORTACAO,
    empresa: semAusentes({ id: e?.id, nome: e?.nome, codigo: e?.codigo, cnpj: e?.cnpj }),
    dispositivo: semAusentes({ uuid: ap(ctx.deviceId), status_conexao: ctx.statusConexao }),
    registros: fila.map((p) => exportarRegistro(p, ctx)),
    eventos: [...ctx.historico],
  };
}

/** velto_ponto_export_{company}_{instant}.json, with the company code cut down to safe characters. */
export function nomeArquivoExportacao(
  empresaLogada: EmpresaLogada | null,
  empresaCodigo: string,
  geradoEm: string,
): string {
  // The logged-in company's code wins over the typed one, and the word empresa is used when both
  // are blank. Each run of other characters becomes one underscore, so "Filial 01/SP" gives
  // Filial_01_SP.
  const empresa = (ap(empresaLogada?.codigo) || ap(empresaCodigo) || 'empresa').replace(/[^A-Za-z0-9_-]+/g, '_');
  // Colons and dots in the instant become hyphens: 17:07:09.123Z turns into 17-07-09-123Z.
  return `velto_ponto_export_${empresa}_${geradoEm.replace(/[:.]/g, '-')}.json`;
}

// The pure rules of the event-log upload: which entries go, what is sent, and how answers mark them.
import type { EventoLocal } from '../kernel/records/eventlog';
import { comoTexto } from '../kernel/values';

export const TAMANHO_LOTE_LOGS = 25;

/** The first unsent entries, in list order (newest first). */
export function selecionarLoteLogs(historico: readonly EventoLocal[], limite = TAMANHO_LOTE_LOGS): EventoLocal[] {
  return historico.filter((e) => !e.sincronizado_em).slice(0, limite);
}

/** What the terminal knows now, for the fields an entry recorded without. */
export interface ContextoEnvioLogs {
  deviceId: string;
  empresaId: string;
  empresaNome: string;
  statusConexao: string;
  appVersion: string;
}

export interface EventoEnviado {
  id: string;
  titulo: string;
  detalhe: string;
  quando: string;
  status: string;
  categoria: string;
  usuario?: string;
  dispositivo_uuid?: string;
  empresa_id?: string;
  empresa_nome?: string;
  status_conexao?: string;
  app_version?: string;
}

function primeiroTexto(...valores: unknown[]): string | undefined {
  for (const v of valores) {
    const texto = comoTexto(v);
    if (texto) return texto;
  }
  return undefined;
}

/** The entry as the server receives it: the send bookkeeping stays on the tablet. */
export function montarEventoParaEnvio(e: EventoLocal, ctx: ContextoEnvioLogs): EventoEnviado {
  const enviado: EventoEnviado = {
    id: e.id,
    titulo: e.titulo,
    detalhe: e.detalhe,
    quando: e.quando,
    status: e.status,
    categoria: e.categoria,
  };
  const opcionais: Omit<EventoEnviado, 'id' | 'titulo' | 'detalhe' | 'quando' | 'status' | 'categoria'> = {
    usuario: primeiroTexto(e.usuario),
    dispositivo_uuid: primeiroTexto(e.dispositivo_uuid, ctx.deviceId),
    empresa_id: primeiroTexto(e.empresa_id, ctx.empresaId),
    empresa_nome: primeiroTexto(e.empresa_nome, ctx.empresaNome),
    status_conexao: primeiroTexto(e.status_conexao, ctx.statusConexao),
    app_version: primeiroTexto(e.app_version, ctx.appVersion),
  };
  for (const [campo, valor] of Object.entries(opcionais)) {
    if (valor !== undefined) (enviado as unknown as Record<string, string>)[campo] = valor;
  }
  return enviado;
}

/** The accepted ids of an answer's `processados`, as texts, each once. */
export function idsProcessados(processados: unknown): string[] {
  if (!Array.isArray(processados)) return [];
  const ids = processados.filter((v) => typeof v === 'string' || typeof v === 'number').map((v) => String(v));
  return [...new Set(ids)];
}

/** Marks the accepted entries; the same list when none of them is there. */
export function marcarLogsAceitos(historico: EventoLocal[], ids: readonly string[], quando: string): EventoLocal[] {
  const aceitos = new Set(ids);
  if (!historico.some((e) => aceitos.has(e.id))) return historico;
  return historico.map((e) => {
    if (!aceitos.has(e.id)) return e;
    const { ultima_falha_envio: _descartada, ...resto } = e;
    return { ...resto, sincronizado_em: quando };
  });
}

/** Notes the failure on every unsent entry; always a new list, so the automatic retry is scheduled again. */
export function anotarFalhaEnvioLogs(historico: EventoLocal[], falha: string): EventoLocal[] {
  return historico.map((e) => (e.sincronizado_em ? e : { ...e, ultima_falha_envio: falha }));
}

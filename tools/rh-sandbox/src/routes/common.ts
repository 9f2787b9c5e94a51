/** Small readers shared by the routes. */
import { PADRAO_IDENTIFICADOR, lerTexto } from '../domain/fields';
import { Resultado, falha, sucesso } from '../domain/result';
import { lerDataIso, periodoDoMes } from '../domain/dates';
import type { Contexto } from '../http/types';

export interface Dispositivo {
  uuid: string;
  descricao: string;
}

/** The device named in the body, else by the X-Device-UUID header; its label from the body, else X-Device-Label. */
export function lerDispositivo(ctx: Contexto): Resultado<Dispositivo> {
  const uuid = lerTexto(ctx.corpo, 'dispositivo_uuid', {
    max: 200,
    padrao: PADRAO_IDENTIFICADOR,
    mensagemPadrao: 'Identificador do dispositivo (dispositivo_uuid) inválido.',
  });
  if (!uuid.ok) return uuid;
  const descricao = lerTexto(ctx.corpo, 'dispositivo_descricao', { max: 200 });
  if (!descricao.ok) return descricao;
  const rotulo = ctx.cabecalhos['x-device-label'];
  return sucesso({
    uuid: uuid.valor || ctx.dispositivoCabecalho,
    descricao: descricao.valor || (typeof rotulo === 'string' ? lerRotulo(rotulo).slice(0, 200) : ''),
  });
}

/**
 * HTTP clients cannot send "•" as is: the label may come percent-encoded, or as UTF-8 bytes that
 * Node reads as Latin-1. Either way the readable text is recovered.
 */
export function lerRotulo(bruto: string): string {
  if (/%[0-9A-Fa-f]{2}/.test(bruto)) {
    try {
      return decodeURIComponent(bruto);
    } catch {
      return bruto;
    }
  }
  const utf8 = Buffer.from(bruto, 'latin1').toString('utf8');
  return utf8.includes('\uFFFD') ? bruto : utf8;
}

/** The branch reference of a body: `empresa_id`, else `empresa_codigo`. */
export function lerReferenciaEmpresa(ctx: Contexto, obrigatoria: string | null): Resultado<string> {
  const id = lerTexto(ctx.corpo, 'empresa_id', { max: 60 });
  if (!id.ok) return id;
  const codigo = lerTexto(ctx.corpo, 'empresa_codigo', { max: 60 });
  if (!codigo.ok) return codigo;
  const ref = id.valor || codigo.valor;
  if (!ref && obrigatoria) return falha(400, obrigatoria);
  return sucesso(ref);
}

/** A query parameter, trimmed. */
export function parametro(ctx: Contexto, nome: string): string {
  return (ctx.query.get(nome) ?? '').trim();
}

/** The period of a timesheet query; empty dates mean the current month. */
export function lerPeriodo(ctx: Contexto): Resultado<{ inicio: string; fim: string }> {
  const mes = periodoDoMes(ctx.agora);
  const inicio = parametro(ctx, 'data_inicio') || mes.inicio;
  const fim = parametro(ctx, 'data_fim') || mes.fim;
  if (!lerDataIso(inicio)) return falha(400, 'Data inicial inválida (data_inicio): use aaaa-mm-dd.');
  if (!lerDataIso(fim)) return falha(400, 'Data final inválida (data_fim): use aaaa-mm-dd.');
  if (inicio > fim) return falha(400, 'Período inválido: a data inicial é posterior à final.');
  return sucesso({ inicio, fim });
}


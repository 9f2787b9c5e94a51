/** Recording a punch: one transaction for the idempotency check, the day's type and the branch's protocol. */
import type { Banco } from '../db/open';
import type { BatidaLinha, EmpresaLinha, FuncionarioLinha, OrigemBatida } from '../db/rows';
import { batidaPorCaptura, batidaPorUuid, inserirBatida, ultimoTipoDoDia } from '../db/punches';
import { proximoProtocolo } from '../db/companies';
import { Resultado, falha, sucesso } from '../domain/result';
import { proximoTipo } from '../domain/types';

export interface PedidoLancamento {
  empresa: EmpresaLinha;
  funcionario: FuncionarioLinha;
  registroUuid: string;
  dataHora: Date;
  dataHoraOriginal: string | null;
  recebidoEm: Date;
  /** Absent: the next type of the employee's day. */
  tipo?: string;
  latitude?: number | null;
  longitude?: number | null;
  imagemBase64?: string;
  observacoes?: string;
  dispositivoUuid?: string;
  origem: OrigemBatida;
  relogio?: RelogioTablet;
}

/** What a tablet sends of its clock with a queued punch. */
export interface RelogioTablet {
  estimadaServidor: string | null;
  desvioMs: number | null;
  idadeReferenciaMs: number | null;
  alterado: boolean | null;
}

export interface Lancamento {
  batida: BatidaLinha;
  /** The same registro_uuid had already been recorded: nothing new was written. */
  duplicada: boolean;
}

export function lancarBatida(db: Banco, pedido: PedidoLancamento): Resultado<Lancamento> {
  return db.transaction((): Resultado<Lancamento> => {
    const existente = batidaPorUuid(db, pedido.empresa.id, pedido.registroUuid);
    if (existente) {
      if (existente.funcionario_id !== pedido.funcionario.id) {
        return falha(409, 'Identificador do registro (registro_uuid) já usado por outra batida.');
      }
      return sucesso({ batida: existente, duplicada: true });
    }
    // A punch whose answer was lost comes back from the offline queue under a new identifier but with
    // the same capture instant; it is the same punch.
    const mesmaCaptura = pedido.dataHoraOriginal
      ? batidaPorCaptura(db, pedido.empresa.id, pedido.funcionario.id, pedido.dataHoraOriginal)
      : undefined;
    if (mesmaCaptura) return sucesso({ batida: mesmaCaptura, duplicada: true });
    const tipo = pedido.tipo ?? proximoTipo(ultimoTipoDoDia(db, pedido.funcionario.id, pedido.dataHora));
    const batida = inserirBatida(db, {
      empresa_id: pedido.empresa.id,
      funcionario_id: pedido.funcionario.id,
      registro_uuid: pedido.registroUuid,
      tipo,
      data_hora: pedido.dataHora.toISOString(),
      data_hora_original: pedido.dataHoraOriginal,
      recebido_em: pedido.recebidoEm.toISOString(),
      protocolo: proximoProtocolo(db, pedido.empresa),
      latitude: pedido.latitude ?? null,
      longitude: pedido.longitude ?? null,
      imagem_base64: pedido.imagemBase64 ?? '',
      observacoes: pedido.observacoes ?? '',
      dispositivo_uuid: pedido.dispositivoUuid ?? '',
      origem: pedido.origem,
      data_hora_estimada_servidor: pedido.relogio?.estimadaServidor ?? null,
      desvio_relogio_ms: pedido.relogio?.desvioMs ?? null,
      idade_referencia_ms: pedido.relogio?.idadeReferenciaMs ?? null,
      relogio_alterado: pedido.relogio && pedido.relogio.alterado !== null ? (pedido.relogio.alterado ? 1 : 0) : null,
    });
    return sucesso({ batida, duplicada: false });
  })();
}

const TOLERANCIA_ONLINE_MS = 5 * 60 * 1000;

/**
 * A tablet's estimate of our clock at the capture is the capture's instant on our clock, however late
 * it arrives; its own wall clock may have been changed. An estimate in the future is not trusted.
 */
export function instanteEstimadoOuDaBatida(estimada: Date | null, original: Date | null, agora: Date): Date {
  if (estimada && estimada.getTime() <= agora.getTime()) return estimada;
  return instanteDaBatida(original, agora);
}

/**
 * The instant a punch counts for. Close to the server clock it is an online punch and the server's
 * instant counts; an older one was queued offline and keeps the instant of its capture. A capture
 * instant in the future is not trusted.
 */
export function instanteDaBatida(original: Date | null, agora: Date): Date {
  if (!original) return agora;
  const atraso = agora.getTime() - original.getTime();
  return atraso > TOLERANCIA_ONLINE_MS ? original : agora;
}

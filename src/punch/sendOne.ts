// One punch to the server, and the status question that reconciles an answer lost on the way.
import { agoraIso, type Terminal } from '../kernel/terminal';
import type { BatidaPendente } from '../kernel/records/punch';
import { comoTexto } from '../kernel/values';
import { campo, falhaDaResposta } from '../server/answers';
import { chamarEndpoint } from '../server/endpoints';
import { ehFalhaTransporte } from '../server/failureKind';
import type { ValorJson } from '../server/types';
import { montarCorpoRegistro } from './sendBody';

/** `semRede`: the send and the question about it both failed on the way; the punches after it would too. */
export type Desfecho = { aceita: 'enviado' | 'conciliado'; registroId: string | null } | 'sessao' | { falha: string; semRede?: true };

/** The server's id of the punch: the answer's `registro_id`, else its receipt's. */
const idDoServidor = (data: ValorJson | undefined): string | null =>
  comoTexto(campo(data, 'registro_id') ?? campo(campo(data, 'comprovante'), 'registro_id')).trim() || null;

type Status = { aceita: 'conciliado'; registroId: string | null } | 'ausente' | 'sessao' | 'sem_rede' | null;

/** What the server says of a punch: it holds it, it does not, or (null) it did not say. */
async function consultarStatus(t: Terminal, p: BatidaPendente, token: string): Promise<Status> {
  const st = await chamarEndpoint(t, 'registroStatus', {
    body: { registro_uuid: p.id, codigo_batida: p.codigo_batida },
    tokenTablet: token,
  });
  if (st.falha === 'sessao_tablet') return 'sessao';
  if (ehFalhaTransporte(st)) return 'sem_rede';
  if (!st.ok || campo(st.data, 'success') !== true) return null;
  return campo(st.data, 'encontrado') === true ? { aceita: 'conciliado', registroId: idDoServidor(st.data) } : 'ausente';
}

export const ehAceita = (d: Status | Desfecho): d is { aceita: 'enviado' | 'conciliado'; registroId: string | null } =>
  typeof d === 'object' && d !== null && 'aceita' in d;

export async function enviarUma(t: Terminal, p: BatidaPendente, token: string): Promise<Desfecho> {
  // a crash may have come after the server took it and before the sent record said so; the question
  // stays open until the server answers it or takes the punch, so a pass without network keeps it
  const conferir = t.subsystems.punch.conferirAntesDeEnviar;
  if (conferir.has(p.id)) {
    const st = await consultarStatus(t, p, token);
    if (st === 'sessao') return st;
    if (st !== null && st !== 'sem_rede') conferir.delete(p.id);
    if (ehAceita(st)) return st;
  }
  const corpo = montarCorpoRegistro({
    codigo: p.codigo_batida,
    observacoes: p.observacoes,
    imagem: p.imagem_base64,
    latitude: p.latitude,
    longitude: p.longitude,
    registroUuid: p.id,
    criadoEm: p.criadoEm || agoraIso(t),
    deviceId: t.store.get().deviceId,
    relogio: p.relogio,
  });
  const r = await chamarEndpoint(t, 'registrarBatida', { body: corpo, tokenTablet: token });
  const falha = falhaDaResposta(r, 'Falha ao reenviar pendência');
  if (falha === null) {
    conferir.delete(p.id);
    return { aceita: 'enviado', registroId: idDoServidor(r.data) };
  }
  if (r.falha === 'sessao_tablet') return 'sessao';
  if (ehFalhaTransporte(r)) {
    const st = await consultarStatus(t, p, token);
    if (ehAceita(st)) conferir.delete(p.id);
    if (ehAceita(st) || st === 'sessao') return st;
    if (st === 'sem_rede') return { falha, semRede: true };
  }
  return { falha };
}


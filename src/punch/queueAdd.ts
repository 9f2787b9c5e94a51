// The offline queue: adding a punch, and the merge after a sync. Its limits and what leaves it are
// queue.ts, which the first screen's queue file needs without these.
import type { Terminal } from '../kernel/terminal';
import type { BatidaPendente, FuncionarioSnapshot } from '../kernel/records/punch';
import type { MarcaRelogio } from '../kernel/values/clockAnchor';
import { criarIdLocal } from '../kernel/values/ids';
import { comoTexto } from '../kernel/values/text';
import { registrarEventoLocal } from '../eventlog/eventLog';
import { criarFuncionarioSnapshotOffline } from '../roster/identity';
import { LIMITE_FILA_OFFLINE, NIVEL_CRITICO_FILA, semFotoDoCadastro } from './queue';

export interface DadosBatidaFila {
  codigo_batida: string;
  identificador_digitado?: string;
  observacoes: string;
  imagem_base64?: string;
  latitude?: number;
  longitude?: number;
  criadoEm?: string;
  funcionario?: FuncionarioSnapshot | Record<string, unknown> | null;
  relogio?: MarcaRelogio;
}

export type ResultadoAdicaoFila =
  | { adicionada: true; total: number; id: string }
  | { adicionada: false; total: number; motivo: 'limite' };

export type MontagemBatidaFila = { adicionada: true; batida: BatidaPendente } | { adicionada: false; total: number; motivo: 'limite' };

/**
 * The punch as the queue will hold it, or the refusal of a full queue (said at once). Nothing is in the
 * queue yet: the punch flow puts it there once its journal row has committed.
 */
export function montarBatidaFila(t: Terminal, dados: DadosBatidaFila, ultimoErro: string): MontagemBatidaFila {
  const s = t.store.get();
  if (s.filaPendentes.length >= LIMITE_FILA_OFFLINE) {
    const texto = `A fila offline atingiu o limite de ${LIMITE_FILA_OFFLINE} registros. Envie ou exporte as pendências antes de continuar.`;
    registrarEventoLocal(t, 'error', 'Fila offline cheia', texto);
    t.store.set({ mensagem: texto });
    t.platform.alert.alert('Fila offline cheia', texto);
    return { adicionada: false, total: s.filaPendentes.length, motivo: 'limite' };
  }
  const agora = t.platform.clock.now();
  const batida = { id: criarIdLocal('fila', agora), codigo_batida: dados.codigo_batida } as BatidaPendente;
  const digitado = comoTexto(dados.identificador_digitado || dados.codigo_batida).trim();
  if (digitado) batida.identificador_digitado = digitado;
  batida.empresa_id = comoTexto(s.empresaLogada?.id).trim();
  batida.empresa_codigo = (comoTexto(s.empresaLogada?.codigo) || s.empresaCodigo).trim();
  batida.dispositivo_uuid = s.deviceId.trim();
  batida.observacoes = dados.observacoes;
  if (dados.imagem_base64) batida.imagem_base64 = dados.imagem_base64;
  if (dados.latitude !== undefined) batida.latitude = dados.latitude;
  if (dados.longitude !== undefined) batida.longitude = dados.longitude;
  batida.criadoEm = dados.criadoEm || new Date(agora).toISOString();
  batida.tentativas = 0;
  batida.ultimoErro = ultimoErro;
  const funcionario = semFotoDoCadastro(criarFuncionarioSnapshotOffline(dados.funcionario, dados.codigo_batida));
  if (funcionario) batida.funcionario = funcionario;
  if (dados.relogio) batida.relogio = dados.relogio;
  return { adicionada: true, batida };
}

/** Puts the punch at the head of the queue as it is now (a sync merging meanwhile keeps it there); gives the new length. */
export function porNaFila(t: Terminal, batida: BatidaPendente): number {
  let total = 0;
  t.store.update((atual) => {
    const fila = [batida, ...atual.filaPendentes].slice(0, LIMITE_FILA_OFFLINE);
    total = fila.length;
    return { filaPendentes: fila };
  });
  return total;
}

/** Builds the punch and puts it in the queue in memory at once (tools and tests that fill a queue). */
export function adicionarNaFila(t: Terminal, dados: DadosBatidaFila, ultimoErro: string): ResultadoAdicaoFila {
  const m = montarBatidaFila(t, dados, ultimoErro);
  if (!m.adicionada) return m;
  return { adicionada: true, total: porNaFila(t, m.batida), id: m.batida.id };
}

/** The event log's entries for a punch whose journal row has committed. */
export function registrarBatidaGuardada(t: Terminal, codigo: string, total: number): void {
  registrarEventoLocal(t, 'warning', 'Batida guardada localmente', `Código ${codigo} entrou na fila offline.`);
  if (total >= NIVEL_CRITICO_FILA) {
    registrarEventoLocal(
      t,
      'warning',
      'Fila offline em nível crítico',
      `O tablet está com ${total}/${LIMITE_FILA_OFFLINE} registros pendentes. Priorize a sincronização ou exportação.`,
    );
  }
}

export function reconciliarFilaPendentesPosSync(
  atual: readonly BatidaPendente[],
  processadas: readonly BatidaPendente[],
  restantes: readonly BatidaPendente[],
): BatidaPendente[] {
  const idsProcessados = new Set(processadas.map((p) => p.id));
  const restantesPorId = new Map(restantes.map((p) => [p.id, p]));
  const novos = atual.filter((p) => !idsProcessados.has(p.id));
  const mantidos = processadas.flatMap((p) => {
    const r = restantesPorId.get(p.id);
    return r ? [r] : [];
  });
  return [...novos, ...mantidos].slice(0, LIMITE_FILA_OFFLINE);
}

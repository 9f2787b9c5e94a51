// Punches of another company or device are moved out of the queue into a file where they are kept,
// counted and never sent.
import { agoraIso, type Terminal } from '../kernel/terminal';
import type { BatidaPendente, EscopoFila } from '../kernel/records/punch';
import { ehObjetoSimples } from '../kernel/values/objects';
import { comoTexto } from '../kernel/values/text';
import { registrarEventoLocal } from '../eventlog/eventLog';
import { acompanharTarefa } from '../storage/pendingWrites';
import { lerJsonLocal } from '../storage/jsonFile';
import { persistirJsonLocalSeguro } from '../storage/writeQueue';
import { ARQUIVO_QUARENTENA, caminhoDados } from '../storage/paths';
import { normalizarBatidaPendente } from './pending';
import { escopoFilaAtual } from './scope';
import { marcarDescartadas } from './journal';
import { anotarContagemQuarentena } from '../storage/quarantineCount';

export const LIMITE_QUARENTENA = 500;

export type MotivoQuarentena =
  | 'carregamento_escopo_divergente'
  | 'persistencia_escopo_divergente'
  | 'sync_escopo_divergente'
  | 'restauracao_escopo_divergente'
  | 'restauracao_substituida';

export type EntradaQuarentena = BatidaPendente & {
  quarentena_motivo: string;
  quarentena_em: string;
  escopo_ativo_empresa_id?: string;
  escopo_ativo_empresa_codigo?: string;
  escopo_ativo_dispositivo_uuid?: string;
  [campo: string]: unknown;
};

// Merges read the file and write it back: one at a time per terminal, or an entry could be lost.
function emSequencia<T>(t: Terminal, tarefa: () => Promise<T>): Promise<T> {
  const estado = t.subsystems.punch;
  const proxima = estado.quarentena.then(tarefa, tarefa);
  estado.quarentena = proxima.catch(() => undefined);
  return acompanharTarefa(t.platform.files, proxima);
}

export function caminhoQuarentena(t: Terminal): string | null {
  return caminhoDados(t.platform.files, ARQUIVO_QUARENTENA);
}

export async function lerQuarentena(t: Terminal): Promise<unknown[]> {
  const lido = await lerJsonLocal(t.platform.files, caminhoQuarentena(t));
  return Array.isArray(lido) ? lido : [];
}

function escopoAtivo(e: EscopoFila): Partial<EntradaQuarentena> {
  const saida: Partial<EntradaQuarentena> = {};
  const id = comoTexto(e.empresaId).trim();
  const codigo = comoTexto(e.empresaCodigo).trim();
  const dispositivo = comoTexto(e.dispositivoUuid).trim();
  if (id) saida.escopo_ativo_empresa_id = id;
  if (codigo) saida.escopo_ativo_empresa_codigo = codigo;
  if (dispositivo) saida.escopo_ativo_dispositivo_uuid = dispositivo;
  return saida;
}

/**
 * Gives the quarantine's size after the merge; rejects when the file could not be written, so the
 * caller keeps the punches in the queue. It does not change the queue.
 */
export function isolarBatidasFilaPorEscopo(
  t: Terminal,
  itens: readonly unknown[],
  motivo: MotivoQuarentena,
  escopo: EscopoFila = escopoFilaAtual(t.store.get()),
  silencioso = false,
): Promise<number> {
  const agora = t.platform.clock.now();
  const novos = itens.map((i) => normalizarBatidaPendente(i, agora)).filter((p) => p.id);
  if (novos.length === 0) return Promise.resolve(0);
  return emSequencia(t, async () => {
    const mapa = new Map<string, Record<string, unknown>>();
    for (const bruto of await lerQuarentena(t)) {
      const normal = normalizarBatidaPendente(bruto, agora);
      mapa.set(normal.id, { ...(ehObjetoSimples(bruto) ? bruto : {}), ...normal });
    }
    const quando = agoraIso(t);
    for (const p of novos) {
      mapa.set(p.id, { ...p, quarentena_motivo: motivo, quarentena_em: quando, ...escopoAtivo(escopo) });
    }
    const mantidos = [...mapa.values()].slice(-LIMITE_QUARENTENA);
    // Callers drop the isolated punches from the queue only once they are on disk here.
    if (!(await persistirJsonLocalSeguro(t.platform.files, caminhoQuarentena(t), mantidos))) {
      throw new Error('Falha ao gravar a quarentena da fila offline');
    }
    t.store.set({ pendentesBloqueados: mantidos.length });
    await anotarContagemQuarentena(t.platform.files, caminhoQuarentena(t), mantidos.length);
    // never sent from here on: no later source may bring them back to the queue
    await marcarDescartadas(t, novos.map((p) => p.id));
    if (!silencioso) {
      registrarEventoLocal(
        t,
        'warning',
        'Fila offline isolada por escopo',
        `${novos.length} registro(s) foram isolados fora da operação da empresa atual para evitar mistura entre contextos.`,
      );
    }
    return mantidos.length;
  });
}

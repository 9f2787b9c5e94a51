// The data folder's documents refer to a queued punch's picture instead of carrying it, where the
// punch journal holds it committed: a punch no longer rewrites every picture of the queue twice. A
// document of an older version, with the pictures inside, is read as before.
import type { BatidaPendente } from '../kernel/records/punch';
import type { SnapshotDispositivo } from '../kernel/records/snapshot';
import type { Terminal } from '../kernel/terminal';

/** In a queued punch of the queue file or the snapshot: its picture is the journal row's of the same id. */
export const MARCA_FOTO_NO_DIARIO = 'imagem_no_diario';
/** A snapshot whose queue refers to pictures; the shared backup stays a whole v1 document. */
export const SCHEMA_SNAPSHOT_LOCAL_V2 = 'velto_ponto_empresa_snapshot_v2';

/** What storage keeps for one terminal: the queued punches whose picture a committed journal row holds. */
export interface StorageState {
  fotosNoDiario: Set<string>;
}

declare module '../kernel/terminal' {
  interface Subsystems {
    storage: StorageState;
  }
}

export function criarEstadoArmazenamento(): StorageState {
  return { fotosNoDiario: new Set() };
}

export type BatidaComReferencia = Omit<BatidaPendente, 'imagem_base64'> & { imagem_base64?: string; [MARCA_FOTO_NO_DIARIO]?: true };

/** The queue as the data folder keeps it: unchanged where no picture is in the journal. */
export function filaComFotosNoDiario(t: Terminal, fila: readonly BatidaPendente[]): BatidaComReferencia[] {
  const noDiario = t.subsystems.storage.fotosNoDiario;
  let algum = false;
  const saida = fila.map((p): BatidaComReferencia => {
    if (!p.imagem_base64 || !noDiario.has(p.id)) return p;
    algum = true;
    const { imagem_base64: _foto, ...resto } = p;
    return { ...resto, [MARCA_FOTO_NO_DIARIO]: true };
  });
  return algum ? saida : (fila as BatidaComReferencia[]);
}

/** The snapshot as the data folder keeps it. */
export function snapshotLocal(t: Terminal, doc: SnapshotDispositivo): SnapshotDispositivo | (Omit<SnapshotDispositivo, 'schema' | 'filaPendentes'> & Record<string, unknown>) {
  const fila = Array.isArray(doc.filaPendentes) ? filaComFotosNoDiario(t, doc.filaPendentes) : doc.filaPendentes;
  if (fila === doc.filaPendentes) return doc;
  return { ...doc, schema: SCHEMA_SNAPSHOT_LOCAL_V2, filaPendentes: fila };
}

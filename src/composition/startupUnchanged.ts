// What the start-up loaded that its storage already holds, for the persistence rows to skip on their
// first run: a start-up that changes nothing writes nothing. Anything that came from a fallback, or
// changed after it was loaded, is not noted and so is written as before.
import type { BatidaPendente } from '../kernel/records/punch';
import type { EventoLocal } from '../kernel/records/eventlog';
import type { Terminal } from '../kernel/terminal';
import type { ReferenciaRelogio } from '../kernel/values/clockAnchor';
import { mesmoJson } from '../kernel/values/objects';
import { arquivoImpressoraEmDia, type PreparoImpressoraInicial } from '../printing/startup';
import { chaveEscopoFila, escopoFilaAtual } from '../punch/scope';
import type { LeituraInicial } from '../storage/initialRead';
import { ARQUIVO_SNAPSHOT } from '../storage/paths';
import { montarSnapshotAtual } from '../storage/snapshot';
import { snapshotLocal } from '../storage/pictureRefs';
import {
  entradasArquivoImpressora,
  entradasBackupExterno,
  entradasDoSnapshot,
  LINHA_ARQUIVO_FILA,
  LINHA_ARQUIVO_HISTORICO,
  LINHA_ARQUIVO_IMPRESSORA,
  LINHA_ARQUIVO_RELOGIO,
  LINHA_BACKUP_EXTERNO,
  LINHA_SNAPSHOT,
} from './persistenceInputs';

/** The queue as loaded from the scope's own file, under the scope it was loaded for. */
export function anotarArquivoFilaEmDia(t: Terminal, fila: BatidaPendente[]): void {
  t.subsystems.kernel.entradasJaPersistidas.set(LINHA_ARQUIVO_FILA, [fila, chaveEscopoFila(escopoFilaAtual(t.store.get()))]);
}

export function anotarArquivoRelogioEmDia(t: Terminal, referencia: ReferenciaRelogio): void {
  t.subsystems.kernel.entradasJaPersistidas.set(LINHA_ARQUIVO_RELOGIO, [referencia]);
}

export function anotarArquivoHistoricoEmDia(t: Terminal, historico: EventoLocal[]): void {
  t.subsystems.kernel.entradasJaPersistidas.set(LINHA_ARQUIVO_HISTORICO, [historico]);
}

/** The snapshot as read is the one the state would write now, its save instant aside. */
function snapshotEmDia(t: Terminal, leitura: LeituraInicial): boolean {
  if (leitura.doBackup?.has(ARQUIVO_SNAPSHOT)) return false;
  const { savedAt: _lido, ...lido } = leitura.snapshot;
  const { savedAt: _atual, ...atual } = snapshotLocal(t, montarSnapshotAtual(t));
  return mesmoJson(lido, atual);
}

/**
 * The snapshot, and the external backup that follows it, when the snapshot already holds the state;
 * the print-settings file when it already holds the printer's settings where a save would put it.
 */
export function anotarDocumentosEmDia(t: Terminal, leitura: LeituraInicial, impressora: PreparoImpressoraInicial): void {
  const s = t.store.get();
  const notas = t.subsystems.kernel.entradasJaPersistidas;
  if (snapshotEmDia(t, leitura)) {
    notas.set(LINHA_SNAPSHOT, entradasDoSnapshot(s));
    notas.set(LINHA_BACKUP_EXTERNO, entradasBackupExterno(s));
  }
  if (arquivoImpressoraEmDia(impressora, s.pastaBackupExterno, s)) notas.set(LINHA_ARQUIVO_IMPRESSORA, entradasArquivoImpressora(s));
}

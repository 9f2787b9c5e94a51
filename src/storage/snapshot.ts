// The device snapshot: built from the state (never with a token, a password or an employee session)
// and written to the data folder.
import { relatarFalha } from '../kernel/unawaited';
import type { Terminal } from '../kernel/terminal';
import { agoraIso } from '../kernel/terminal';
import type { BatidaPendente } from '../kernel/records/punch';
import type { EmpresaLogada } from '../kernel/records/server';
import type { EventoLocal } from '../kernel/records/eventlog';
import type { FuncionarioDispositivo } from '../kernel/records/roster';
import { SCHEMA_SNAPSHOT, type SnapshotDispositivo } from '../kernel/records/snapshot';
import { normalizarBaseUrl } from '../kernel/values/text';
import { montarMetaCacheFuncionarios } from './rosterCacheScope';
import { persistirJsonLocalSeguro } from './writeQueue';
import { ARQUIVO_SNAPSHOT, caminhoDados } from './paths';
import { snapshotLocal } from './pictureRefs';

/**
 * The values a snapshot is built from, under the document's names. The state and the overrides
 * both come down to this shape before montarDocumento runs, so both get the same trimming and
 * omissions.
 */
export interface CamposSnapshot {
  baseUrl: string;
  empresaCodigo: string;
  empresaLogada: EmpresaLogada | null;
  cnpjMatriz: string;
  serverBase: string;
  deviceId: string;
  filaPendentes: BatidaPendente[];
  funcionariosDispositivo: FuncionarioDispositivo[];
  ultimoSyncFuncionariosEm: string;
  historicoLocal: EventoLocal[];
  ultimoSyncLogsEm: string;
  printLocalEnabled: boolean;
  printLocalIp: string;
  printLocalPort: string;
  printLocalTimeoutMs: string;
}

/**
 * Null is allowed on every field, but only for empresaLogada does it clear; on the others it means
 * the same as leaving the field out.
 */
export type SobreposicoesSnapshot = Partial<{ [K in keyof CamposSnapshot]: CamposSnapshot[K] | null }>;

/**
 * Fields are picked one by one, so a new store field stays out of the file until it is named here,
 * and that is what keeps the token out. The printer settings change name on the way: enabled
 * becomes printLocalEnabled. The keys returned here are also the ones persistirSnapshotCritico
 * accepts overrides for.
 */
function camposAtuais(t: Terminal): CamposSnapshot {
  const s = t.store.get();
  return {
    baseUrl: s.baseUrl,
    empresaCodigo: s.empresaCodigo,
    empresaLogada: s.empresaLogada,
    cnpjMatriz: s.cnpjMatriz,
    serverBase: s.serverBase,
    deviceId: s.deviceId,
    filaPendentes: s.filaPendentes,
    funcionariosDispositivo: s.funcionariosDispositivo,
    ultimoSyncFuncionariosEm: s.ultimoSyncFuncionariosEm,
    historicoLocal: s.historicoLocal,
    ultimoSyncLogsEm: s.ultimoSyncLogsEm,
    printLocalEnabled: s.enabled,
    printLocalIp: s.ip,
    printLocalPort: s.port,
    printLocalTimeoutMs: s.timeoutMs,
  };
}

const aparar = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim());

/**
 * Assignment order is the key order of the resulting JSON, which a test pins, so a new field needs
 * a deliberate place. Texts are left out when empty after trimming; both lists, the event history
 * and the printer flag are written even when empty or false.
 */
function montarDocumento(t: Terminal, c: CamposSnapshot): SnapshotDispositivo {
  const agora = agoraIso(t);
  // The cast is needed because the required fields are only filled in by the lines that follow.
  const doc = { schema: SCHEMA_SNAPSHOT, savedAt: agora, appVersion: t.config.appVersion } as SnapshotDispositivo;
  const baseUrl = normalizarBaseUrl(aparar(c.baseUrl));
  if (baseUrl) doc.baseUrl = baseUrl;
  const empresaCodigo = aparar(c.empresaCodigo);
  if (empresaCodigo) doc.empresaCodigo = empresaCodigo;
  if (c.empresaLogada) doc.empresaLogada = c.empresaLogada;
  const cnpjMatriz = aparar(c.cnpjMatriz);
  if (cnpjMatriz) doc.cnpjMatriz = cnpjMatriz;
  const serverBase = normalizarBaseUrl(aparar(c.serverBase));
  if (serverBase) doc.serverBase = serverBase;
  const deviceId = aparar(c.deviceId);
  if (deviceId) doc.deviceId = deviceId;
  doc.filaPendentes = c.filaPendentes;
  doc.funcionariosDispositivo = c.funcionariosDispositivo;
  const ultimoSyncFuncionariosEm = aparar(c.ultimoSyncFuncionariosEm);
  if (c.funcionariosDispositivo.length > 0) {
    doc.funcionariosDispositivoMeta = montarMetaCacheFuncionarios(
      {
        empresa: c.empresaLogada,
        empresaCodigo,
        cnpjMatriz,
        serverBase,
        deviceId,
        savedAt: ultimoSyncFuncionariosEm,
      },
      t.config.servidorPadrao,
      agora,
    );
  }
  if (ultimoSyncFuncionariosEm) doc.ultimoSyncFuncionariosEm = ultimoSyncFuncionariosEm;
  doc.historicoLocal = c.historicoLocal;
  const ultimoSyncLogsEm = aparar(c.ultimoSyncLogsEm);
  if (ultimoSyncLogsEm) doc.ultimoSyncLogsEm = ultimoSyncLogsEm;
  doc.printLocalEnabled = Boolean(c.printLocalEnabled);
  const ip = aparar(c.printLocalIp);
  if (ip) doc.printLocalIp = ip;
  const port = aparar(c.printLocalPort);
  if (port) doc.printLocalPort = port;
  const timeout = aparar(c.printLocalTimeoutMs);
  if (timeout) doc.printLocalTimeoutMs = timeout;
  return doc;
}

export function montarSnapshotAtual(t: Terminal): SnapshotDispositivo {
  return montarDocumento(t, camposAtuais(t));
}

/**
 * Null when there is no path for the data folder; persistirSnapshot then resolves to false with
 * nothing written and nothing reported.
 */
export function caminhoSnapshot(t: Terminal): string | null {
  return caminhoDados(t.platform.files, ARQUIVO_SNAPSHOT);
}

/**
 * Resolves to false when the write fails, after reporting the failure, instead of rejecting.
 * Writes share the path's queue, so a document still waiting there is replaced by a later one and
 * both callers get the same promise.
 */
export function persistirSnapshot(t: Terminal, doc: SnapshotDispositivo): Promise<boolean> {
  return persistirJsonLocalSeguro(t.platform.files, caminhoSnapshot(t), snapshotLocal(t, doc), (f) =>
    relatarFalha(t, 'snapshot do dispositivo', f),
  );
}

/** Writes at once, with the overrides laid over the state: for link changes that cannot wait. */
export async function persistirSnapshotCritico(t: Terminal, sobre: SobreposicoesSnapshot = {}): Promise<void> {
  // The state is read when the call is made, and the store itself is not changed: a caller that
  // wants the overrides to last must set them there too, or the next snapshot built from the state
  // brings the old values back.
  const atual = camposAtuais(t);
  const combinado = { ...atual } as Record<keyof CamposSnapshot, unknown>;
  for (const chave of Object.keys(atual) as (keyof CamposSnapshot)[]) {
    if (chave === 'empresaLogada') {
      // The test is for the key, not the value: { empresaLogada: undefined } clears the company
      // just as null does, while {} keeps it.
      if ('empresaLogada' in sobre) combinado.empresaLogada = sobre.empresaLogada ?? null;
      continue;
    }
    const valor = sobre[chave];
    // Only null and undefined fall back to the state. With '1' in the state, an empresaCodigo of
    // null keeps '1', while '' replaces it and the field then drops out of the document.
    if (valor !== undefined && valor !== null) combinado[chave] = valor;
  }
  await persistirSnapshot(t, montarDocumento(t, combinado as CamposSnapshot));
}

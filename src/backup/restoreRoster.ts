// The roster a restored snapshot brings: kept unless its scope record condemns it, judged exactly as
// the start-up judges a stored roster.
import { agoraIso, type Terminal } from '../kernel/terminal';
import type { FuncionarioDispositivo, MetaCacheFuncionarios } from '../kernel/records/roster';
import type { SnapshotDispositivo } from '../kernel/records/snapshot';
import { comoTexto } from '../kernel/values';
import { caminhoListaFuncionarios, caminhoMetaFuncionarios } from '../roster/cache';
import { avaliarCacheFuncionarios, normalizarMetaCacheFuncionarios } from '../roster/meta';
import { montarMetaCacheFuncionarios } from '../storage/rosterCacheScope';
import { deletarArquivoLocal, persistirJsonLocalSeguro } from '../storage/writeQueue';
import type { ContextoRestaurado } from './restoreContext';

export interface CadastroRestaurado {
  lista: FuncionarioDispositivo[];
  /** Written beside the list; null when the verdict was `invalido` or there is none. */
  meta: MetaCacheFuncionarios | null;
  invalido: boolean;
  ultimoSyncEstado: string;
  /** The settings key keeps the snapshot's text as it was. */
  ultimoSyncChave: string;
}

export function avaliarCadastroRestaurado(
  t: Terminal,
  snap: SnapshotDispositivo,
  ctx: ContextoRestaurado,
): CadastroRestaurado {
  const agora = agoraIso(t);
  const padrao = t.config.servidorPadrao;
  const lista: unknown = snap.funcionariosDispositivo;
  const naoVazia = Array.isArray(lista) && lista.length > 0;
  const ultimoSync = comoTexto(snap.ultimoSyncFuncionariosEm);
  const contexto = {
    empresa: ctx.empresaLogada,
    empresaCodigo: ctx.empresaCodigoEfetivo,
    cnpjMatriz: ctx.cnpjMatriz,
    serverBase: ctx.serverBase,
    deviceId: ctx.deviceId,
  };
  const meta =
    normalizarMetaCacheFuncionarios(snap.funcionariosDispositivoMeta, padrao, agora) ??
    (naoVazia
      ? montarMetaCacheFuncionarios({ ...contexto, savedAt: ultimoSync.trim() || snap.savedAt }, padrao, agora)
      : null);
  const esperado = montarMetaCacheFuncionarios(
    { ...contexto, savedAt: meta?.savedAt || ultimoSync.trim() || snap.savedAt },
    padrao,
    agora,
  );
  const invalido = avaliarCacheFuncionarios(meta, esperado, naoVazia, t.platform.clock.now()).status === 'invalido';
  return {
    lista: !invalido && Array.isArray(lista) ? (lista as FuncionarioDispositivo[]) : [],
    meta: invalido ? null : meta,
    invalido,
    ultimoSyncEstado: invalido ? '' : ultimoSync.trim(),
    ultimoSyncChave: invalido ? '' : ultimoSync,
  };
}

/** The roster file and its scope record, written or deleted to match. */
/** True when both files are as the restore wants them. */
export async function persistirCadastroRestaurado(t: Terminal, c: CadastroRestaurado): Promise<boolean> {
  const files = t.platform.files;
  const arquivo = caminhoListaFuncionarios(t);
  const arquivoMeta = caminhoMetaFuncionarios(t);
  const feitos = await Promise.all([
    c.lista.length > 0 ? persistirJsonLocalSeguro(files, arquivo, c.lista) : deletarArquivoLocal(files, arquivo),
    c.meta ? persistirJsonLocalSeguro(files, arquivoMeta, c.meta) : deletarArquivoLocal(files, arquivoMeta),
  ]);
  return feitos.every(Boolean);
}

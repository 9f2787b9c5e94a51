// The roster's verdict at start-up and its application.
import { relatarFalha } from '../kernel/unawaited';
import type { Terminal } from '../kernel/terminal';
import { mesmoJson } from '../kernel/values/objects';
import type { FuncionarioDispositivo, MetaCacheFuncionarios } from '../kernel/records/roster';
import type { Escolhas, LeituraInicial } from '../storage/initialRead';
import { parseJsonSeguro } from '../storage/jsonFile';
import { persistirJsonLocalSeguro } from '../storage/writeQueue';
import { CHAVE_LEGADA_FUNCIONARIOS, CHAVE_LEGADA_FUNCIONARIOS_META } from '../storage/keys';
import { ARQUIVO_FUNCIONARIOS, ARQUIVO_FUNCIONARIOS_META } from '../storage/paths';
import { apagarArmazenamentoFuncionarios, caminhoListaFuncionarios, caminhoMetaFuncionarios } from './cache';
import { listaDeFuncionarios } from './list';
import { avaliarCacheFuncionarios, normalizarMetaCacheFuncionarios, type AvaliacaoCacheFuncionarios } from './meta';
import { montarMetaCacheFuncionarios, type ContextoMetaCache } from '../storage/rosterCacheScope';

export interface VeredictoInicial {
  avaliacao: AvaliacaoCacheFuncionarios;
  /** The roster to keep; empty when the verdict is `invalido`. */
  lista: FuncionarioDispositivo[];
  /** The list file held no list: it is written from the source that gave one. */
  reescreverLista: boolean;
  /** The stored scope record, written to its file when the roster stays. */
  meta: MetaCacheFuncionarios | null;
  ultimoSyncFuncionariosEm: string;
}

function textoDe(valor: unknown): string {
  return typeof valor === 'string' ? valor.trim() : '';
}

/** Step 5 of the start-up: judges the stored roster against the chosen context. Pure. */
export function avaliarCadastroInicial(
  leitura: LeituraInicial,
  escolhas: Escolhas,
  servidorPadrao: string,
  agoraMs: number,
): VeredictoInicial {
  const agora = new Date(agoraMs).toISOString();
  const { arquivos, chaves, snapshot } = leitura;
  const contexto: ContextoMetaCache = {
    empresa: escolhas.empresaLogada.valor,
    empresaCodigo: escolhas.empresaCodigo.valor,
    cnpjMatriz: escolhas.cnpjMatriz.valor,
    serverBase: escolhas.serverBase.valor,
    deviceId: escolhas.deviceId.valor,
  };
  const referencia = escolhas.ultimoSyncFuncionariosEm;
  const textoChaveLista = chaves[CHAVE_LEGADA_FUNCIONARIOS];

  const doArquivo = listaDeFuncionarios(arquivos[ARQUIVO_FUNCIONARIOS]);
  const daChave = listaDeFuncionarios(parseJsonSeguro(textoChaveLista, null));
  // the snapshot's copy is a fallback: its 2 000 records are rebuilt only when no file gives a list
  const snapshotTemLista = Array.isArray(snapshot.funcionariosDispositivo);
  let doSnapshotLida: FuncionarioDispositivo[] | null | undefined;
  const doSnapshot = () => (doSnapshotLida === undefined ? (doSnapshotLida = listaDeFuncionarios(snapshot.funcionariosDispositivo)) : doSnapshotLida);

  const normalizar = (valor: unknown) => normalizarMetaCacheFuncionarios(valor, servidorPadrao, agora);
  const meta =
    normalizar(arquivos[ARQUIVO_FUNCIONARIOS_META]) ??
    normalizar(parseJsonSeguro(chaves[CHAVE_LEGADA_FUNCIONARIOS_META], null)) ??
    normalizar(snapshot.funcionariosDispositivoMeta) ??
    ((textoChaveLista ?? '') !== '' || snapshotTemLista
      ? montarMetaCacheFuncionarios({ ...contexto, savedAt: referencia || textoDe(snapshot.savedAt) }, servidorPadrao, agora)
      : null);
  const esperada = montarMetaCacheFuncionarios(contexto, servidorPadrao, agora);
  const temItens = (l: FuncionarioDispositivo[] | null) => l !== null && l.length > 0;
  const algumaLista = temItens(doArquivo) || temItens(daChave) || temItens(doSnapshot());
  const avaliacao = avaliarCacheFuncionarios(meta, esperada, algumaLista, agoraMs);

  if (avaliacao.status === 'invalido') {
    return { avaliacao, lista: [], reescreverLista: false, meta: null, ultimoSyncFuncionariosEm: '' };
  }
  const lista = doArquivo ?? (daChave && daChave.length > 0 ? daChave : (doSnapshot() ?? []));
  return {
    avaliacao,
    lista,
    reescreverLista: doArquivo === null && lista.length > 0,
    meta,
    ultimoSyncFuncionariosEm: referencia,
  };
}

export function avaliarFuncionariosInicial(t: Terminal, leitura: LeituraInicial, escolhas: Escolhas): VeredictoInicial {
  return avaliarCadastroInicial(leitura, escolhas, t.config.servidorPadrao, t.platform.clock.now());
}

/** Step 8 of the start-up: keeps or erases the stored roster as judged. */
export async function aplicarVeredictoFuncionariosInicial(
  t: Terminal,
  leitura: LeituraInicial,
  veredicto: VeredictoInicial,
): Promise<void> {
  // The token-change download may have landed while the start-up was still reading: it is newer.
  if (t.store.get().ultimoSyncFuncionariosEm !== '') return;
  t.store.set({ funcionariosDispositivo: veredicto.lista, ultimoSyncFuncionariosEm: veredicto.ultimoSyncFuncionariosEm });
  if (veredicto.avaliacao.status === 'invalido') {
    await apagarArmazenamentoFuncionarios(t);
    return;
  }
  const files = t.platform.files;
  const aoFalhar = (f: unknown) => relatarFalha(t, 'cache de funcionários', f);
  if (veredicto.reescreverLista) await persistirJsonLocalSeguro(files, caminhoListaFuncionarios(t), veredicto.lista, aoFalhar);
  if (veredicto.meta && !metaJaNoArquivo(leitura, veredicto.meta)) {
    await persistirJsonLocalSeguro(files, caminhoMetaFuncionarios(t), veredicto.meta, aoFalhar);
  }
}

/** The scope file itself (not its ".bak") already holds this record, field for field. */
function metaJaNoArquivo(leitura: LeituraInicial, meta: MetaCacheFuncionarios): boolean {
  return !leitura.doBackup?.has(ARQUIVO_FUNCIONARIOS_META) && mesmoJson(leitura.arquivos[ARQUIVO_FUNCIONARIOS_META], meta);
}

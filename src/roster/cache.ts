// The roster on disk: its list file, its scope record and the instant key, saved and erased together.
import { relatarFalha } from '../kernel/unawaited';
import { agoraIso, type Terminal } from '../kernel/terminal';
import type { FuncionarioDispositivo } from '../kernel/records/roster';
import { comoTexto } from '../kernel/values/text';
import { deletarArquivoLocal, persistirJsonLocalSeguro } from '../storage/writeQueue';
import { CHAVE_FUNCIONARIOS_CACHE_AT, CHAVE_LEGADA_FUNCIONARIOS, CHAVE_LEGADA_FUNCIONARIOS_META } from '../storage/keys';
import { ARQUIVO_FUNCIONARIOS, ARQUIVO_FUNCIONARIOS_META, caminhoDados } from '../storage/paths';
import { metaDoContextoAtual } from './context';

export function caminhoListaFuncionarios(t: Terminal): string | null {
  return caminhoDados(t.platform.files, ARQUIVO_FUNCIONARIOS);
}

export function caminhoMetaFuncionarios(t: Terminal): string | null {
  return caminhoDados(t.platform.files, ARQUIVO_FUNCIONARIOS_META);
}

export const CHAVES_CACHE_FUNCIONARIOS = [
  CHAVE_LEGADA_FUNCIONARIOS,
  CHAVE_FUNCIONARIOS_CACHE_AT,
  CHAVE_LEGADA_FUNCIONARIOS_META,
] as const;

/**
 * The list goes into the state at once; true when its file and scope record were written too.
 * Rejects only when the settings store refuses the instant key.
 */
export async function salvarFuncionariosDispositivoLocal(
  t: Terminal,
  lista: FuncionarioDispositivo[],
  salvoEm?: string,
): Promise<boolean> {
  const quando = comoTexto(salvoEm).trim() || agoraIso(t);
  const meta = metaDoContextoAtual(t, quando);
  t.store.set({ funcionariosDispositivo: lista, ultimoSyncFuncionariosEm: quando });
  const aoFalhar = (f: unknown) => relatarFalha(t, 'cache de funcionários', f);
  const listaGravada = await persistirJsonLocalSeguro(t.platform.files, caminhoListaFuncionarios(t), lista, aoFalhar);
  const metaGravada = await persistirJsonLocalSeguro(t.platform.files, caminhoMetaFuncionarios(t), meta, aoFalhar);
  await t.platform.settings.setItem(CHAVE_FUNCIONARIOS_CACHE_AT, quando);
  await Promise.allSettled([
    t.platform.settings.deleteItem(CHAVE_LEGADA_FUNCIONARIOS),
    t.platform.settings.deleteItem(CHAVE_LEGADA_FUNCIONARIOS_META),
  ]);
  return listaGravada && metaGravada;
}

/** Removes the files and keys of a roster; failures are left for the next save or erase. */
export async function apagarArmazenamentoFuncionarios(t: Terminal): Promise<void> {
  await Promise.allSettled([
    deletarArquivoLocal(t.platform.files, caminhoListaFuncionarios(t)),
    deletarArquivoLocal(t.platform.files, caminhoMetaFuncionarios(t)),
    ...CHAVES_CACHE_FUNCIONARIOS.map((chave) => t.platform.settings.deleteItem(chave)),
  ]);
}

/** Never rejects: a company switch must go on to forget the link after it. */
export async function limparFuncionariosDispositivoLocal(t: Terminal): Promise<void> {
  t.store.set({ funcionariosDispositivo: [], ultimoSyncFuncionariosEm: '' });
  await apagarArmazenamentoFuncionarios(t);
}

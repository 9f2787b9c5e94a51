// The event log on disk: written whole on every change, deleted when empty, loaded at start-up.
import { relatarFalha } from '../kernel/unawaited';
import { ehObjetoSimples } from '../kernel/values/objects';
import type { Terminal } from '../kernel/terminal';
import type { EventoLocal } from '../kernel/records/eventlog';
import { parseJsonSeguro } from '../storage/jsonFile';
import { deletarArquivoLocal, persistirJsonLocalSeguro } from '../storage/writeQueue';
import { ARQUIVO_HISTORICO_EVENTOS, caminhoDados } from '../storage/paths';
import { LIMITE_HISTORICO_LOCAL } from './eventLog';

export function caminhoHistoricoEventos(t: Terminal): string | null {
  return caminhoDados(t.platform.files, ARQUIVO_HISTORICO_EVENTOS);
}

export function persistirHistoricoLocal(t: Terminal, historico: readonly EventoLocal[]): Promise<boolean> {
  const caminho = caminhoHistoricoEventos(t);
  if (historico.length === 0) return deletarArquivoLocal(t.platform.files, caminho);
  return persistirJsonLocalSeguro(t.platform.files, caminho, historico, (f) => relatarFalha(t, 'arquivo do histórico de eventos', f));
}

function ehEvento(valor: unknown): valor is EventoLocal {
  return ehObjetoSimples(valor);
}

/** Keeps the entries that are records, newest first, within the cap. */
function listaDeEventos(valor: unknown): EventoLocal[] | null {
  if (!Array.isArray(valor)) return null;
  return valor.filter(ehEvento).slice(0, LIMITE_HISTORICO_LOCAL);
}

export interface FontesHistorico {
  arquivo: unknown;
  chaveLegada: string | null;
  snapshot: unknown;
}

export interface HistoricoCarregado {
  historico: EventoLocal[];
  /** The file held no list but another source did: the file is written from it. */
  reescreverArquivo: boolean;
  /** The list is the file's, every entry kept: writing it back would change nothing. */
  comoNoArquivo: boolean;
}

export function escolherHistoricoInicial(fontes: FontesHistorico): HistoricoCarregado {
  const doArquivo = listaDeEventos(fontes.arquivo);
  if (doArquivo) {
    const comoNoArquivo = Array.isArray(fontes.arquivo) && doArquivo.length === fontes.arquivo.length;
    return { historico: doArquivo, reescreverArquivo: false, comoNoArquivo };
  }
  const daChave = listaDeEventos(parseJsonSeguro(fontes.chaveLegada, null));
  const escolhido = daChave && daChave.length > 0 ? daChave : (listaDeEventos(fontes.snapshot) ?? []);
  // no file and nothing to put in it: the delete the reaction would run finds nothing either
  return { historico: escolhido, reescreverArquivo: escolhido.length > 0, comoNoArquivo: escolhido.length === 0 && fontes.arquivo === null };
}

// The event log on disk: written whole on every change, deleted when empty, loaded at start-up.
import { relatarFalha } from '../kernel/semEsperar';
import { ehObjetoSimples } from '../kernel/values';
import type { Terminal } from '../kernel/terminal';
import type { EventoLocal } from '../kernel/records/eventlog';
import { parseJsonSeguro, deletarArquivoLocal, persistirJsonLocalSeguro } from '../storage/dataFiles';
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
}

export function escolherHistoricoInicial(fontes: FontesHistorico): HistoricoCarregado {
  const doArquivo = listaDeEventos(fontes.arquivo);
  if (doArquivo) return { historico: doArquivo, reescreverArquivo: false };
  const daChave = listaDeEventos(parseJsonSeguro(fontes.chaveLegada, null));
  const escolhido = daChave && daChave.length > 0 ? daChave : (listaDeEventos(fontes.snapshot) ?? []);
  return { historico: escolhido, reescreverArquivo: escolhido.length > 0 };
}

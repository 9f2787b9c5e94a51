// The terminal's local journal: recording is synchronous and never fails.
import type { Terminal } from '../kernel/terminal';
import { agoraIso } from '../kernel/terminal';
import type { CategoriaEvento, EventoLocal, StatusEvento } from '../kernel/records/eventlog';
import { criarIdLocal } from '../kernel/values/ids';

export const LIMITE_HISTORICO_LOCAL = 50;

/**
 * Order matters: the first rule with a matching fragment wins, so moving a rule can change the
 * category of texts that match two. Fragments are matched anywhere in lower-cased text, so they
 * must be lower case. Accents are kept, which is why camera is listed both ways.
 */
const REGRAS_CATEGORIA: readonly (readonly [CategoriaEvento, readonly string[]])[] = [
  ['autenticacao', ['login', 'senha', 'token', 'autentic', 'credencia']],
  ['sincronizacao', ['sync', 'sincron', 'fila', 'conting']],
  ['registro', ['batida', 'registro', 'folha', 'retifica']],
  ['dispositivo', ['tablet', 'dispositivo', 'camera', 'câmera', 'gps', 'offline', 'empresa']],
];

export function inferirCategoriaEventoLocal(titulo: string, detalhe: string): CategoriaEvento {
  const texto = `${titulo ?? ''} ${detalhe ?? ''}`.toLowerCase();
  for (const [categoria, trechos] of REGRAS_CATEGORIA) {
    if (trechos.some((trecho) => texto.includes(trecho))) return categoria;
  }
  return 'sistema';
}

/**
 * Null, undefined and values that print as empty text give undefined, so the caller leaves the
 * field out. A 0 is kept, as "0".
 */
function textoOuAusente(valor: unknown): string | undefined {
  if (valor === undefined || valor === null) return undefined;
  const texto = String(valor);
  return texto ? texto : undefined;
}

/** The entry as the log would record it now, without recording it. */
export function montarEventoLocal(t: Terminal, status: StatusEvento, titulo: string, detalhe: string): EventoLocal {
  const s = t.store.get();
  const evento: EventoLocal = {
    id: criarIdLocal('evento', t.platform.clock.now()),
    status,
    titulo,
    detalhe,
    quando: agoraIso(t),
    categoria: inferirCategoriaEventoLocal(titulo, detalhe),
  } as EventoLocal;
  // An empty username also becomes undefined here, so the signed-in employee's name is still
  // tried.
  const usuario = textoOuAusente(s.usuario?.username) ?? textoOuAusente(s.funcionarioLogado?.nome);
  if (usuario) evento.usuario = usuario;
  const dispositivo = textoOuAusente(s.deviceId);
  if (dispositivo) evento.dispositivo_uuid = dispositivo;
  const empresaId = textoOuAusente(s.empresaLogada?.id);
  if (empresaId) evento.empresa_id = empresaId;
  const empresaNome = textoOuAusente(s.empresaLogada?.nome);
  if (empresaNome) evento.empresa_nome = empresaNome;
  evento.status_conexao = s.statusConexao;
  evento.app_version = t.config.appVersion;
  return evento;
}

/** The log with the entry on top, within the cap. */
export function comEventoNoTopo(historico: readonly EventoLocal[], evento: EventoLocal): EventoLocal[] {
  return [evento, ...historico].slice(0, LIMITE_HISTORICO_LOCAL);
}

/** As many `comEventoNoTopo` in turn, oldest first, in one list. */
export function comEventosNoTopo(historico: readonly EventoLocal[], eventos: readonly EventoLocal[]): EventoLocal[] {
  const novos: EventoLocal[] = [];
  // Walks back from the newest event and stops at the cap: of 57 events it takes indexes 56 down
  // to 7.
  for (let i = eventos.length - 1; i >= 0 && novos.length < LIMITE_HISTORICO_LOCAL; i--) novos.push(eventos[i]);
  // The older log fills what room is left: 10 new entries and 45 old ones keep 40 of the old.
  return [...novos, ...historico].slice(0, LIMITE_HISTORICO_LOCAL);
}

/**
 * The entry is built first, from the state before the update, and then put on top of the list the
 * store holds at that moment. The error hook runs after the update, so the entry is already in the
 * log by then.
 */
export function registrarEventoLocal(t: Terminal, status: StatusEvento, titulo: string, detalhe: string): void {
  const evento = montarEventoLocal(t, status, titulo, detalhe);
  t.store.update((atual) => ({ historicoLocal: comEventoNoTopo(atual.historicoLocal, evento) }));
  if (status === 'error') t.wiring.aposRegistrarErro(t);
}

/*
 * Turns free-form status values into a label and a tone for display. A value is first reduced to a
 * token of lower-case unaccented letters, digits and single underscores, and two maps keyed by
 * such tokens then give the tone and the label independently. A token may therefore have one
 * without the other: the tone falls back to muted and the label to the token in title case.
 */
import { comoTexto } from './text';

export type Tom = 'success' | 'warning' | 'danger' | 'info' | 'muted';

export interface BadgeStatusVisual {
  label: string;
  tom: Tom;
}

const ROTULOS_TIPO_BATIDA: Readonly<Record<string, string>> = {
  entrada: 'Entrada',
  saida: 'Saída',
  pausa_inicio: 'Início pausa',
  pausa_fim: 'Fim pausa',
};

export function formatarTipoBatida(tipo?: unknown): string {
  const codigo = comoTexto(tipo);
  if (!codigo) return '-';
  // The lookup ignores case, but a code such as Extra that finds no label is returned with its own
  // capitals.
  return ROTULOS_TIPO_BATIDA[codigo.toLowerCase()] ?? codigo;
}

function vazio(valor: unknown): boolean {
  return valor === undefined || valor === null || valor === '';
}

export function normalizarTokenStatus(valor?: unknown, padrao = 'pendente'): string {
  // The order matters: capitals are lowered before the a-z filter would remove them, and NFD
  // splits á into a plus a mark, so that only the mark is dropped. "Em Análise" becomes
  // em_analise; without the split it would become em_an_lise.
  const token = comoTexto(vazio(valor) ? padrao : valor)
    .trim()
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
  // The default is returned as given here, not normalised, so it should already be a token if the
  // result is to be looked up.
  return token || padrao;
}

/**
 * Entries must be written in token form, without accents or capitals, or no normalised value will
 * match them. The type leaves out muted because it is the fallback for unlisted tokens.
 */
const TOKENS_POR_TOM: Readonly<Record<Exclude<Tom, 'muted'>, readonly string[]>> = {
  success: [
    'aprovado', 'aprovada', 'ativo', 'ok', 'sucesso', 'success',
    'enviado', 'sincronizado', 'concluido', 'concluida', 'liberado',
  ],
  warning: ['pendente', 'aguardando', 'novo', 'nova', 'em_analise', 'analise', 'pendente_envio'],
  danger: [
    'rejeitado', 'rejeitada', 'erro', 'error', 'falha', 'inativo',
    'cancelado', 'cancelada', 'bloqueado', 'bloqueada',
  ],
  info: ['processando', 'andamento', 'em_andamento', 'info', 'offline', 'online', 'sincronizando'],
};

/**
 * Inverts the lists for direct lookup. A token placed under two tones would silently take the
 * later one, so keep each token in a single list.
 */
const TOM_POR_TOKEN: ReadonlyMap<string, Tom> = new Map(
  (Object.keys(TOKENS_POR_TOM) as (keyof typeof TOKENS_POR_TOM)[]).flatMap((tom) =>
    TOKENS_POR_TOM[tom].map((token) => [token, tom] as const),
  ),
);

export function obterTomStatusVisual(valor?: unknown): Tom {
  return TOM_POR_TOKEN.get(normalizarTokenStatus(valor, 'pendente')) ?? 'muted';
}

const ROTULOS_STATUS: ReadonlyMap<string, string> = new Map([
  ['success', 'Sucesso'],
  ['warning', 'Atenção'],
  ['error', 'Erro'],
  ['erro', 'Erro'],
  ['ok', 'OK'],
  ['ativo', 'Ativo'],
  ['inativo', 'Inativo'],
  ['online', 'Online'],
  ['offline', 'Offline'],
  ['pendente', 'Pendente'],
  ['pendente_envio', 'Pendente envio'],
  ['aguardando', 'Aguardando'],
  ['aprovado', 'Aprovado'],
  ['aprovada', 'Aprovada'],
  ['rejeitado', 'Rejeitado'],
  ['rejeitada', 'Rejeitada'],
  ['sincronizado', 'Sincronizado'],
  ['sincronizando', 'Sincronizando'],
  ['processando', 'Processando'],
  ['concluido', 'Concluído'],
  ['concluida', 'Concluída'],
  ['liberado', 'Liberado'],
  ['cancelado', 'Cancelado'],
  ['cancelada', 'Cancelada'],
  ['em_analise', 'Em análise'],
  ['analise', 'Em análise'],
]);

function emTitulo(token: string): string {
  return token
    .split('_')
    .filter((parte) => parte.length > 0)
    .map((parte) => parte.charAt(0).toUpperCase() + parte.slice(1))
    .join(' ');
}

export function formatarRotuloStatusVisual(valor?: unknown, padrao = 'pendente'): string {
  const token = normalizarTokenStatus(valor, padrao);
  return ROTULOS_STATUS.get(token) ?? emTitulo(token);
}

export function montarBadgeStatusVisual(valor?: unknown, padrao = 'pendente'): BadgeStatusVisual {
  // An empty value takes the default for both parts. Blank spaces are not empty in this sense: the
  // label still ends up with padrao, but the tone is worked out from pendente.
  return {
    label: formatarRotuloStatusVisual(valor, padrao),
    tom: obterTomStatusVisual(vazio(valor) ? padrao : valor),
  };
}

// The server's time learnt from an answer or marked at a capture: a sample read into a reference, the
// better of two references, and a capture's mark. Reading the reference back is clockAnchor.ts.
import {
  baseDoSalto,
  campo,
  DERIVA_POR_MS,
  GANHO_MINIMO_MS,
  lerInstanteComFuso,
  referenciaValida,
  saltou,
  type AmostraResposta,
  type ContatoRelogio,
  type LeituraRelogio,
  type MarcaRelogio,
  type ReferenciaRelogio,
} from './clockAnchor';

/** The `Date` header counts whole seconds. */
const PASSO_CABECALHO_MS = 1000;

function lerCabecalhoDate(valor: string | null | undefined): number | null {
  if (typeof valor !== 'string' || !/\d{2}:\d{2}:\d{2}/.test(valor)) return null;
  const ms = Date.parse(valor);
  return Number.isFinite(ms) ? ms : null;
}

/**
 * The server's clock when the answer came back, with its uncertainty; none when the answer says
 * nothing about it. The server stamped its time somewhere within the round trip, so half of it is
 * added and kept as the uncertainty. A body instant refines the header only when it lies in the
 * header's second: `data_hora` of a punch sent late is the capture's time, not the server's.
 * Without a header only `sincronizado_em`, the server's instant of accepting, counts.
 */
export function lerInstanteServidor(a: AmostraResposta): { servidorMs: number; incertezaMs: number } | null {
  const ida = Math.max(0, a.chegada.monotonicoMs - a.envioMonotonicoMs);
  const meio = ida / 2;
  const cabecalho = lerCabecalhoDate(a.cabecalhoDate);
  const sincronizado = lerInstanteComFuso(campo(a.corpo, 'sincronizado_em'));
  if (cabecalho === null) return sincronizado === null ? null : { servidorMs: sincronizado + meio, incertezaMs: meio };
  for (const nome of ['sincronizado_em', 'data_hora']) {
    const b = lerInstanteComFuso(campo(a.corpo, nome));
    if (b !== null && b >= cabecalho - ida - PASSO_CABECALHO_MS && b < cabecalho + PASSO_CABECALHO_MS) {
      return { servidorMs: b + meio, incertezaMs: meio };
    }
  }
  const metade = (PASSO_CABECALHO_MS + ida) / 2;
  return { servidorMs: cabecalho + metade, incertezaMs: metade };
}

export function montarReferencia(a: AmostraResposta): ReferenciaRelogio | null {
  const lido = lerInstanteServidor(a);
  if (!lido) return null;
  return {
    servidorMs: Math.round(lido.servidorMs),
    monotonicoMs: a.chegada.monotonicoMs,
    paredeMs: a.chegada.paredeMs,
    incertezaMs: Math.round(lido.incertezaMs),
    execucao: a.chegada.execucao,
    desdeBoot: a.chegada.desdeBoot,
  };
}

/**
 * Which reference to keep after a new sample. The kept one is projected to the sample's moment and
 * its uncertainty aged; when the two agree the better one stays (a sample a little behind the
 * projection never pulls the reference back). When they disagree, the server's clock was changed
 * (forward or back), and the server's clock is the one that rules: the sample wins.
 */
export function escolherReferencia(atual: ReferenciaRelogio | null, nova: ReferenciaRelogio): ReferenciaRelogio {
  if (!atual) return nova;
  const leitura: LeituraRelogio = { paredeMs: nova.paredeMs, monotonicoMs: nova.monotonicoMs, execucao: nova.execucao, desdeBoot: nova.desdeBoot };
  if (!referenciaValida(atual, leitura)) return nova;
  const decorrido = nova.monotonicoMs - atual.monotonicoMs;
  const projetado = atual.servidorMs + decorrido;
  const envelhecida = atual.incertezaMs + DERIVA_POR_MS * decorrido;
  if (Math.abs(nova.servidorMs - projetado) > nova.incertezaMs + envelhecida + PASSO_CABECALHO_MS) return nova;
  return nova.incertezaMs + GANHO_MINIMO_MS <= envelhecida ? nova : atual;
}

/** What a punch captured at `agora` keeps; none when no reference was ever learnt. */
export function marcarCaptura(ref: ReferenciaRelogio | null, contato: ContatoRelogio | null, agora: LeituraRelogio): MarcaRelogio | undefined {
  if (!ref) return undefined;
  // a lost monotonic reference leaves only the wall clock, which nothing vouches for
  if (!referenciaValida(ref, agora)) return { alterado: true };
  const decorrido = agora.monotonicoMs - ref.monotonicoMs;
  const estimado = ref.servidorMs + decorrido;
  return {
    servidorEstimadoEm: new Date(Math.round(estimado)).toISOString(),
    desvioMs: Math.round(agora.paredeMs - estimado),
    idadeReferenciaMs: Math.round(decorrido),
    alterado: saltou(baseDoSalto(ref, contato, agora), agora),
  };
}

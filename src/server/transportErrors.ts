// The HTTP clients' own failures, turned into the terminal's four texts.
import { extrairHostBase } from '../kernel/values';

export type ClasseErroTransporte = 'timeout' | 'rede' | 'ssl' | 'outro';

// Node's fetch says only "fetch failed"; the socket's code in `cause` tells what happened.
const CODIGOS_REDE = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ETIMEDOUT',
  'EPIPE',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_CLOSED',
]);

/**
 * Compared with lowercased text, so entries must be in lower case. "fetch failed" matches none of
 * them, which leaves Node's failures to the codes.
 */
const TRECHOS_REDE = ['network request failed', 'network request timed out', 'failed to fetch', 'networkerror', 'load failed'];
/**
 * Searched only in the cause's message; the failure's own message is tested against a shorter
 * list, without 'tls' and 'cert_'.
 */
const TRECHOS_SSL = ['ssl', 'certificate', 'certificado', 'tls', 'cert_'];
const CODIGOS_SSL = /^(CERT_|ERR_TLS_|ERR_SSL_|UNABLE_TO_|DEPTH_ZERO_SELF_SIGNED_CERT|SELF_SIGNED_CERT)/;

interface FalhaLida {
  nome: string;
  mensagem: string;
  causaCodigo: string;
  causaMensagem: string;
}

/**
 * Null, plain values and fields that are not strings read as empty, so a thrown value of whatever
 * shape can be examined.
 */
function lerCampo(valor: unknown, nome: string): string {
  if (typeof valor !== 'object' || valor === null) return '';
  const v = (valor as Record<string, unknown>)[nome];
  return typeof v === 'string' ? v : '';
}

function lerFalha(falha: unknown): FalhaLida {
  const causa = typeof falha === 'object' && falha !== null ? (falha as { cause?: unknown }).cause : undefined;
  let mensagem = lerCampo(falha, 'message');
  // A thrown text serves as its own message: 'falhou' stays 'falhou', while an object without a
  // message gets the general text below.
  if (!mensagem && falha !== undefined && falha !== null && typeof falha !== 'object') mensagem = String(falha);
  return {
    nome: lerCampo(falha, 'name'),
    mensagem: (mensagem || 'Erro de rede').trim(),
    causaCodigo: lerCampo(causa, 'code') || lerCampo(falha, 'code'),
    causaMensagem: lerCampo(causa, 'message'),
  };
}

/**
 * The order decides mixed cases: the time-out name first, then certificate trouble in the cause,
 * then network signs, and last certificate words in the message itself.
 */
export function classificarErroTransporte(falha: unknown): ClasseErroTransporte {
  const f = lerFalha(falha);
  if (f.nome === 'AbortError' || f.nome === 'TimeoutError') return 'timeout';
  const texto = f.mensagem.toLowerCase();
  const causa = f.causaMensagem.toLowerCase();
  if (CODIGOS_SSL.test(f.causaCodigo) || TRECHOS_SSL.some((s) => causa.includes(s))) return 'ssl';
  if (TRECHOS_REDE.some((s) => texto.includes(s)) || CODIGOS_REDE.has(f.causaCodigo)) return 'rede';
  if (['ssl', 'certificate', 'certificado'].some((s) => texto.includes(s))) return 'ssl';
  return 'outro';
}

export function descreverErroTransporteRede(origem: string, falha: unknown, servidorPadrao: string): string {
  const host = extrairHostBase(origem);
  switch (classificarErroTransporte(falha)) {
    case 'timeout':
      return `Timeout de conexão com ${host}. Verifique internet e estabilidade da rede do tablet.`;
    case 'rede': {
      const hostPadrao = extrairHostBase(servidorPadrao);
      // A containment test, so the default host followed by a port still gets the internet and DNS
      // advice.
      return host.includes(hostPadrao)
        ? `Falha de rede ao acessar ${host}. Verifique internet e DNS do tablet.`
        : `Falha de rede ao acessar ${host}. Verifique se o servidor está acessível nesta rede.`;
    }
    case 'ssl':
      return `Falha SSL ao acessar ${host}. Verifique data/hora do tablet e o certificado do servidor.`;
    default:
      // A message made only of spaces gets past lerFalha's general text and is trimmed to empty;
      // the text with the host then takes its place.
      return lerFalha(falha).mensagem || `Erro de rede ao acessar ${host}.`;
  }
}

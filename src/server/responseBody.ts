// Turning an answer's body into `data`, whatever the server sent.
import { lerJson } from '../core/values';
import type { ValorJson } from './types';

export interface CorpoLido {
  json: boolean;
  data: ValorJson;
}

export function lerCorpoResposta(contentTypeBruto: string | null | undefined, texto: string): CorpoLido {
  const contentType = (contentTypeBruto ?? '').toLowerCase();
  const json = contentType.includes('application/json');
  if (!texto) return { json, data: {} };
  if (json) {
    try {
      return { json, data: lerJson(texto) as ValorJson };
    } catch {
      return { json, data: { message: 'Resposta JSON inválida do servidor.' } };
    }
  }
  const trecho = texto.replace(/\s+/g, ' ').slice(0, 140);
  return { json, data: { message: `Resposta não-JSON do servidor (${contentType || 'texto'}): ${trecho}` } };
}

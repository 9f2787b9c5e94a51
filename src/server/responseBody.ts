// Turning an answer's body into `data`, whatever the server sent.
import { lerJson } from '../kernel/values';
import type { ValorJson } from './types';

export interface CorpoLido {
  json: boolean;
  data: ValorJson;
}

export interface CorpoJulgado extends CorpoLido {
  /** A body came but could not be read as JSON (the `data` then holds our message saying so). */
  ilegivel: boolean;
}

export function julgarCorpoResposta(contentTypeBruto: string | null | undefined, texto: string): CorpoJulgado {
  const contentType = (contentTypeBruto ?? '').toLowerCase();
  const json = contentType.includes('application/json');
  if (!texto) return { json, data: {}, ilegivel: false };
  if (json) {
    try {
      return { json, data: lerJson(texto) as ValorJson, ilegivel: false };
    } catch {
      return { json, data: { message: 'Resposta JSON inválida do servidor.' }, ilegivel: true };
    }
  }
  const trecho = texto.replace(/\s+/g, ' ').slice(0, 140);
  return { json, data: { message: `Resposta não-JSON do servidor (${contentType || 'texto'}): ${trecho}` }, ilegivel: true };
}

export function lerCorpoResposta(contentTypeBruto: string | null | undefined, texto: string): CorpoLido {
  const { json, data } = julgarCorpoResposta(contentTypeBruto, texto);
  return { json, data };
}

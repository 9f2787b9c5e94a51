/** Writing an answer to the socket. */
import type { ServerResponse } from 'node:http';
import type { Resposta } from './types';

/** Nothing the sandbox answers is a page to render or to cache: a browser takes every type as sent. */
const CABECALHOS_FIXOS = { 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' };

export function escreverResposta(res: ServerResponse, resposta: Resposta, extras: Record<string, string> = {}): void {
  if (res.headersSent || res.destroyed) return;
  const cabecalhos: Record<string, string> = { ...CABECALHOS_FIXOS, ...extras, ...(resposta.cabecalhos ?? {}) };
  let corpo: Buffer;
  if (resposta.bruto) {
    corpo = resposta.bruto.bytes;
    cabecalhos['Content-Type'] = resposta.bruto.contentType;
  } else if (resposta.corpo === undefined) {
    corpo = Buffer.alloc(0);
  } else {
    corpo = Buffer.from(JSON.stringify(resposta.corpo), 'utf8');
    cabecalhos['Content-Type'] = 'application/json; charset=utf-8';
  }
  cabecalhos['Content-Length'] = String(corpo.length);
  res.writeHead(resposta.status, cabecalhos);
  res.end(corpo);
}

/** A raw answer of a simulated fault: any status, content type and bytes. */
export function escreverBruto(res: ServerResponse, status: number, contentType: string | null, corpo: string, extras: Record<string, string>): void {
  if (res.headersSent || res.destroyed) return;
  const bytes = Buffer.from(corpo, 'utf8');
  const cabecalhos: Record<string, string> = { ...CABECALHOS_FIXOS, ...extras, 'Content-Length': String(bytes.length) };
  if (contentType) cabecalhos['Content-Type'] = contentType;
  res.writeHead(status, cabecalhos);
  res.end(bytes);
}

/** Reads a request body under a size limit and parses it as a JSON object. */
import type { IncomingMessage } from 'node:http';
import { Corpo, Resultado, ehObjeto, falha, sucesso } from '../domain/result';

export const LIMITE_PADRAO = 256 * 1024;
export const LIMITE_COM_FOTO = 8 * 1024 * 1024;
/** Past this the rest of an oversized body is not even drained: the connection is dropped. */
const LIMITE_DESCARTE = 64 * 1024 * 1024;

function descreverLimite(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${Math.round(bytes / (1024 * 1024))} MB` : `${Math.round(bytes / 1024)} KB`;
}

export type Leitura = Resultado<Buffer> & { derrubar?: boolean };

/** Collects the body; an oversized one is drained (so the client can read the 413) but not kept. */
export function lerCorpoBruto(req: IncomingMessage, limite: number): Promise<Leitura> {
  return new Promise((resolve) => {
    const partes: Buffer[] = [];
    let total = 0;
    let excedeu = false;
    let terminou = false;
    const fim = (leitura: Leitura): void => {
      if (terminou) return;
      terminou = true;
      resolve(leitura);
    };
    req.on('data', (parte: Buffer) => {
      total += parte.length;
      if (total > LIMITE_DESCARTE) {
        fim({ ...falha(413, `Corpo da requisição excede o limite de ${descreverLimite(limite)}.`), derrubar: true });
        req.destroy();
        return;
      }
      if (total > limite) excedeu = true;
      if (!excedeu) partes.push(parte);
    });
    req.on('end', () => {
      fim(excedeu ? falha(413, `Corpo da requisição excede o limite de ${descreverLimite(limite)}.`) : sucesso(Buffer.concat(partes)));
    });
    req.on('error', () => fim({ ...falha(400, 'Falha ao ler o corpo da requisição.'), derrubar: true }));
    req.on('close', () => fim({ ...falha(400, 'Conexão encerrada antes do fim do corpo.'), derrubar: true }));
  });
}

/** The media type without its parameters, in lower case: "Application/JSON; charset=utf-8" is "application/json". */
export function essenciaDoTipo(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

/** An empty body is an empty object; anything else must be a JSON object under a JSON content type. */
export function interpretarCorpoJson(bytes: Buffer, contentType: string | undefined): Resultado<Corpo> {
  if (bytes.length === 0) return sucesso({});
  if (essenciaDoTipo(contentType) !== 'application/json') {
    return falha(415, 'Content-Type deve ser application/json.');
  }
  let valor: unknown;
  try {
    valor = JSON.parse(bytes.toString('utf8'));
  } catch {
    return falha(400, 'JSON inválido no corpo da requisição.');
  }
  if (!ehObjeto(valor)) return falha(400, 'O corpo da requisição deve ser um objeto JSON.');
  return profundidadeAte(valor, PROFUNDIDADE_MAXIMA) > PROFUNDIDADE_MAXIMA ? falha(400, 'JSON aninhado demais no corpo da requisição.') : sucesso(valor);
}

/** Far deeper than any body of ours; what lies deeper would overflow a recursive walk further in. */
export const PROFUNDIDADE_MAXIMA = 32;

/** The nesting depth of a parsed value, walked without recursion and stopping once past `teto`. */
export function profundidadeAte(valor: unknown, teto: number): number {
  let maior = 0;
  const pilha: [unknown, number][] = [[valor, 1]];
  while (pilha.length > 0) {
    const [v, nivel] = pilha.pop() as [unknown, number];
    if (typeof v !== 'object' || v === null) continue;
    maior = Math.max(maior, nivel);
    if (maior > teto) return maior;
    for (const filho of Object.values(v)) pilha.push([filho, nivel + 1]);
  }
  return maior;
}

// HTTP through fetch, shared by native and web; the call itself is the one Node makes.
// Siblings: ../web/http.ts, ../node/http.ts.
import { pedirPorFetch } from '../fetchHttp';
import type { Http, HttpAnswer, HttpRequest } from '../ports';
import { pedirPorXhr, type XhrLike } from '../xhrHttp';

/** React Native's XMLHttpRequest, which can count an answer's bytes as they arrive; absent under Node. */
const criarXhr: (() => XhrLike) | null =
  typeof XMLHttpRequest === 'undefined' ? null : () => new XMLHttpRequest() as unknown as XhrLike;

/** Some fetch polyfills reject with objects that are not Errors; keep their name so an abort still reads "AbortError". */
export function comoErroDeTransporte(falha: unknown): Error {
  if (falha instanceof Error) return falha;
  const registro = typeof falha === 'object' && falha !== null ? (falha as { name?: unknown; message?: unknown }) : {};
  const erro = new Error(typeof registro.message === 'string' ? registro.message : 'Falha de comunicação');
  if (typeof registro.name === 'string') erro.name = registro.name;
  return erro;
}

export const fetchHttp = {
  async request(req: HttpRequest): Promise<HttpAnswer> {
    try {
      // With a limit, the tablet reads through XMLHttpRequest: its fetch would read the whole body first.
      return await (criarXhr && req.maxBodyBytes !== undefined ? pedirPorXhr(req, criarXhr) : pedirPorFetch(req));
    } catch (falha) {
      throw comoErroDeTransporte(falha);
    }
  },
} satisfies Http;

// HTTP through fetch, shared by native and web; the call itself is the one Node makes.
// Siblings: ../web/http.ts, ../node/http.ts.
import { pedirPorFetch } from '../fetchHttp';
import type { Http, HttpAnswer, HttpRequest } from '../ports';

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
      return await pedirPorFetch(req);
    } catch (falha) {
      throw comoErroDeTransporte(falha);
    }
  },
} satisfies Http;

// HTTP through the platform's fetch, shared by every platform.
import type { Http, HttpAnswer, HttpRequest } from './ports';

export async function pedirPorFetch(req: HttpRequest): Promise<HttpAnswer> {
  const resposta = await fetch(req.url, {
    method: req.method,
    headers: req.headers,
    body: req.body,
    signal: req.signal,
  });
  return {
    status: resposta.status,
    contentType: resposta.headers.get('content-type') ?? '',
    text: await resposta.text(),
  };
}

export const fetchHttp: Http = { request: pedirPorFetch };

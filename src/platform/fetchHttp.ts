// HTTP through the platform's fetch, shared by every platform.
import type { Http, HttpAnswer, HttpRequest } from './ports';
import { bytesUtf8 } from './utf8Bytes';

type Leitor = { read(): Promise<{ done: boolean; value?: Uint8Array }>; cancel(): Promise<void> };

/** The body as text, or null once it passes the limit (the rest is not read). */
async function lerComLimite(resposta: Response, limite: number): Promise<string | null> {
  const declarado = Number(resposta.headers.get('content-length'));
  if (Number.isFinite(declarado) && declarado > limite) {
    await resposta.body?.cancel().catch(() => undefined);
    return null;
  }
  const corpo = resposta.body as { getReader?: () => Leitor } | null;
  if (!corpo?.getReader || typeof TextDecoder === 'undefined') {
    // No stream here: the whole text, judged once read, in bytes as the limit is. (The tablet does
    // not come here: it reads through XMLHttpRequest, see xhrHttp.ts.)
    const texto = await resposta.text();
    return bytesUtf8(texto) > limite ? null : texto;
  }
  const leitor = corpo.getReader();
  const decodificador = new TextDecoder();
  const partes: string[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await leitor.read();
    if (done) break;
    if (!value) continue;
    total += value.byteLength;
    if (total > limite) {
      await leitor.cancel().catch(() => undefined);
      return null;
    }
    partes.push(decodificador.decode(value, { stream: true }));
  }
  partes.push(decodificador.decode());
  return partes.join('');
}

export async function pedirPorFetch(req: HttpRequest): Promise<HttpAnswer> {
  const resposta = await fetch(req.url, {
    method: req.method,
    headers: req.headers,
    body: req.body,
    signal: req.signal,
  });
  req.onHead?.();
  const cabeca: Omit<HttpAnswer, 'text'> = { status: resposta.status, contentType: resposta.headers.get('content-type') ?? '' };
  // a browser shows it only when the server exposes it to the page
  const date = resposta.headers.get('date');
  if (date) cabeca.date = date;
  if (req.maxBodyBytes === undefined) return { ...cabeca, text: await resposta.text() };
  const texto = await lerComLimite(resposta, req.maxBodyBytes);
  return texto === null ? { ...cabeca, text: '', tooLarge: true } : { ...cabeca, text: texto };
}

export const fetchHttp: Http = { request: pedirPorFetch };

// HTTP through XMLHttpRequest, for React Native, whose fetch has no body stream: there `text()` reads a
// 300 MiB answer whole before anything can judge it. With a progress listener set before `send`, React
// Native's XMLHttpRequest asks its native side for incremental text (Libraries/Network/XMLHttpRequest.js,
// `incrementalEvents` in `send`), which Android reads in chunks (NetworkingModule.kt, `readWithProgress`);
// so the bytes are counted as they arrive and the request is aborted the moment they pass the limit.
import type { HttpAnswer, HttpRequest } from './ports';
import { bytesUtf8 } from './utf8Bytes';

/** The part of XMLHttpRequest used here. */
export interface XhrLike {
  readyState: number;
  status: number;
  responseText: string;
  responseType: string;
  open(method: string, url: string): void;
  setRequestHeader(nome: string, valor: string): void;
  getResponseHeader(nome: string): string | null;
  send(corpo?: string | null): void;
  abort(): void;
  onreadystatechange: (() => void) | null;
  onprogress: (() => void) | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  ontimeout: (() => void) | null;
}

const HEADERS_RECEIVED = 2;

function erroAbort(): Error {
  const erro = new Error('Aborted');
  erro.name = 'AbortError';
  return erro;
}

export function pedirPorXhr(req: HttpRequest, criar: () => XhrLike): Promise<HttpAnswer> {
  return new Promise<HttpAnswer>((resolve, reject) => {
    if (req.signal?.aborted) {
      reject(erroAbort());
      return;
    }
    const xhr = criar();
    const limite = req.maxBodyBytes;
    let decidido = false;
    let cabecaVista = false;
    let lidos = 0;
    let bytes = 0;
    const aoAbortar = (): void => {
      if (decidir()) {
        xhr.abort();
        reject(erroAbort());
      }
    };
    function decidir(): boolean {
      if (decidido) return false;
      decidido = true;
      req.signal?.removeEventListener('abort', aoAbortar);
      return true;
    }
    const cabeca = (): { status: number; contentType: string } => ({ status: xhr.status, contentType: xhr.getResponseHeader('content-type') ?? '' });
    const recusarGrande = (): void => {
      if (!decidir()) return;
      const c = cabeca();
      xhr.abort();
      resolve({ ...c, text: '', tooLarge: true });
    };
    /**
     * True when the answer went past the limit and was dropped. Each UTF-16 unit is 1 to 3 bytes, so
     * the text's length (which does not copy it) settles most chunks; the new part is counted exactly
     * only when the bounds disagree, since reading characters of the growing text copies it whole.
     */
    const contar = (): boolean => {
      if (limite === undefined || decidido) return false;
      const texto = xhr.responseText ?? '';
      const novos = texto.length - lidos;
      if (bytes + novos > limite) {
        recusarGrande();
        return true;
      }
      if (bytes + 3 * novos <= limite) return false;
      bytes += bytesUtf8(texto, lidos);
      lidos = texto.length;
      if (bytes <= limite) return false;
      recusarGrande();
      return true;
    };
    const verCabeca = (): boolean => {
      if (cabecaVista || xhr.readyState < HEADERS_RECEIVED) return false;
      cabecaVista = true;
      req.onHead?.();
      const declarado = Number(xhr.getResponseHeader('content-length') ?? '');
      if (limite !== undefined && xhr.getResponseHeader('content-length') !== null && Number.isFinite(declarado) && declarado > limite) {
        recusarGrande();
        return true;
      }
      return false;
    };
    xhr.onreadystatechange = () => {
      if (decidido || verCabeca()) return;
      contar();
    };
    xhr.onprogress = () => {
      if (decidido || verCabeca()) return;
      contar();
    };
    xhr.onload = () => {
      if (decidido || verCabeca() || contar()) return;
      if (!decidir()) return;
      resolve({ ...cabeca(), text: xhr.responseText ?? '' });
    };
    xhr.onerror = () => {
      if (decidir()) reject(new TypeError('Network request failed'));
    };
    xhr.ontimeout = () => {
      if (decidir()) reject(new TypeError('Network request timed out'));
    };
    req.signal?.addEventListener('abort', aoAbortar);
    xhr.open(req.method, req.url);
    xhr.responseType = 'text';
    for (const [nome, valor] of Object.entries(req.headers)) xhr.setRequestHeader(nome, valor);
    xhr.send(req.body ?? null);
  });
}

// React Native's XMLHttpRequest on Android, over node:http, for tests and benches under Node.
// What it enforces, from the installed sources:
// - node_modules/react-native/Libraries/Network/XMLHttpRequest.js:572-573: incremental text is asked
//   for only when `onreadystatechange` or `onprogress` is set at `send`; otherwise the whole body
//   arrives at once, at the end (NetworkingModule.kt:730 "send the data in one big chunk").
// - XMLHttpRequest.js:379-399 (`__didReceiveIncrementalData`): each chunk is appended to the text,
//   then readystatechange (LOADING) and progress fire; :350 HEADERS_RECEIVED fires once the head is in.
// - NetworkingModule.kt:846-857 (`readWithProgress`): the body is read and decoded in chunks of at most
//   8 KiB (MAX_CHUNK_SIZE_BETWEEN_FLUSHES, :1062), and nothing more is read once the call is
//   cancelled (`abortRequest`, :882).
// - XMLHttpRequest.js:654-673, 687-703: abort sets DONE and fires readystatechange and abort, not load.
import http from 'node:http';

import type { XhrLike } from '../../src/platform/xhrHttp';

const TROCO_MAXIMO = 8 * 1024;

export class XhrReactNative implements XhrLike {
  readyState = 0;
  status = 0;
  responseText = '';
  responseType = '';
  onreadystatechange: (() => void) | null = null;
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  /** Bytes this client took off the socket, for a test to see where reading stopped. */
  bytesLidos = 0;
  private metodo = 'GET';
  private url = '';
  private cabecalhosPedido: Record<string, string> = {};
  private cabecalhosResposta: http.IncomingHttpHeaders = {};
  private pedido: http.ClientRequest | null = null;
  private abortado = false;

  open(metodo: string, url: string): void {
    this.metodo = metodo;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(nome: string, valor: string): void {
    this.cabecalhosPedido[nome] = valor;
  }

  getResponseHeader(nome: string): string | null {
    const v = this.cabecalhosResposta[nome.toLowerCase()];
    return v === undefined ? null : Array.isArray(v) ? v.join(', ') : String(v);
  }

  private estado(novo: number): void {
    this.readyState = novo;
    this.onreadystatechange?.();
    if (novo === 4) {
      if (this.abortado) return;
      this.onload?.();
    }
  }

  send(corpo?: string | null): void {
    const incremental = this.onreadystatechange !== null || this.onprogress !== null;
    const decodificador = new TextDecoder();
    this.pedido = http.request(this.url, { method: this.metodo, headers: this.cabecalhosPedido }, (res) => {
      this.status = res.statusCode ?? 0;
      this.cabecalhosResposta = res.headers;
      this.estado(2);
      const partes: string[] = [];
      res.on('readable', () => {
        let parte: Buffer | null;
        while (!this.abortado && (parte = res.read(TROCO_MAXIMO) ?? (res.readableLength > 0 ? res.read() : null)) !== null) {
          this.bytesLidos += parte.length;
          const texto = decodificador.decode(parte, { stream: true });
          if (!incremental) {
            partes.push(texto);
            continue;
          }
          this.responseText += texto;
          this.estado(3);
          this.onprogress?.();
        }
      });
      res.on('end', () => {
        if (this.abortado) return;
        const resto = decodificador.decode();
        this.responseText = incremental ? this.responseText + resto : partes.join('') + resto;
        this.estado(4);
      });
      res.on('error', () => undefined);
    });
    this.pedido.on('error', () => {
      if (this.abortado) return;
      this.readyState = 4;
      this.onerror?.();
    });
    this.pedido.end(corpo ?? undefined);
  }

  abort(): void {
    this.abortado = true;
    this.pedido?.destroy();
    this.responseText = '';
    this.estado(4);
  }
}

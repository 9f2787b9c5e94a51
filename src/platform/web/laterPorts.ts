// The browser's ports that only the code behind the first screen uses: the server's requests, the
// printer's socket, the downloads and the share sheet, the sounds, the vibration and the position.
// They come in a chunk of their own (portsApart.ts), fetched with that code.
export { criarDownloadsWeb } from './download';
export { criarSomNavegador, vibracaoNavegador } from './feedback';
export { webHttp } from './http';
export { browserLocation } from './location';
export { createShare } from './share';
export { criarTcpPonte } from './tcp';

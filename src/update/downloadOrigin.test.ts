/*
 * Runs decidirOrigemDownload over pairs of package address and answering server, and compares the
 * whole decision, error text included. HTTPS passes whatever the server was; plain HTTP passes
 * only when the check also came over HTTP from the same origin.
 */
import { decidirOrigemDownload, ERRO_ENDERECO_INVALIDO, ERRO_SEM_HTTPS } from './downloadOrigin';

const permitido = { permitido: true };
const semHttps = { permitido: false, erro: ERRO_SEM_HTTPS };

test.each([
  ['HTTPS from anywhere', 'https://cdn.exemplo.test/app.apk', 'https://rh.exemplo.test', permitido],
  ['HTTPS while the check came over HTTP', 'https://cdn.exemplo.test/app.apk', 'http://127.0.0.1:8787', permitido],
  ['HTTP from the server that answered', 'http://127.0.0.1:8787/pacote/2.1.0', 'http://127.0.0.1:8787', permitido],
  ['HTTP from another port of that host', 'http://127.0.0.1:9999/app.apk', 'http://127.0.0.1:8787', semHttps],
  ['HTTP from another host', 'http://outro.exemplo.test/app.apk', 'http://127.0.0.1:8787', semHttps],
  ['HTTP when the check came over HTTPS from that host', 'http://rh.exemplo.test/app.apk', 'https://rh.exemplo.test', semHttps],
  ['HTTP without a known answering origin', 'http://127.0.0.1:8787/app.apk', undefined, semHttps],
  ['another scheme', 'ftp://127.0.0.1/app.apk', 'http://127.0.0.1', semHttps],
  ['a file URI', 'file:///sdcard/app.apk', 'http://127.0.0.1', semHttps],
  ['not a URL', 'pacote.apk', 'https://rh.exemplo.test', { permitido: false, erro: ERRO_ENDERECO_INVALIDO }],
])('%s', (_caso, url, origem, esperado) => {
  expect(decidirOrigemDownload(url, origem)).toEqual(esperado);
});

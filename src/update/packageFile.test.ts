/*
 * Tables of inputs and expected results pin how a download's file name is cleaned and which folder
 * receives it, without touching a device.
 */
import { nomeArquivoPacote, pastaDownload } from './packageFile';

// Each run of refused characters becomes one underscore, so "çã", the two spaces and "!!" give
// 'a_o_final_.apk'.
test.each([
  ['app release 2.1.apk', '2.1.0', 'app_release_2.1.apk'],
  ['build-7', '2.1.0', 'build-7.apk'],
  ['  ', '2.1.0', 'velto_ponto_empresa_2.1.0.apk'],
  [undefined, '2.1.0', 'velto_ponto_empresa_2.1.0.apk'],
  ['../../etc/passwd', '2.1.0', '.._.._etc_passwd.apk'],
  ['ação  final!!.apk', '2.1.0', 'a_o_final_.apk'],
  [undefined, '2.1 beta', 'velto_ponto_empresa_2.1_beta.apk'],
])('arquivo %p of version %p downloads as %p', (arquivo, versao, esperado) => {
  expect(nomeArquivoPacote(arquivo, versao)).toBe(esperado);
});

test.each([
  [{ cacheDirectory: 'file:///c/', documentDirectory: 'file:///d/' }, 'file:///c/updates/'],
  [{ cacheDirectory: null, documentDirectory: 'file:///d' }, 'file:///d/updates/'],
  [{ cacheDirectory: null, documentDirectory: null }, null],
])('download folder of %p is %p', (files, esperado) => {
  expect(pastaDownload(files)).toBe(esperado);
});

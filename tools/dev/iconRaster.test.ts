/*
 * Checks the icon rasteriser at three levels: the point-in-shape test, the painted pixels, and the
 * encoded PNG. The last test inflates the image data and compares a pixel with the raster it came
 * from, so row layout and compression are both exercised.
 */
import { inflateSync } from 'node:zlib';

import type { Forma } from '../../src/assets/logoGeometry';
import { codificarPng, dentro, rasterizar } from './iconRaster';

const pixel = (rgba: Uint8Array, lado: number, x: number, y: number) => Array.from(rgba.slice((y * lado + x) * 4, (y * lado + x) * 4 + 4));

test('shapes: rounded corners are cut, a polyline has round caps', () => {
  // At (0.2, 0.2) the nearest corner centre is (3, 3), about 3.96 away and beyond the radius 3; at
  // (0.2, 5) the distance is only 2.8.
  const tile: Forma = { tipo: 'retangulo', x: 0, y: 0, largura: 10, altura: 10, raio: 3, cor: '#000000' };
  expect([dentro(tile, 5, 5), dentro(tile, 0.2, 0.2), dentro(tile, 0.2, 5)]).toEqual([true, false, true]);
  const traco: Forma = { tipo: 'traco', pontos: [[2, 2], [8, 2]], espessura: 2, cor: '#000000' };
  expect([dentro(traco, 1.2, 2), dentro(traco, 5, 3.5), dentro(traco, 9.2, 2)]).toEqual([true, false, false]);
});

test('the later shape paints over the earlier one; outside stays transparent', () => {
  const formas: Forma[] = [
    { tipo: 'retangulo', x: 2, y: 2, largura: 6, altura: 6, raio: 0, cor: '#0B5FA5' },
    { tipo: 'disco', cx: 5, cy: 5, raio: 1, cor: '#FFFFFF' },
  ];
  const img = rasterizar(formas, 10, 10);
  expect(pixel(img.rgba, 10, 0, 0)).toEqual([0, 0, 0, 0]);
  expect(pixel(img.rgba, 10, 3, 3)).toEqual([0x0b, 0x5f, 0xa5, 255]);
  // The disc covers only part of this pixel, so its samples average to a blue and white mix.
  expect(pixel(img.rgba, 10, 4, 4).slice(0, 3)).not.toEqual([0x0b, 0x5f, 0xa5]);
});

test('the PNG decodes back to the same pixels', () => {
  const img = rasterizar([{ tipo: 'disco', cx: 4, cy: 4, raio: 3, cor: '#F5A524' }], 8, 8);
  const png = codificarPng(img);
  expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
  expect(png.readUInt32BE(16)).toBe(8);
  const idat = png.indexOf('IDAT');
  const tamanho = png.readUInt32BE(idat - 4);
  const linhas = inflateSync(png.subarray(idat + 4, idat + 4 + tamanho));
  // A row is 33 bytes, one filter byte plus 8 × 4 colour bytes; the +1 skips the filter byte.
  const linha4 = linhas.subarray(4 * 33 + 1, 5 * 33);
  expect(Array.from(linha4.subarray(16, 20))).toEqual(pixel(img.rgba, 8, 4, 4));
});

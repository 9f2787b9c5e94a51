// Draws the logo geometry into RGBA pixels and writes them as a PNG, with nothing but node:zlib.
import { deflateSync } from 'node:zlib';

import type { Forma, Ponto } from '../../src/assets/logoGeometry';

export interface Imagem {
  lado: number;
  rgba: Uint8Array;
}

/**
 * Expects six hex digits: '#0B5FA5' gives [11, 95, 165]. The short form is not expanded, so '#FFF'
 * would read as [0, 15, 255].
 */
const corRgb = (hex: string): [number, number, number] => {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
};

/**
 * Projects the point onto the segment and clamps t to 0..1, so beyond an end the distance is to
 * that end, which makes the caps round. A zero-length segment keeps t at 0 instead of dividing by
 * zero.
 */
function distanciaSegmento(px: number, py: number, [ax, ay]: Ponto, [bx, by]: Ponto): number {
  const dx = bx - ax;
  const dy = by - ay;
  const comprimento = dx * dx + dy * dy;
  const t = comprimento === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / comprimento));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** Whether a point of the shape's own units is inside it. */
export function dentro(f: Forma, x: number, y: number): boolean {
  switch (f.tipo) {
    case 'retangulo': {
      // (cx, cy) is the closest point of the rectangle shrunk by the radius. Along straight edges
      // the distance stays within the radius; only corners exceed it. With radius 0 the bounds
      // checks decide alone.
      const cx = Math.min(Math.max(x, f.x + f.raio), f.x + f.largura - f.raio);
      const cy = Math.min(Math.max(y, f.y + f.raio), f.y + f.altura - f.raio);
      return x >= f.x && x <= f.x + f.largura && y >= f.y && y <= f.y + f.altura && Math.hypot(x - cx, y - cy) <= f.raio;
    }
    case 'anel':
      return Math.abs(Math.hypot(x - f.cx, y - f.cy) - f.raio) <= f.espessura / 2;
    case 'disco':
      return Math.hypot(x - f.cx, y - f.cy) <= f.raio;
    case 'traco':
      // Round caps and joins: the union of capsules along the polyline.
      return f.pontos.slice(1).some((b, i) => distanciaSegmento(x, y, f.pontos[i], b) <= f.espessura / 2);
  }
}

/**
 * Paints the shapes (given in a box of `unidades`) onto a square of `lado` pixels, `escala` of the
 * box's size centred, with 4×4 samples per pixel for smooth edges.
 */
export function rasterizar(formas: readonly Forma[], unidades: number, lado: number, escala = 1, fundo?: string): Imagem {
  const rgba = new Uint8Array(lado * lado * 4);
  const fundoRgb = fundo ? corRgb(fundo) : null;
  const cores = formas.map((f) => corRgb(f.cor));
  // Units per pixel, used after the margin is taken off. With 100 units, 200 pixels and scale 0.5,
  // the step is 1 and the margin 50, so pixel 50 starts at unit 0.
  const passo = unidades / (lado * escala);
  const margem = (lado * (1 - escala)) / 2;
  const N = 4;
  for (let py = 0; py < lado; py++) {
    for (let px = 0; px < lado; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < N; sy++) {
        for (let sx = 0; sx < N; sx++) {
          const x = (px + (sx + 0.5) / N - margem) * passo;
          const y = (py + (sy + 0.5) / N - margem) * passo;
          let cor = fundoRgb;
          // Walks from the last shape back, so the topmost one decides the sample and the search
          // can stop there.
          for (let i = formas.length - 1; i >= 0; i--) {
            if (dentro(formas[i], x, y)) {
              cor = cores[i];
              break;
            }
          }
          if (cor) {
            r += cor[0];
            g += cor[1];
            b += cor[2];
            a += 1;
          }
        }
      }
      const o = (py * lado + px) * 4;
      // Colour is averaged over the covered samples only and coverage goes to alpha, so edges do
      // not darken: 8 of 16 samples keep the full colour with alpha 128. With a background, alpha
      // is 255 throughout.
      if (a > 0) {
        rgba[o] = Math.round(r / a);
        rgba[o + 1] = Math.round(g / a);
        rgba[o + 2] = Math.round(b / a);
      }
      rgba[o + 3] = Math.round((a / (N * N)) * 255);
    }
  }
  return { lado, rgba };
}

const TABELA_CRC = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(dados: Buffer): number {
  let c = 0xffffffff;
  for (const byte of dados) c = TABELA_CRC[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The XOR yields a signed number; >>> 0 makes it unsigned, as writeUInt32BE rejects negatives.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Builds a PNG chunk: the length counts the data alone, while the CRC covers type and data. Empty
 * data still gives 12 bytes.
 */
function bloco(tipo: string, dados: Buffer): Buffer {
  const cabeca = Buffer.alloc(4);
  cabeca.writeUInt32BE(dados.length);
  const corpo = Buffer.concat([Buffer.from(tipo, 'ascii'), dados]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(corpo));
  return Buffer.concat([cabeca, corpo, crc]);
}

export function codificarPng({ lado, rgba }: Imagem): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(lado, 0);
  ihdr.writeUInt32BE(lado, 4);
  ihdr[8] = 8; // bits per channel
  ihdr[9] = 6; // RGBA
  const linhas = Buffer.alloc(lado * (lado * 4 + 1));
  for (let y = 0; y < lado; y++) {
    linhas[y * (lado * 4 + 1)] = 0; // no filter
    // The view starts at rgba.byteOffset because the array may be a window into a larger buffer.
    Buffer.from(rgba.buffer, rgba.byteOffset + y * lado * 4, lado * 4).copy(linhas, y * (lado * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloco('IHDR', ihdr),
    bloco('IDAT', deflateSync(linhas, { level: 9 })),
    bloco('IEND', Buffer.alloc(0)),
  ]);
}

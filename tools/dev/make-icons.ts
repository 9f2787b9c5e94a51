// Writes assets/icon.png, assets/adaptive-icon.png and the on-screen mark from the logo geometry.
// Run: npx tsx tools/dev/make-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { formasMarca, formasSimbolo, LADO_MARCA, LADO_MARCA_TELA } from '../../src/assets/logoGeometry';
import { codificarPng, rasterizar } from './iconRaster';

const pasta = path.resolve(__dirname, '../../assets');
mkdirSync(pasta, { recursive: true });

// The launcher icon: the whole tile, edge to edge.
writeFileSync(path.join(pasta, 'icon.png'), codificarPng(rasterizar(formasMarca(), LADO_MARCA, 1024)));
// Android's adaptive foreground: the symbol alone inside the central safe zone; the tile colour is
// the adaptive icon's background colour.
writeFileSync(path.join(pasta, 'adaptive-icon.png'), codificarPng(rasterizar(formasSimbolo(), LADO_MARCA, 1024, 0.62)));
// The mark the screens draw: large enough for the biggest logo on a 3× screen.
writeFileSync(path.join(pasta, 'logo-mark.png'), codificarPng(rasterizar(formasMarca(), LADO_MARCA, LADO_MARCA_TELA)));
process.stdout.write(`Ícones gravados em ${pasta}\n`);

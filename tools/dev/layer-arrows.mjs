// Prints every import that runs from a lower top folder of src/ to a higher one (or across a row),
// read from dependency-cruiser's JSON. Usage: node tools/dev/layer-arrows.mjs [dir] [--as old=new ...]
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

const args = process.argv.slice(2);
/**
 * Takes the first argument that is neither a flag nor the value after --as, else the current
 * folder.
 */
const dir = path.resolve(args.find((a, i) => !a.startsWith('--') && args[i - 1] !== '--as') ?? '.');
const apelidos = new Map();
args.forEach((a, i) => {
  if (a === '--as') {
    const [de, para] = args[i + 1].split('=');
    apelidos.set(de, para);
  }
});

const require = createRequire(import.meta.url);
const camadas = require('./layers.cjs');
/**
 * Maps each folder to its row index, 0 being the bottom; folders sharing a row share the number.
 */
const nivel = new Map(camadas.flatMap((linha, i) => linha.map((pasta) => [pasta, i])));

/**
 * Returns null for files outside src/ other than the two entry files, which drops packages and the
 * like from the report. An alias replaces the folder name, so --as old=new judges old by new's
 * row.
 */
function pastaDe(arquivo) {
  if (!arquivo.startsWith('src/')) return /^(index\.ts|App\.tsx)$/.test(arquivo) ? 'entry' : null;
  const pasta = arquivo.split('/')[1];
  return apelidos.get(pasta) ?? pasta;
}

const bin = path.join(dir, 'node_modules/.bin/depcruise');
const saida = execFileSync(bin, ['src', 'App.tsx', 'index.ts', '--config', '.dependency-cruiser.js', '--output-type', 'json'], {
  cwd: dir,
  encoding: 'utf8',
  maxBuffer: 256 * 1024 * 1024,
});
const { modules } = JSON.parse(saida);
const setas = [];
const semLugar = new Set();
for (const m of modules) {
  if (/\.test\.tsx?$/.test(m.source)) continue;
  const de = pastaDe(m.source);
  if (!de) continue;
  for (const d of m.dependencies) {
    const para = pastaDe(d.resolved);
    if (!para || para === de) continue;
    for (const p of [de, para]) if (!nivel.has(p)) semLugar.add(p);
    if (!nivel.has(de) || !nivel.has(para)) continue;
    // Equal rows count too: kernel (1) importing storage (2) is listed, and so is server importing
    // records, both on row 6.
    if (nivel.get(de) <= nivel.get(para)) setas.push(`${de} -> ${para}: ${m.source} -> ${d.resolved}`);
  }
}
setas.sort();
for (const s of setas) console.log(s);
for (const p of semLugar) console.log(`not in tools/dev/layers.cjs: ${p}`);
console.log(`${setas.length} upward import(s)`);

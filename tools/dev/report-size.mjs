// Prints the size of an export folder: total and the largest files.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const raiz = process.argv[2] ?? 'dist-web';
const arquivos = [];
/**
 * Descends into subfolders and adds files to the shared list, with paths relative to the root
 * given on the command line.
 */
function andar(dir) {
  for (const nome of readdirSync(dir)) {
    const p = path.join(dir, nome);
    const st = statSync(p);
    if (st.isDirectory()) andar(p);
    else arquivos.push({ p: path.relative(raiz, p), bytes: st.size });
  }
}
andar(raiz);
const total = arquivos.reduce((s, a) => s + a.bytes, 0);
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
console.log(`export ${raiz}: ${arquivos.length} files, ${kb(total)}`);
// Sorts the list in place, largest first, and prints at most five.
for (const a of arquivos.sort((x, y) => y.bytes - x.bytes).slice(0, 5)) console.log(`  ${kb(a.bytes).padStart(12)}  ${a.p}`);

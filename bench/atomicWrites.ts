// What 200 atomic writes of one data file cost the file store: calls by kind and bytes written, with the
// bytes handed over (the floor: each value written once). Run under strace for the system calls:
//   npx tsx bench/atomicWrites.ts
//   strace -f -c -e trace=%file,%desc npx tsx bench/atomicWrites.ts
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { NodeFileStore } from '../src/platform/node/files';
import type { FileStore } from '../src/platform/ports';
import { salvarJsonLocal } from '../src/storage/writeQueue';

const ESCRITAS = 200;

/** Wraps every method of the store, counting calls and the bytes each one puts on disk. */
export function gravarChamadas(real: NodeFileStore): { store: FileStore; chamadas: Map<string, number>; bytes: () => number } {
  const chamadas = new Map<string, number>();
  let bytes = 0;
  const store = new Proxy(real, {
    get(alvo, nome, receptor) {
      const valor: unknown = Reflect.get(alvo, nome, receptor);
      if (typeof valor !== 'function' || typeof nome !== 'string' || nome === 'caminhoReal') return valor;
      return (...args: unknown[]) => {
        chamadas.set(nome, (chamadas.get(nome) ?? 0) + 1);
        if (nome === 'writeText') bytes += Buffer.byteLength(String(args[1]));
        if (nome === 'copy') bytes += statSync(alvo.caminhoReal(String(args[0]))).size;
        return (valor as (...a: unknown[]) => unknown).apply(alvo, args);
      };
    },
  });
  return { store, chamadas, bytes: () => bytes };
}

async function main(): Promise<void> {
  const raiz = mkdtempSync(path.join(tmpdir(), 'velto-atomic-'));
  try {
    const { store, chamadas, bytes } = gravarChamadas(new NodeFileStore(raiz));
    const arquivo = `${store.documentDirectory}velto_ponto_empresa_dados/filas_offline/fila_1_x.json`;
    // A queue of a few punches with small pictures, a little different each time.
    const valores = Array.from({ length: ESCRITAS }, (_, i) =>
      Array.from({ length: 5 }, (_, j) => ({ id: `fila_${i}_${j}`, imagem_base64: 'A'.repeat(4000) })),
    );
    let entregues = 0;
    let inicio = performance.now();
    for (const valor of valores) {
      entregues += Buffer.byteLength(JSON.stringify(valor, null, 2));
      await salvarJsonLocal(store, arquivo, valor);
    }
    const msAtomico = performance.now() - inicio;
    // The floor: the same texts written in place, with no temporary file, no copy and no sync.
    const simples = path.join(raiz, 'simples.json');
    inicio = performance.now();
    for (const valor of valores) await writeFile(simples, JSON.stringify(valor, null, 2), 'utf8');
    const msPiso = performance.now() - inicio;
    const linhas = [...chamadas.entries()].sort(([a], [b]) => a.localeCompare(b));
    process.stdout.write(`${ESCRITAS} atomic writes of one file\n`);
    for (const [nome, n] of linhas) process.stdout.write(`  ${nome.padEnd(16)} ${String(n).padStart(6)}\n`);
    process.stdout.write(`  bytes written    ${bytes()} (${(bytes() / entregues).toFixed(2)}× the ${entregues} bytes handed over)\n`);
    process.stdout.write(
      `  time             ${msAtomico.toFixed(1)} ms (${(msAtomico / msPiso).toFixed(1)}× ${msPiso.toFixed(1)} ms of plain writes in place)\n`,
    );
  } finally {
    rmSync(raiz, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((erro: unknown) => {
    process.stderr.write(`${String(erro)}\n`);
    process.exit(1);
  });
}

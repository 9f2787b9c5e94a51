// How long the offline queue takes on the paths a full day can stress: writing a full queue with
// pictures, loading it at start-up, and sending it to a local RH server. Prints one line per figure.
//   npm run bench
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { criarConfigTerminal } from '../src/kernel/config';
import type { BatidaPendente } from '../src/kernel/records/punch';
import { AppContent } from '../src/composition/appContent';
import { fetchHttp } from '../src/platform/fetchHttp';
import { createNodePlatform, MemorySettingsStore, NodeFileStore, VirtualClock } from '../src/platform/node';
import { persistirFilaComEscopo } from '../src/punch/queuePersistence';
import { arquivoFilaAtual, escopoFilaAtual } from '../src/punch/scope';
import { aguardarEscritasPendentes } from '../src/storage/pendingWrites';
import { startSandbox } from '../tools/rh-sandbox/src/index';
import { jpegCorSolida } from '../tools/rh-sandbox/src/seed/jpeg';

// A picture the size the camera gives at quality 0.2 (tens of kilobytes), still a valid JPEG.
const FOTO = Buffer.concat([jpegCorSolida(90, 90, 90).subarray(0, -2), Buffer.alloc(30_000, 0), Buffer.from([0xff, 0xd9])]).toString('base64');

function medir(rotulo: string, ms: number, unidade = ''): void {
  process.stdout.write(`${rotulo.padEnd(48)} ${ms.toFixed(1).padStart(9)} ms${unidade}\n`);
}

/**
 * One terminal links to the company and leaves a queue on disk, then a second one over the same
 * stores loads it and sends it. Each phase therefore depends on what the one before left behind,
 * and their order cannot change.
 */
async function main(): Promise<void> {
  const sb = await startSandbox({ port: 0, dbPath: ':memory:', seed: 'demo', control: true, quiet: true });
  const raiz = mkdtempSync(path.join(tmpdir(), 'velto-bench-'));
  try {
    const clock = new VirtualClock();
    const settings = new MemorySettingsStore();
    const files = new NodeFileStore(raiz);
    // Both terminals share the folder, clock, settings and file store, so the second finds the
    // link and queue left by the first.
    const novo = () => new AppContent(createNodePlatform({ raiz, clock, settings, files, http: fetchHttp }), criarConfigTerminal({ servidorPadrao: sb.url }));
    let app = novo().iniciar();
    await app.aguardarInicializacao();
    app.store.set({ cnpjMatriz: sb.demo!.cnpj });
    await app.session.buscarEmpresasPorCnpj();
    await app.session.vincularTablet();
    // Read after linking: the entries and the queue file's scope take their company from this
    // state, and a missing company would become the text "undefined" in the entries.
    const s = app.store.get();
    // Ids differ by index and codes alternate. Entry 75 ends in bench075, has code 100001 and is
    // created at 09:15 UTC, since Date.UTC carries minute 75 into the next hour.
    const fila: BatidaPendente[] = Array.from({ length: 100 }, (_, i) => ({
      id: `fila_${1768478400000 + i}_bench${String(i).padStart(3, '0')}`,
      codigo_batida: i % 2 ? '100001' : '100002',
      empresa_id: String(s.empresaLogada?.id),
      empresa_codigo: String(s.empresaLogada?.codigo),
      dispositivo_uuid: s.deviceId,
      observacoes: 'Batida via app empresa com foto',
      imagem_base64: FOTO,
      criadoEm: new Date(Date.UTC(2026, 0, 15, 8, i)).toISOString(),
      tentativas: 0,
    }));
    process.stdout.write(`queue of ${fila.length} punches, picture ${(FOTO.length / 1024).toFixed(0)} KiB base64 each\n`);

    let inicio = performance.now();
    await persistirFilaComEscopo(app, fila, escopoFilaAtual(s), arquivoFilaAtual(files, s));
    await aguardarEscritasPendentes(files);
    medir('write the full queue file', performance.now() - inicio);

    app.store.set({ filaPendentes: fila });
    // Writes still pending must end before the next terminal reads the same folder.
    await aguardarEscritasPendentes(files);
    app.destruir();
    // Started before construction, so the figure includes building the terminal.
    inicio = performance.now();
    app = novo().iniciar();
    await app.aguardarInicializacao();
    medir('start-up with a full queue (to inicializado)', performance.now() - inicio);

    inicio = performance.now();
    const r = await app.queue.sincronizarFilaLocal({ silencioso: true });
    const total = performance.now() - inicio;
    medir(`send the queue (${r.enviados} sent)`, total);
    // With nothing sent the divisor is 1, so this prints the total instead of Infinity; 250 ms for
    // 100 sent gives 2.5.
    medir('  per punch', total / Math.max(1, r.enviados));
    app.destruir();
    // The folder is removed next, so no write may still be heading for it.
    await aguardarEscritasPendentes(files);
  } finally {
    rmSync(raiz, { recursive: true, force: true });
    await sb.close();
  }
}

// The finally block in main has already run here, so exiting at once does not skip the cleanup.
main().catch((erro: unknown) => {
  process.stderr.write(`${String(erro)}\n`);
  process.exit(1);
});

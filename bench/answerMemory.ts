// What a 300 MiB chunked answer costs the heap on the tablet's read path (React Native's XMLHttpRequest,
// emulated over node:http), before and after the answer is counted in bytes as it arrives. Each case
// runs in a process of its own; the floor is a 40 MiB answer (the limit itself) read whole.
//   npx tsx bench/answerMemory.ts
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { XhrReactNative } from '../test/support/reactNativeXhr';
import { pedirPorXhr } from '../src/platform/xhrHttp';
import { LIMITE_RESPOSTA_BYTES } from '../src/server/request';

const MIB = 1024 * 1024;
type Caso = 'antes' | 'depois' | 'piso';

async function medir(caso: Caso): Promise<void> {
  const total = (caso === 'piso' ? 40 : 300) * MIB;
  const bloco = Buffer.alloc(64 * 1024, 'a');
  const servidor = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    let enviados = 0;
    const escrever = (): void => {
      while (enviados < total) {
        enviados += bloco.length;
        if (!res.write(enviados > total ? bloco.subarray(0, bloco.length - (enviados - total)) : bloco)) {
          res.once('drain', escrever);
          return;
        }
      }
      res.end();
    };
    res.on('close', () => res.removeAllListeners('drain'));
    escrever();
  });
  await new Promise<void>((resolve) => servidor.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}/`;
  global.gc?.();
  const base = process.memoryUsage().heapUsed;
  let pico = base;
  const amostra = setInterval(() => (pico = Math.max(pico, process.memoryUsage().heapUsed)), 5);
  let guardado = 0;
  if (caso === 'depois') {
    const r = await pedirPorXhr({ url, method: 'GET', headers: {}, maxBodyBytes: LIMITE_RESPOSTA_BYTES }, () => new XhrReactNative());
    guardado = r.text.length;
  } else {
    // What the tablet did: fetch without a body stream, that is the whole text at the end, judged after.
    const xhr = new XhrReactNative();
    const texto = await new Promise<string>((resolve, reject) => {
      xhr.onload = () => resolve(xhr.responseText);
      xhr.onerror = () => reject(new Error('falha'));
      xhr.open('GET', url);
      xhr.send();
    });
    pico = Math.max(pico, process.memoryUsage().heapUsed);
    guardado = Buffer.byteLength(texto) > LIMITE_RESPOSTA_BYTES ? 0 : texto.length;
  }
  clearInterval(amostra);
  pico = Math.max(pico, process.memoryUsage().heapUsed);
  servidor.closeAllConnections();
  servidor.close();
  process.stdout.write(JSON.stringify({ caso, picoMiB: (pico - base) / MIB, guardado }));
}

function emProcesso(caso: Caso): { picoMiB: number } {
  const saida = execFileSync(process.execPath, ['--expose-gc', '--import', 'tsx', __filename, caso], { encoding: 'utf8', maxBuffer: 1024 * 1024 });
  return JSON.parse(saida) as { picoMiB: number };
}

if (process.argv[2]) {
  medir(process.argv[2] as Caso).catch((e: unknown) => {
    process.stderr.write(`${String(e)}\n`);
    process.exit(1);
  });
} else {
  const piso = emProcesso('piso').picoMiB;
  const antes = emProcesso('antes').picoMiB;
  const depois = emProcesso('depois').picoMiB;
  const linha = (rotulo: string, mib: number): string => `${rotulo.padEnd(58)} ${mib.toFixed(1).padStart(8)} MiB / floor ${piso.toFixed(1)} MiB = ${(mib / piso).toFixed(2)}×\n`;
  process.stdout.write('heap growth at its peak, reading one answer on the React Native path\n');
  process.stdout.write(linha('300 MiB chunked, read whole then judged (before)', antes));
  process.stdout.write(linha('300 MiB chunked, counted in bytes as it arrives (after)', depois));
  process.stdout.write(`floor: a 40 MiB answer (the limit) read whole\n`);
}

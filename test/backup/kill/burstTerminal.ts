// A terminal in a process of its own that queues punches with pictures back to back, forever, on
// the real clock: the parent kills it with SIGKILL in the middle of the burst.
//   node --import tsx burstTerminal.ts <data root>
import { AppContent } from '../../../src/app/appContent';
import { criarConfigTerminal } from '../../../src/kernel/config';
import { createNodePlatform, createRealClock, MemorySettingsStore, NodeFileStore } from '../../../src/platform/node';
import type { Http } from '../../../src/platform/ports';
import { adicionarNaFila } from '../../../src/punch/queue';
import { FOTO_TESTE } from '../../support/punch';

const semRede: Http = { request: () => Promise.reject(new TypeError('Network request failed')) };
const FOTO = FOTO_TESTE.repeat(40);

async function main(): Promise<void> {
  const raiz = process.argv[2];
  const files = new NodeFileStore(raiz);
  const clock = createRealClock();
  const settings = new MemorySettingsStore({ velto_app_empresa_codigo: '7', velto_app_device_id: 'tablet-rajada' });
  const app = new AppContent(
    createNodePlatform({ raiz, clock, settings, files, http: semRede }),
    criarConfigTerminal({ servidorPadrao: 'https://rh.exemplo.test' }),
  );
  app.iniciar();
  await app.aguardarInicializacao();
  process.stdout.write('pronto\n');
  let n = 0;
  for (;;) {
    if (app.store.get().filaPendentes.length >= 90) app.store.set({ filaPendentes: app.store.get().filaPendentes.slice(0, 10) });
    adicionarNaFila(app, { codigo_batida: String(100000 + (n++ % 50)), observacoes: 'Batida via app empresa com foto', imagem_base64: FOTO }, 'Sem conexão.');
    await new Promise((r) => setTimeout(r, 3));
  }
}

void main();

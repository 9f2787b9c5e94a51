// A terminal in a process of its own that queues punches with pictures back to back, forever, on
// the real clock: the parent kills it with SIGKILL in the middle of the burst. It marks on stdout, one
// line each, "pronto" once started and "escrevendo X" / "gravado X" as a write of the snapshot or of the
// backup begins and once its document stands under its own name, so the parent kills at those moments.
//   node --import tsx burstTerminal.ts <data root>
import { AppContent } from '../../../src/composition/appContent';
import { criarConfigTerminal } from '../../../src/kernel/config';
import { createNodePlatform, createRealClock, MemorySettingsStore, NodeFileStore } from '../../../src/platform/node';
import type { Http, WriteOptions } from '../../../src/platform/ports';
import { adicionarNaFila } from '../../../src/punch/queueAdd';
import { FOTO_TESTE } from '../../support/punch';
import { DOCUMENTOS_MARCADOS } from './marks';

const semRede: Http = { request: () => Promise.reject(new TypeError('Network request failed')) };
const FOTO = FOTO_TESTE.repeat(40);

/** Stdout to a pipe is written at once on Linux, so a mark read by the parent was true when written. */
function marcar(etapa: 'escrevendo' | 'gravado', destino: string): void {
  for (const [documento, uri] of Object.entries(DOCUMENTOS_MARCADOS)) {
    if (destino === uri && etapa === 'gravado') process.stdout.write(`gravado ${documento}\n`);
    else if (destino.startsWith(uri) && etapa === 'escrevendo') process.stdout.write(`escrevendo ${documento}\n`);
  }
}

/** Every way a document reaches a name, marked before it starts and after it ends. */
class ArquivosMarcados extends NodeFileStore {
  private async marcando(destino: string, operacao: () => Promise<void>): Promise<void> {
    marcar('escrevendo', destino);
    await operacao();
    marcar('gravado', destino);
  }
  override writeText(uri: string, text: string, options?: WriteOptions): Promise<void> {
    return this.marcando(uri, () => super.writeText(uri, text, options));
  }
  override copy(from: string, to: string): Promise<void> {
    return this.marcando(to, () => super.copy(from, to));
  }
  override move(from: string, to: string): Promise<void> {
    return this.marcando(to, () => super.move(from, to));
  }
  override link(from: string, to: string): Promise<void> {
    return this.marcando(to, () => super.link(from, to));
  }
}

async function main(): Promise<void> {
  const raiz = process.argv[2];
  const files = new ArquivosMarcados(raiz);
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

main().catch((erro: unknown) => {
  console.error(erro);
  process.exitCode = 1;
});

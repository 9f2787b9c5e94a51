// A start-up that changes nothing writes nothing; what came from a fallback is still written to its
// own place; a burst of punches writes the snapshot once.
import { mkdtempSync, unlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { AppContent } from '../src/composition/appContent';
import { JANELA_SNAPSHOT } from '../src/composition/reactions';
import { criarConfigTerminal } from '../src/kernel/config';
import {
  createNodePlatform,
  MemorySettingsStore,
  type PlataformaNode,
  RecordingFileStore,
  RecordingSettingsStore,
  VirtualClock,
} from '../src/platform/node';
import type { Http } from '../src/platform/ports';
import { adicionarNaFila } from '../src/punch/queueAdd';
import { aguardarEscritasPendentes } from '../src/storage/pendingWrites';
import * as K from '../src/storage/keys';
import { FOTO_TESTE } from './support/punch';
import { desmontarTerminais } from './support/teardown';

/** Never answers: nothing the server says can change the state while a start-up is measured. */
const httpMudo: Http = { request: () => new Promise(() => undefined) };

/**
 * Filled in by bancada and emptied after each test, so a test that builds no bench does not repeat
 * the previous teardown.
 */
let desmontar: (() => Promise<void>) | null = null;
afterEach(async () => {
  await desmontar?.();
  desmontar = null;
});

/**
 * Directory, clock, files and settings belong to the bench, not to a terminal. Calling iniciar
 * again therefore acts as a restart of the same device, which finds what the earlier run left.
 */
function bancada() {
  const raiz = mkdtempSync(path.join(tmpdir(), 'velto-escreve-menos-'));
  const clock = new VirtualClock();
  const files = new RecordingFileStore(raiz);
  const terminais: AppContent[] = [];
  desmontar = () => desmontarTerminais(terminais, files, raiz);
  const settings = new RecordingSettingsStore(
    new MemorySettingsStore({ [K.CHAVE_EMPRESA_CODIGO]: '7', [K.CHAVE_DEVICE_ID]: 'tablet-7', [K.CHAVE_PRINT_LOCAL_IP]: '10.0.0.9' }),
  );
  // Only the first round moves the clock by ms; the other three advance by 0. A finished write may
  // set off another, so the pending writes are awaited after each round.
  const assentar = async (ms: number) => {
    for (let i = 0; i < 4; i++) {
      await clock.advance(i === 0 ? ms : 0);
      await aguardarEscritasPendentes(files);
    }
  };
  // The 7 s after initialisation let delayed writes land, so what a test records next is not mixed
  // with them.
  const iniciar = async () => {
    const app = new AppContent(createNodePlatform({ raiz, clock, settings, files, http: httpMudo }), criarConfigTerminal({ servidorPadrao: 'https://rh.exemplo.test' }));
    terminais.push(app);
    app.iniciar();
    await app.aguardarInicializacao();
    await assentar(7000);
    return app;
  };
  return { files, settings, assentar, iniciar };
}

/**
 * Codes start at 100001 on each call: n = 3 gives 100001 to 100003, while ten calls with n = 1
 * repeat the same code. The punches go straight into the queue, without the punch screen.
 */
function punchar(app: AppContent, n: number): void {
  for (let i = 0; i < n; i++) {
    adicionarNaFila(app, { codigo_batida: String(100001 + i), observacoes: 'Batida via app empresa com foto', imagem_base64: FOTO_TESTE }, 'Sem conexão.');
  }
}

/**
 * Reading also empties the record, so each call tells only of the writes since the previous one.
 */
const nomes = (files: RecordingFileStore) => files.recolher().map((e) => path.basename(e.uri));

test('a start-up of a device whose files hold its state writes no file and no key', async () => {
  const b = bancada();
  const primeiro = await b.iniciar();
  punchar(primeiro, 3);
  // Set by hand, since the mute server can never supply a reference; the numbers only need to come
  // back unchanged.
  const referenciaRelogio = { servidorMs: 1, monotonicoMs: 2, paredeMs: 3, incertezaMs: 4, execucao: 'r1', desdeBoot: false };
  primeiro.store.set({ referenciaRelogio });
  await b.assentar(7000);
  primeiro.destruir();
  // the second start writes the roster's scope record the snapshot implies (an empty roster)
  (await b.iniciar()).destruir();
  // Discards the writes of the first two starts, so that only the next one is measured.
  b.files.recolher();
  b.settings.recolher();

  const segundo = await b.iniciar();
  // The state is checked before the writes: a start that had lost the queue might write nothing as
  // well.
  expect(segundo.store.get().filaPendentes).toHaveLength(3);
  expect(segundo.store.get().referenciaRelogio).toEqual(referenciaRelogio);
  expect(nomes(b.files)).toEqual([]);
  expect(b.settings.recolher()).toEqual([]);

  // a real change still writes, and the key holding its value already is left alone
  segundo.store.set({ ip: '10.0.0.9', port: '9101' });
  await b.assentar(7000);
  const chaves = b.settings.recolher();
  expect(chaves).toContain(K.CHAVE_PRINT_LOCAL_PORT);
  expect(chaves).not.toContain(K.CHAVE_PRINT_LOCAL_IP);
});

test('a queue restored from the snapshot because its file is gone is written to its file again', async () => {
  const b = bancada();
  const primeiro = await b.iniciar();
  punchar(primeiro, 2);
  await b.assentar(7000);
  primeiro.destruir();
  (await b.iniciar()).destruir();
  // Files are written under a .tmp name, so the suffix is cut to get the name of the queue file
  // itself.
  const arquivoFila = b.files.escritas.map((e) => e.uri.replace(/\.tmp$/, '')).find((u) => u.includes('/filas_offline/'));
  expect(arquivoFila).toBeDefined();
  // The .bak copy must go too, or the queue could come back from it instead of from the snapshot.
  for (const nome of [arquivoFila!, `${arquivoFila!}.bak`]) {
    try {
      unlinkSync(b.files.caminhoReal(nome));
    } catch {
      // no previous version
    }
  }
  b.files.recolher();

  const segundo = await b.iniciar();
  expect(segundo.store.get().filaPendentes).toHaveLength(2);
  // the snapshot it came from already holds it, so only the queue file is written
  expect(nomes(b.files).filter((n) => !n.startsWith('historico'))).toEqual([`${path.basename(arquivoFila!)}.tmp`]);
});

test('ten punches in a burst write the queue file for each and the snapshot once, after the window', async () => {
  const b = bancada();
  const app = await b.iniciar();
  b.files.recolher();
  for (let i = 0; i < 10; i++) {
    punchar(app, 1);
    // Lets the queue file be written without moving the clock, so all ten punches fall within one
    // snapshot window.
    await b.assentar(0);
  }
  const durante = nomes(b.files);
  expect(durante.filter((n) => n.startsWith('fila_'))).toHaveLength(10);
  expect(durante.filter((n) => n.startsWith('estado_dispositivo'))).toHaveLength(0);
  // Moving the clock by the window's length makes the one snapshot due, which covers the whole
  // burst.
  await b.assentar(JANELA_SNAPSHOT.janelaMs);
  expect(nomes(b.files).filter((n) => n.startsWith('estado_dispositivo'))).toHaveLength(1);
});

test('leaving the screen mid-burst writes at once what waits for the pause; a torn-down terminal no longer listens', async () => {
  const b = bancada();
  const app = await b.iniciar();
  const ciclo = (app.platform as PlataformaNode).lifecycle;
  b.files.recolher();
  punchar(app, 3);
  app.eventLog.registrarEventoLocal('warning', 'Batida guardada localmente', 'Código 100001 entrou na fila offline.');
  await b.assentar(0);
  // The punches are already in the queue file, while the snapshot and the event journal still
  // wait.
  expect(nomes(b.files).filter((n) => !n.startsWith('fila_'))).toEqual([]);

  // The clock stands still from here to the check, so these writes come from leaving the screen
  // and not from a timer that ran out.
  ciclo.sairDaTela();
  await b.assentar(0);
  const escritos = nomes(b.files);
  for (const prefixo of ['estado_dispositivo', 'historico_eventos', 'velto_ponto_empresa_backup_dispositivo']) {
    expect(escritos.filter((n) => n.startsWith(prefixo))).toHaveLength(1);
  }
  // what was written is not written again when the window would have ended
  await b.assentar(7000);
  expect(nomes(b.files)).toEqual([]);

  app.destruir();
  // The listener count must fall to zero, or a destroyed terminal would still react when the
  // screen is left.
  expect(ciclo.ouvindo).toBe(0);
});

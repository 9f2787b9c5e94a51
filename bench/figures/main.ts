// The journal's remaining figures on the write bench's full tablet (bench/writes/device.ts), each
// against its floor measured in the same run:
//   - offline card latency at 100 queued against one synced write of the punch's own JSON (goal <= 2x)
//   - start-up against reading and parsing only what the state keeps (goal <= 1.5x)
//   - bytes written in one offline hour with 100 queued and no new punch (goal < 1 MiB)
//   - heap after GC across a long run of online punches on the virtual clock (flat)
//   node --expose-gc --import tsx bench/figures/main.ts [--batidas 2000] [--apenas-inicio]   (npm run bench:figures)
// --apenas-inicio stops after the start-up figure (the queue is still filled the same way first).
import { closeSync, fsyncSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import path from 'node:path';
import { getHeapSnapshot } from 'node:v8';

import type { AppContent } from '../../src/composition/appContent';
import { caminhoDiarioNode, type PlataformaNode } from '../../src/platform/node';
import { abrirMotorNode } from '../../src/platform/node/punchJournal';
import { DiarioSql } from '../../src/platform/sqlPunchJournal';
import { aguardarEscritasPendentes } from '../../src/storage/pendingWrites';
import { iniciarSandboxExterno } from '../writes/sandboxProcess';
import { httpMudo, montarTablet, type Tablet } from '../writes/device';
import { bytesEscritosPeloProcesso } from '../writes/run';

const mib = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
const ms = (n: number) => `${n.toFixed(2)} ms`;

function mediana(v: number[]): number {
  const o = [...v].sort((a, b) => a - b);
  const m = Math.floor(o.length / 2);
  return o.length % 2 ? o[m] : (o[m - 1] + o[m]) / 2;
}

/** The median of the slopes between every two points (Theil–Sen): one point off by a cache does not move it. */
function inclinacao(pontos: [number, number][]): number {
  const inclinacoes: number[] = [];
  for (let i = 0; i < pontos.length; i++) {
    for (let j = i + 1; j < pontos.length; j++) inclinacoes.push((pontos[j][1] - pontos[i][1]) / (pontos[j][0] - pontos[i][0]));
  }
  return mediana(inclinacoes);
}

function flag(nome: string, padrao: number): number {
  const i = process.argv.indexOf(`--${nome}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : padrao;
  if (!Number.isFinite(v) || v < 1) throw new Error(`--${nome} inválido`);
  return v;
}

const falhas: string[] = [];
function figura(rotulo: string, valor: number, piso: number, fmt: (n: number) => string, meta?: { max: number; texto: string }): void {
  const razao = valor / piso;
  const ok = meta ? razao <= meta.max : true;
  process.stdout.write(`${rotulo.padEnd(58)} ${fmt(valor).padStart(11)} / floor ${fmt(piso).padStart(10)} = ${razao.toFixed(2)}×${meta ? ` (goal ${meta.texto}: ${ok ? 'ok' : 'MISSED'})` : ''}\n`);
  if (!ok) falhas.push(rotulo);
}

/** One synced write of this text to a new file, the way the journal's floor is defined. */
function escritaSincronizada(arquivo: string, texto: string): number {
  const t0 = performance.now();
  const fd = openSync(arquivo, 'w');
  try {
    writeSync(fd, texto);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  const dt = performance.now() - t0;
  rmSync(arquivo, { force: true });
  return dt;
}

/**
 * Fills the queue to 100; each punch's time from the picture (the camera's answer, once the countdown
 * has ended) to the card.
 * Punches 96–100 come once the writes the one before started have ended (seven quiet seconds); the
 * others come back to back, so the coalesced writes of the one before may run during the capture.
 */
async function encherFila(tb: Tablet): Promise<{ cartao: number[]; piso: number[]; partes: number[][] }> {
  const cartao: number[] = [];
  const piso: number[] = [];
  /** Per punch: capture to the failed send, from there to the journal's commit, the commit, the commit to the card. */
  const partes: number[][] = [];
  let captura = 0;
  let envio = 0;
  const pedir = tb.rede.request.bind(tb.rede);
  tb.rede.request = (req) => {
    const r = pedir(req);
    if (req.url.endsWith('/registrar')) r.catch(() => (envio = performance.now()));
    return r;
  };
  let commit: [number, number] = [0, 0];
  const diario = tb.app.platform.punchJournal;
  const inserir = diario.inserir.bind(diario);
  diario.inserir = async (linhas) => {
    const a = performance.now();
    await inserir(linhas);
    commit = [a, performance.now()];
  };
  const punch = tb.app.punch;
  const registrarCamera = punch.registrarCamera;
  punch.registrarCamera = (camera) => {
    if (!camera) return registrarCamera(camera);
    registrarCamera({
      takePicture: async () => {
        const foto = await camera.takePicture();
        captura = performance.now();
        return foto;
      },
    });
  };
  let mostrada: unknown = null;
  const pararCartao = tb.app.store.subscribe(() => {
    const c = tb.app.store.get().confirmacaoBatida;
    if (c && c !== mostrada) {
      mostrada = c;
      const agora = performance.now();
      if (captura > 0) {
        cartao.push(agora - captura);
        partes.push([envio - captura, commit[0] - envio, commit[1] - commit[0], agora - commit[1]]);
      }
      captura = 0;
    }
  });
  try {
    for (let i = 0; tb.app.store.get().filaPendentes.length < 100; i++) {
      if (i > 150) throw new Error('a fila não chegou a 100');
      await tb.baterPonto(tb.codigos[i % tb.codigos.length]);
      const [p] = tb.app.store.get().filaPendentes;
      piso.push(escritaSincronizada(path.join(tb.raiz, 'piso.json'), JSON.stringify(p)));
      await tb.assentar(tb.app.store.get().filaPendentes.length >= 95 ? 7000 : 0);
    }
  } finally {
    punch.registrarCamera = registrarCamera;
    pararCartao();
    diario.inserir = inserir;
    tb.rede.request = pedir;
  }
  return { cartao, piso, partes };
}

/** A start-up on the full tablet with a network that never answers; the files it read. */
async function medirInicio(tb: Tablet): Promise<{ ms: number; lidos: string[] }> {
  const lidos: string[] = [];
  const ler = tb.files.readText.bind(tb.files);
  tb.files.readText = (uri: string) => {
    lidos.push(uri);
    return ler(uri);
  };
  let app: AppContent | null = null;
  try {
    const t0 = performance.now();
    app = tb.novoTerminal(httpMudo);
    app.iniciar();
    await app.aguardarInicializacao();
    const dt = performance.now() - t0;
    if (app.store.get().filaPendentes.length !== 100) throw new Error('a fila não voltou inteira');
    return { ms: dt, lidos };
  } finally {
    tb.files.readText = ler;
    app?.destruir();
    await tb.assentar(0);
  }
}

/**
 * The floor of a start-up: read and parse the files whose content the state keeps (the quarantine
 * and the backup it only counts or looks for are left out), and read the journal's queue.
 */
async function pisoInicio(tb: Tablet, lidos: string[]): Promise<number> {
  const guardados = [...new Set(lidos)].filter((u) => !/quarentena|backup|\.bak$/.test(u));
  const t0 = performance.now();
  for (const u of guardados) {
    try {
      JSON.parse(readFileSync(tb.files.caminhoReal(u), 'utf8'));
    } catch {
      // a file start-up found missing costs the floor nothing
    }
  }
  const diario = new DiarioSql(async () => abrirMotorNode(caminhoDiarioNode(tb.raiz)), true);
  await diario.listarFila();
  const dt = performance.now() - t0;
  await diario.fechar();
  return dt;
}

async function horaOffline(tb: Tablet): Promise<{ bytes: number; passes: number; fila: number; porArquivo: string }> {
  await tb.assentar(7000);
  tb.files.recolher();
  const antes = bytesEscritosPeloProcesso();
  let passes = 0;
  let enviando = false;
  const parar = tb.app.store.subscribe(() => {
    const agora = tb.app.store.get().sincronizandoFila;
    if (agora && !enviando) passes++;
    enviando = agora;
  });
  // in steps of one pass: the bench's `assentar(ms)` advances `ms` again on every round that wrote
  // something, so one call with an hour never settles while each pass writes
  for (let s = 0; s < 120; s++) {
    await tb.clock.advance(30_000);
    await aguardarEscritasPendentes(tb.files);
  }
  parar();
  const e = tb.files.recolher();
  const arquivos = e.reduce((s, x) => s + x.bytes, 0);
  const bytes = Math.max(arquivos, bytesEscritosPeloProcesso() - antes);
  const classes = new Map<string, { bytes: number; n: number }>();
  for (const x of e) {
    const c = classes.get(x.uri.split('/').pop() ?? '') ?? { bytes: 0, n: 0 };
    c.bytes += x.bytes;
    c.n++;
    classes.set(x.uri.split('/').pop() ?? '', c);
  }
  const porArquivo = [...classes].map(([k, v]) => `${k} ${mib(v.bytes)} ×${v.n}`).concat(`journal and the rest ${mib(bytes - arquivos)}`).join(', ');
  return { bytes, passes, fila: tb.app.store.get().filaPendentes.length, porArquivo };
}

/**
 * The heap after GC, whole and without V8's compiled code. The JIT keeps compiling and re-optimising
 * the hot paths for hours (Hermes on the tablet compiles nothing at run time), so only the rest says
 * whether the terminal keeps something per punch.
 */
async function heapAposGc(): Promise<{ total: number; semCodigo: number; codigo: number }> {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('rode com node --expose-gc (npm run bench:figures)');
  gc();
  gc();
  const total = process.memoryUsage().heapUsed;
  const partes: string[] = [];
  for await (const parte of getHeapSnapshot()) partes.push(String(parte));
  const snap = JSON.parse(partes.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const largura = snap.snapshot.meta.node_fields.length;
  const campoTipo = snap.snapshot.meta.node_fields.indexOf('type');
  const campoTamanho = snap.snapshot.meta.node_fields.indexOf('self_size');
  const tipoCodigo = snap.snapshot.meta.node_types[0].indexOf('code');
  let semCodigo = 0;
  let codigo = 0;
  for (let i = 0; i < snap.nodes.length; i += largura) {
    if (snap.nodes[i + campoTipo] === tipoCodigo) codigo += snap.nodes[i + campoTamanho];
    else semCodigo += snap.nodes[i + campoTamanho];
  }
  return { total, semCodigo, codigo };
}

async function main(): Promise<void> {
  const batidas = flag('batidas', 2000);
  const sb = await iniciarSandboxExterno();
  const tb = await montarTablet(sb);
  try {
    const { cartao, piso, partes } = await encherFila(tb);
    const ultimos = <T>(v: T[]): T[] => v.slice(-5);
    const antesDe = <T>(v: T[]): T[] => v.slice(-10, -5);
    figura('offline card at 96–100 queued, writes settled (median of 5)', mediana(ultimos(cartao)), mediana(ultimos(piso)), ms, { max: 2, texto: '<= 2×' });
    figura('offline card at 91–95 queued, back to back (median of 5)', mediana(antesDe(cartao)), mediana(antesDe(piso)), ms, { max: 2, texto: '<= 2×' });
    process.stdout.write(`  card at 1–10 queued: ${ms(mediana(cartao.slice(0, 10)))}; floor: one synced write of the punch's own JSON\n`);
    for (const [rotulo, de] of [['96–100', ultimos], ['91–95', antesDe]] as const) {
      const parte = (i: number) => ms(mediana(de(partes).map((p) => p[i])));
      process.stdout.write(
        `  at ${rotulo}: capture to the failed send ${parte(0)}, from there to the journal's commit ${parte(1)}, the commit ${parte(2)}, commit to the card ${parte(3)}\n`,
      );
    }

    tb.app.destruir();
    await tb.assentar(0);
    const inicios: number[] = [];
    const pisos: number[] = [];
    let lidos: string[] = [];
    for (let r = 0; r < 5; r++) {
      const m = await medirInicio(tb);
      inicios.push(m.ms);
      lidos = m.lidos;
      pisos.push(await pisoInicio(tb, m.lidos));
    }
    figura('start-up, 100 queued, 2000 employees (median of 5)', mediana(inicios), mediana(pisos), ms, { max: 1.5, texto: '<= 1.5×' });
    const tamanhos = [...new Set(lidos)].map((u) => `${u.split('/').pop()} ${(tb.files.caminhoReal(u) && safeSize(tb, u)) || 0} B`);
    process.stdout.write(`  files start-up read: ${tamanhos.join(', ')}\n`);
    if (process.argv.includes('--apenas-inicio')) return;

    tb.app = tb.novoTerminal();
    tb.app.iniciar();
    await tb.app.aguardarInicializacao();
    const filaArquivo = tb.files.escritas.filter((x) => x.uri.includes('/filas_offline/')).at(-1)?.bytes ?? 0;
    const h = await horaOffline(tb);
    figura('one offline hour, 100 queued, no new punch: bytes', h.bytes, Math.max(1, filaArquivo), mib);
    process.stdout.write(`  floor: one write of the queue file; ${h.passes} periodic passes, queue ${h.fila}; goal < 1 MiB: ${h.bytes < 1024 * 1024 ? 'ok' : 'MISSED'}\n  by file: ${h.porArquivo}\n`);
    if (h.bytes >= 1024 * 1024) falhas.push('offline hour');

    // the network back: the queue goes, then a long run of online punches, each with its record file
    tb.rede.ligada = true;
    for (let i = 0; i < 20 && tb.app.store.get().filaPendentes.length > 0; i++) await tb.assentar(30_000);
    // the recording stores keep a line per write until asked: emptied before each point, counted here
    let registros = 0;
    const recolher = () => {
      registros += tb.files.recolher().filter((x) => x.uri.includes('registro_batida_')).length;
      tb.settings.recolher();
      const plataforma = tb.app.platform as PlataformaNode;
      plataforma.sound.recolher();
      plataforma.vibration.recolher();
    };
    recolher();
    const pontos: { n: number; heap: { total: number; semCodigo: number; codigo: number }; virtual: number }[] = [{ n: 0, heap: await heapAposGc(), virtual: tb.clock.now() }];
    const inicioVirtual = tb.clock.now();
    for (let n = 1; n <= batidas; n++) {
      await tb.baterPonto(tb.codigos[n % tb.codigos.length]);
      await tb.clock.advance(60_000);
      if (n % Math.ceil(batidas / 20) === 0 || n === batidas) {
        await tb.assentar(0);
        recolher();
        pontos.push({ n, heap: await heapAposGc(), virtual: tb.clock.now() });
      }
    }
    for (const p of pontos.filter((_, i) => i % 4 === 0 || i === pontos.length - 1)) {
      process.stdout.write(
        `  heap after GC at ${String(p.n).padStart(5)} punches (${((p.virtual - inicioVirtual) / 3_600_000).toFixed(0)} h virtual): ${mib(p.heap.total)}, without compiled code ${mib(p.heap.semCodigo)}\n`,
      );
    }
    // The first half holds the drain of the queue and caches still warming. A cache dropped and built
    // again (the roster's, after a refresh) moves one point by a megabyte or so, so the second half's
    // slopes are taken between every two points, and their median is the figure.
    const segunda = pontos.slice(Math.floor(pontos.length / 2));
    const meio = segunda[0];
    const fim = segunda[segunda.length - 1];
    figura(`heap after GC without compiled code, last point / middle`, fim.heap.semCodigo, meio.heap.semCodigo, mib);
    const porBatida = inclinacao(segunda.map((p) => [p.n, p.heap.semCodigo]));
    const codigoPorBatida = inclinacao(segunda.map((p) => [p.n, p.heap.codigo]));
    const plano = porBatida < 100;
    process.stdout.write(
      `  from ${meio.n} to ${fim.n} punches (${segunda.length} points, median of the slopes): ${porBatida.toFixed(0)} B of heap per punch without compiled code (goal flat, < 100 B: ${plano ? 'ok' : 'MISSED'}); V8's compiled code ${codigoPorBatida.toFixed(0)} B per punch\n`,
    );
    if (!plano) falhas.push('heap');
    process.stdout.write(`  ${registros} record files written in the run; queue ${tb.app.store.get().filaPendentes.length}\n`);
  } finally {
    await tb.limpar();
    await sb.fechar();
  }
  if (falhas.length > 0) process.exitCode = 1;
}

function safeSize(tb: Tablet, uri: string): number {
  try {
    return readFileSync(tb.files.caminhoReal(uri)).length;
  } catch {
    return 0;
  }
}

main().catch((erro: unknown) => {
  process.stderr.write(`${erro instanceof Error ? (erro.stack ?? erro.message) : String(erro)}\n`);
  process.exit(2);
});

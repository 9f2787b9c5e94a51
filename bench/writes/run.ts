// One run of the write figures on a full tablet: a burst of ten punches, a hundred contingency
// punches through the punch flow, a start-up that changes nothing, and the drain of the full queue
// against the same requests sent one at a time by a plain client.
import { execFileSync } from 'node:child_process';
import { lstatSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { BatidaPendente } from '../../src/kernel/records/punch';
import type { EscritaRegistrada } from '../../src/platform/node';
import { cabecalhosDoEndpoint, ENDPOINTS } from '../../src/server/endpoints';
import { comoMapaCabecalhos } from '../../src/server/headers';
import { adicionarNaFila } from '../../src/punch/queueAdd';
import { montarCorpoRegistro } from '../../src/punch/sendBody';
import { caminhoSnapshot, montarSnapshotAtual } from '../../src/storage/snapshot';
import { snapshotLocal } from '../../src/storage/pictureRefs';
import type { SnapshotDispositivo } from '../../src/kernel/records/snapshot';
import type { SandboxExterno } from './sandboxProcess';
import { medirVerificacaoSnapshot, type MedidaVerificacaoSnapshot } from './snapshotCheck';
import { FOTO, httpMudo, montarTablet, pisoDaBatida, type Tablet } from './device';

export type Classe = 'fila' | 'snapshot' | 'backup' | 'fotoBackup' | 'registro' | 'historico' | 'impressora' | 'outro';

/**
 * Bytes this process has handed to write calls so far (Linux's /proc/self/io). The punch journal
 * writes through SQLite, not the recorded file store: its bytes are what the process wrote beyond
 * what the store recorded (the sandbox runs in a process of its own).
 */
export function bytesEscritosPeloProcesso(): number {
  try {
    const m = /^wchar: (\d+)$/m.exec(readFileSync('/proc/self/io', 'utf8'));
    return m ? Number(m[1]) : 0;
  } catch {
    return 0;
  }
}

export function classeDe(uri: string): Classe {
  if (uri.includes('/filas_offline/')) return 'fila';
  if (uri.includes('estado_dispositivo.json')) return 'snapshot';
  // a queued punch's picture beside the backup document, written once
  if (uri.includes('backup_dispositivo_fotos/')) return 'fotoBackup';
  if (uri.includes('backup_dispositivo')) return 'backup';
  if (uri.includes('registro_batida_')) return 'registro';
  if (uri.includes('historico_eventos.json')) return 'historico';
  if (uri.includes('config_impressora')) return 'impressora';
  return 'outro';
}

export interface MedidaBatida {
  bytes: number;
  piso: number;
  /** One write each of the queue file, the snapshot, the backup and its new picture at their size then, and the record file. */
  limite: number;
  escritas: Partial<Record<Classe, number>>;
  /** `diario`: the punch journal's bytes (SQLite's log and its checkpoints). */
  bytesPorClasse: Partial<Record<Classe | 'diario', number>>;
}

export interface Rodada {
  batidas: MedidaBatida[];
  crescimentoDisco: number;
  inicioBytes: number;
  /** What a start-up that changes nothing wrote, by file. */
  inicioPorClasse: Partial<Record<Classe, number>>;
  inicioChaves: number;
  verificacaoSnapshot: MedidaVerificacaoSnapshot;
  rajada: { snapshots: number; backups: number; fotosBackup: number };
  dreno: {
    porSegundo: number;
    clientePorSegundo: number;
    clienteAntes: number;
    clienteDepois: number;
    bytes: number;
    porClasse: Partial<Record<Classe, number>>;
    enviados: number;
  };
}

function somar(escritas: EscritaRegistrada[], classe?: Classe): number {
  return escritas.filter((e) => !classe || classeDe(e.uri) === classe).reduce((s, e) => s + e.bytes, 0);
}

function contar(escritas: EscritaRegistrada[]): Partial<Record<Classe, number>> {
  const n: Partial<Record<Classe, number>> = {};
  for (const e of escritas) n[classeDe(e.uri)] = (n[classeDe(e.uri)] ?? 0) + 1;
  return n;
}

/** Bytes the folder takes, each file content once however many names it has. */
function ocupacao(pasta: string, vistos = new Set<number>()): number {
  let total = 0;
  for (const nome of readdirSync(pasta)) {
    const p = path.join(pasta, nome);
    const st = lstatSync(p);
    if (st.isDirectory()) total += ocupacao(p, vistos);
    else if (!vistos.has(st.ino)) {
      vistos.add(st.ino);
      total += st.size;
    }
  }
  return total;
}

function tamanhoAtual(tb: Tablet, escritas: EscritaRegistrada[], classe: Classe): number {
  const ultima = [...escritas].reverse().find((e) => classeDe(e.uri) === classe);
  if (!ultima) return 0;
  const destino = ultima.uri.replace(/\.tmp$/, '');
  try {
    return lstatSync(tb.files.caminhoReal(destino)).size;
  } catch {
    return 0;
  }
}

async function rajadaDeDez(tb: Tablet): Promise<Rodada['rajada']> {
  tb.files.recolher();
  for (let i = 0; i < 10; i++) {
    adicionarNaFila(tb.app, { codigo_batida: tb.codigos[i % tb.codigos.length], observacoes: 'Batida via app empresa com foto', imagem_base64: FOTO }, 'Sem conexão.');
    // the queue file of each punch is written before the next one comes
    await tb.assentar(0);
  }
  await tb.assentar(7000);
  const e = tb.files.recolher();
  tb.app.store.set({ filaPendentes: [] });
  await tb.assentar(7000);
  return { snapshots: contar(e).snapshot ?? 0, backups: contar(e).backup ?? 0, fotosBackup: contar(e).fotoBackup ?? 0 };
}

async function cemBatidas(tb: Tablet): Promise<MedidaBatida[]> {
  const medidas: MedidaBatida[] = [];
  for (let i = 0; i < 100; i++) {
    tb.files.recolher();
    const processoAntes = bytesEscritosPeloProcesso();
    await tb.baterPonto(tb.codigos[i % tb.codigos.length]);
    await tb.assentar(7000);
    const e = tb.files.recolher();
    const diario = Math.max(0, bytesEscritosPeloProcesso() - processoAntes - somar(e));
    const fila = tb.app.store.get().filaPendentes;
    if (fila.length !== i + 1) throw new Error(`batida ${i + 1} não entrou na fila: ${tb.app.store.get().mensagem}`);
    const bytesPorClasse: MedidaBatida['bytesPorClasse'] = {};
    for (const c of ['fila', 'snapshot', 'backup', 'fotoBackup', 'registro', 'historico', 'impressora', 'outro'] as const) bytesPorClasse[c] = somar(e, c);
    bytesPorClasse.diario = diario;
    medidas.push({
      bytes: somar(e) + diario,
      piso: pisoDaBatida(fila[0]),
      limite:
        tamanhoAtual(tb, e, 'fila') +
        tamanhoAtual(tb, e, 'snapshot') +
        tamanhoAtual(tb, e, 'backup') +
        tamanhoAtual(tb, e, 'fotoBackup') +
        tamanhoAtual(tb, e, 'registro') +
        diario,
      escritas: contar(e),
      bytesPorClasse,
    });
  }
  return medidas;
}

let rodadaCliente = 0;

/** The same requests as the drain, one at a time, with nothing around them. */
async function clienteSimples(sb: SandboxExterno, tb: Tablet, fila: BatidaPendente[]): Promise<number> {
  rodadaCliente++;
  const def = ENDPOINTS.registrarBatida;
  const cabecalhos = comoMapaCabecalhos(cabecalhosDoEndpoint(tb.app, def, { tokenTablet: tb.token }));
  const deviceId = tb.app.store.get().deviceId;
  const inicio = performance.now();
  for (let i = 0; i < fila.length; i++) {
    const p = fila[i];
    const body = JSON.stringify(
      montarCorpoRegistro({
        codigo: p.codigo_batida,
        observacoes: p.observacoes,
        imagem: p.imagem_base64,
        latitude: p.latitude,
        longitude: p.longitude,
        // new ids: the server would otherwise answer from its idempotency record
        registroUuid: `${p.id}_cliente${i}_${rodadaCliente}`,
        criadoEm: p.criadoEm,
        deviceId,
      }),
    );
    const r = await fetch(`${sb.url}${def.caminho}`, { method: 'POST', headers: cabecalhos, body });
    await r.text();
    if (!r.ok) throw new Error(`cliente simples: ${r.status}`);
  }
  return fila.length / ((performance.now() - inicio) / 1000);
}

export async function umaRodada(sb: SandboxExterno): Promise<Rodada> {
  const tb = await montarTablet(sb);
  try {
    const rajada = await rajadaDeDez(tb);
    const antes = ocupacao(tb.raiz);
    const batidas = await cemBatidas(tb);
    const crescimentoDisco = (ocupacao(tb.raiz) - antes) / batidas.length;

    tb.app.destruir();
    await tb.assentar(0);
    tb.files.recolher();
    tb.settings.recolher();
    const calado = tb.novoTerminal(httpMudo);
    calado.iniciar();
    await calado.aguardarInicializacao();
    await tb.assentar(7000);
    const escritasInicio = tb.files.recolher();
    const inicioBytes = somar(escritasInicio);
    const inicioPorClasse: Partial<Record<Classe, number>> = {};
    for (const e of escritasInicio) inicioPorClasse[classeDe(e.uri)] = (inicioPorClasse[classeDe(e.uri)] ?? 0) + e.bytes;
    const inicioChaves = tb.settings.recolher().length;
    if (calado.store.get().filaPendentes.length !== 100) throw new Error('a fila não voltou inteira');
    const caminho = caminhoSnapshot(calado);
    if (!caminho) throw new Error('sem caminho do snapshot');
    // the data folder's snapshot: the journal's pictures referred to, as start-up compares it
    const verificacaoSnapshot = medirVerificacaoSnapshot(
      await tb.files.readText(caminho),
      snapshotLocal(calado, montarSnapshotAtual(calado)) as SnapshotDispositivo,
    );
    calado.destruir();

    tb.app = tb.novoTerminal();
    tb.app.iniciar();
    await tb.app.aguardarInicializacao();
    await tb.assentar(7000);
    const fila = tb.app.store.get().filaPendentes;
    // what the phases above left for the disk to write back must not land inside either side's timing
    execFileSync('sync');
    await new Promise((r) => setTimeout(r, 300));
    tb.rede.ligada = true;
    // untimed: the server's code warm and the connection open before the first timed side
    await clienteSimples(sb, tb, fila.slice(0, 20));
    // the plain client on both sides of the drain: a server that speeds up or slows down during the
    // run weighs on the floor as it does on the drain
    const clienteAntes = await clienteSimples(sb, tb, fila);
    tb.files.recolher();
    const inicio = performance.now();
    const r = await tb.emTempoReal(() => tb.app.queue.sincronizarFilaLocal({ silencioso: true, token: tb.token }));
    const porSegundo = r.enviados / ((performance.now() - inicio) / 1000);
    const clienteDepois = await clienteSimples(sb, tb, fila);
    // both sides' requests over both sides' time
    const clientePorSegundo = 2 / (1 / clienteAntes + 1 / clienteDepois);
    tb.rede.ligada = false;
    await tb.assentar(7000);
    const escritasDreno = tb.files.recolher();
    const bytes = somar(escritasDreno);
    const drenoPorClasse: Partial<Record<Classe, number>> = {};
    for (const e of escritasDreno) drenoPorClasse[classeDe(e.uri)] = (drenoPorClasse[classeDe(e.uri)] ?? 0) + e.bytes;
    if (r.enviados !== 100 || tb.app.store.get().filaPendentes.length !== 0) throw new Error(`dreno incompleto: ${JSON.stringify(r)}`);
    return { batidas, crescimentoDisco, inicioBytes, inicioPorClasse, inicioChaves, verificacaoSnapshot, rajada, dreno: { porSegundo, clientePorSegundo, clienteAntes, clienteDepois, bytes, porClasse: drenoPorClasse, enviados: r.enviados } };
  } finally {
    await tb.limpar();
  }
}

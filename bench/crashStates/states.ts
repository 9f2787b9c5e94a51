// Crash states from the trace. A crash at k means the operations before k happened in the process;
// each model says which of them reached the storage device. The journal's commits and the settings
// writes before k are always kept (SQLite syncs its own log; the secure store commits each write).
//   ordenado   synced data and ordered renames (a journaling file system, data=ordered): the names
//              are a prefix of the operations, at least up to the last sync (of a file or a folder);
//              data written after that sync and not itself synced is lost (the file is empty).
//   semSync    no sync reaches the device (the Android file case): the last N file operations are
//              lost, either whole or with their names kept and their data lost.
//   metadado   everything written, but one metadata operation not yet made durable by a sync of its
//              folder is dropped.
import { FsMemoria } from './memoryFs';
import { ehMetadado, ehOpArquivo, pastaDe, type Op, type OpArquivo, type OpDuravel } from './trace';

export type Modelo = 'ordenado' | 'semSync' | 'metadado';

export interface EstadoCrash {
  modelo: Modelo;
  /** Operations of the trace before the crash. */
  k: number;
  descricao: string;
  fs: () => FsMemoria;
}

/** What the crash at k keeps beyond the files: commits, settings, what the server took, what was confirmed. */
export interface Contexto {
  duraveis: OpDuravel[];
  recebidos: Map<string, number>;
  confirmados: Map<number, string>;
}

export function contexto(trace: Op[], k: number): Contexto {
  const c: Contexto = { duraveis: [], recebidos: new Map(), confirmados: new Map() };
  for (const op of trace.slice(0, k)) {
    if (op.k === 'diario' || op.k === 'config') c.duraveis.push(op);
    else if (op.k === 'servidor') c.recebidos.set(op.uuid, op.marca);
    else if (op.k === 'confirmado') c.confirmados.set(op.marca, op.modo);
  }
  return c;
}

type Indexada = { i: number; op: OpArquivo };

function replay(ops: Indexada[], dados: (x: Indexada) => 'texto' | 'vazio', pular?: number): FsMemoria {
  const fs = new FsMemoria();
  for (const x of ops) if (x.i !== pular) fs.aplicar(x.op, dados(x));
  return fs;
}

export function construirEstados(trace: Op[], perdidasN: number): EstadoCrash[] {
  const arquivo: Indexada[] = [];
  trace.forEach((op, i) => {
    if (ehOpArquivo(op)) arquivo.push({ i, op });
  });
  const estados: EstadoCrash[] = [];
  // the first sync of its folder after each metadata operation: from there on it is durable
  const duravelEm = new Map<number, number>();
  for (let a = 0; a < arquivo.length; a++) {
    const { i, op } = arquivo[a];
    if (!ehMetadado(op)) continue;
    const pasta = pastaDe(op);
    const s = arquivo.slice(a + 1).find((x) => x.op.k === 'syncFolder' && pastaDe(x.op) === pasta);
    duravelEm.set(i, s ? s.i : Infinity);
  }

  for (let a = 0; a < arquivo.length; a++) {
    const k = arquivo[a].i + 1;
    const antes = arquivo.slice(0, a + 1);
    // ordenado: the names up to the crash, or only up to the last sync
    let ultimoSync = -1;
    for (const x of antes) if (x.op.k === 'syncFolder' || (x.op.k === 'write' && x.op.sync)) ultimoSync = x.i;
    const dadosOrdenado = (x: Indexada) => (x.i <= ultimoSync || x.op.k !== 'write' || x.op.sync ? 'texto' : 'vazio');
    estados.push({ modelo: 'ordenado', k, descricao: `nomes até ${k}`, fs: () => replay(antes, dadosOrdenado) });
    if (ultimoSync + 1 < k) {
      const ate = antes.filter((x) => x.i <= ultimoSync);
      estados.push({ modelo: 'ordenado', k, descricao: `nomes até o sync em ${ultimoSync}`, fs: () => replay(ate, () => 'texto') });
    }
    // semSync: the last N file operations never reached the flash
    const corte = Math.max(0, antes.length - perdidasN);
    const chegaram = antes.slice(0, corte);
    estados.push({ modelo: 'semSync', k, descricao: `últimas ${antes.length - corte} perdidas`, fs: () => replay(chegaram, () => 'texto') });
    if (corte < antes.length) {
      estados.push({
        modelo: 'semSync',
        k,
        descricao: `últimas ${antes.length - corte} só com os nomes`,
        fs: () => replay(antes, (x) => (x.i < antes[corte].i ? 'texto' : 'vazio')),
      });
    }
    // metadado: each operation not yet made durable by its folder's sync, dropped once
    for (const x of antes) {
      if (!ehMetadado(x.op) || (duravelEm.get(x.i) ?? Infinity) < k) continue;
      estados.push({ modelo: 'metadado', k, descricao: `sem a operação ${x.i} (${x.op.k})`, fs: () => replay(antes, () => 'texto', x.i) });
    }
  }
  return estados;
}

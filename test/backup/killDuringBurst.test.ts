// A terminal killed in the middle of a burst of punches leaves a device snapshot and an external
// backup that restore accepts: complete documents, every punch with its whole picture.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';

import type { SnapshotDispositivo } from '../../src/kernel/records/snapshot';
import { NodeFileStore } from '../../src/platform/node';
import { ehSnapshotDeBackup } from '../../src/backup/backupLocate';
import { lerJsonLocal } from '../../src/storage/dataFiles';
import { ARQUIVO_SNAPSHOT, LOCAIS_FIXOS_BACKUP } from '../../src/storage/paths';
import { FOTO_TESTE } from '../support/punch';
import { criarBancada, iniciarTerminal } from '../support/terminal';
import { DADOS, escreverArquivo, NOME_BACKUP, DOWNLOAD_VELTO } from './support';

const FILHO = path.join(__dirname, 'kill', 'burstTerminal.ts');
const FOTO = FOTO_TESTE.repeat(40);

/** Runs the burst until it is ready, lets it go on for `ms`, and kills it. */
function rodarEMatar(raiz: string, ms: number): Promise<void> {
  const filho = spawn(process.execPath, ['--import', 'tsx', FILHO, raiz], { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    filho.once('error', reject);
    filho.once('exit', () => resolve());
    createInterface({ input: filho.stdout }).once('line', () => setTimeout(() => filho.kill('SIGKILL'), ms));
  });
}

async function restauraNumTabletVazio(doc: SnapshotDispositivo): Promise<void> {
  const b = criarBancada();
  try {
    escreverArquivo(b, `${DOWNLOAD_VELTO}${NOME_BACKUP}`, doc);
    const { app } = await iniciarTerminal(b);
    expect(await app.backup.restaurarBackupExternoManual(true)).toBe(true);
    expect(app.store.get().filaPendentes.map((p) => p.id)).toEqual(doc.filaPendentes?.map((p) => p.id));
  } finally {
    await b.limpar();
  }
}

function conferirDocumento(doc: unknown): asserts doc is SnapshotDispositivo {
  expect(ehSnapshotDeBackup(doc)).toBe(true);
  const fila = (doc as SnapshotDispositivo).filaPendentes ?? [];
  for (const p of fila) expect(p.imagem_base64).toBe(FOTO);
}

test('kills in the middle of a burst leave a snapshot and a backup that restore accepts', async () => {
  const raiz = mkdtempSync(path.join(tmpdir(), 'velto-kill-rajada-'));
  const files = new NodeFileStore(raiz);
  let snapshots = 0;
  let backups = 0;
  try {
    // past the snapshot's longest wait (2 s) and the backup's (6 s) often enough to find both
    for (const ms of [2600, 400, 6800, 1300, 3900, 150, 7200, 2100]) {
      await rodarEMatar(raiz, ms);
      const snapshot = await lerJsonLocal(files, `${DADOS}${ARQUIVO_SNAPSHOT}`);
      if (snapshot !== null) {
        conferirDocumento(snapshot);
        await restauraNumTabletVazio(snapshot);
        snapshots++;
      }
      const backup = await lerJsonLocal(files, LOCAIS_FIXOS_BACKUP[0]);
      if (backup !== null) {
        conferirDocumento(backup);
        backups++;
      }
    }
    expect(snapshots).toBeGreaterThanOrEqual(6);
    expect(backups).toBeGreaterThanOrEqual(4);
  } finally {
    rmSync(raiz, { recursive: true, force: true });
  }
}, 120_000);

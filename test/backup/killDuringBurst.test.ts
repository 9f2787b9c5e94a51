// A terminal killed in the middle of a burst of punches leaves a device snapshot and an external
// backup that restore accepts: complete documents, every punch with its whole picture (the backup's
// beside it, written before the document that names it).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';

import type { SnapshotDispositivo } from '../../src/kernel/records/snapshot';
import { NodeFileStore } from '../../src/platform/node';
import { ehSnapshotDeBackup } from '../../src/backup/backupLocate';
import { lerJsonLocal } from '../../src/storage/jsonFile';
import { obterDiretorioPai } from '../../src/storage/paths';
import { PASTA_FOTOS_BACKUP, SCHEMA_BACKUP_FOTOS_EM_ARQUIVO, fotoDoArquivo, referenciasDeFoto } from '../../src/backup/backupPictures';
import { FOTO_TESTE } from '../support/punch';
import { criarBancada, iniciarTerminal } from '../support/terminal';
import { DOCUMENTOS_MARCADOS, type Marca } from './kill/marks';
import { escreverArquivo, NOME_BACKUP, DOWNLOAD_VELTO } from './support';

const FILHO = path.join(__dirname, 'kill', 'burstTerminal.ts');
const FOTO = FOTO_TESTE.repeat(40);
/** The child reaches its last mark (the first backup, after the backup's longest wait of 6 s) well within this. */
const LIMITE_MARCA_MS = 60_000;

/** Runs the burst, kills it on the `vez`-th time it marks `marca`, and gives every mark read until then. */
function rodarEMatar(raiz: string, marca: Marca, vez: number): Promise<Marca[]> {
  const filho = spawn(process.execPath, ['--import', 'tsx', FILHO, raiz], { stdio: ['ignore', 'pipe', 'inherit'] });
  const lidas: Marca[] = [];
  let morto = false;
  const matar = (): void => {
    morto = true;
    filho.kill('SIGKILL');
  };
  const limite = setTimeout(matar, LIMITE_MARCA_MS);
  createInterface({ input: filho.stdout }).on('line', (linha) => {
    if (morto) return;
    lidas.push(linha as Marca);
    if (lidas.filter((m) => m === marca).length === vez) matar();
  });
  return new Promise((resolve, reject) => {
    filho.once('error', reject);
    filho.once('exit', () => {
      clearTimeout(limite);
      if (lidas.filter((m) => m === marca).length < vez) {
        reject(new Error(`o terminal não marcou "${marca}" ${vez} vez(es) em ${LIMITE_MARCA_MS} ms; marcas lidas: ${lidas.join(', ') || 'nenhuma'}`));
      } else resolve(lidas);
    });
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

/** The backup refers to each punch's picture, and the file beside it was whole before the document named it. */
async function conferirBackup(files: NodeFileStore, doc: unknown): Promise<void> {
  expect((doc as { schema?: unknown }).schema).toBe(SCHEMA_BACKUP_FOTOS_EM_ARQUIVO);
  const refs = referenciasDeFoto(doc as { filaPendentes?: unknown });
  expect(refs).toHaveLength((doc as { filaPendentes: unknown[] }).filaPendentes.length);
  const pasta = `${obterDiretorioPai(DOCUMENTOS_MARCADOS.backup)}${PASTA_FOTOS_BACKUP}/`;
  for (const r of refs) {
    const texto = await files.readText(`${pasta}${r.nome}`).catch(() => null);
    expect(fotoDoArquivo(texto, r.id, r.tamanho)).toBe(FOTO);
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
  try {
    // at start, as a write begins, once it stands, and as the next begins over a complete one
    const momentos: [Marca, number][] = [
      ['pronto', 1],
      ['escrevendo snapshot', 1],
      ['gravado snapshot', 1],
      ['escrevendo snapshot', 2],
      ['escrevendo backup', 1],
      ['gravado backup', 1],
    ];
    const gravados = { snapshot: false, backup: false };
    for (const [marca, vez] of momentos) {
      const lidas = await rodarEMatar(raiz, marca, vez);
      gravados.snapshot ||= lidas.includes('gravado snapshot');
      gravados.backup ||= lidas.includes('gravado backup');
      const snapshot = await lerJsonLocal(files, DOCUMENTOS_MARCADOS.snapshot);
      const backup = await lerJsonLocal(files, DOCUMENTOS_MARCADOS.backup);
      // once written whole, a document is there after every later kill, whatever the kill cut
      expect({ momento: `${marca} ${vez}`, snapshot: snapshot !== null, backup: backup !== null }).toEqual({
        momento: `${marca} ${vez}`,
        snapshot: gravados.snapshot || snapshot !== null,
        backup: gravados.backup || backup !== null,
      });
      if (snapshot !== null) {
        conferirDocumento(snapshot);
        await restauraNumTabletVazio(snapshot);
      }
      if (backup !== null) await conferirBackup(files, backup);
    }
    expect(gravados).toEqual({ snapshot: true, backup: true });
  } finally {
    rmSync(raiz, { recursive: true, force: true });
  }
}, 240_000);

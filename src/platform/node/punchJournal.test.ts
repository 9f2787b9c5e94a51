import { mkdirSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';

import { persistirDiarioAnterior } from '../olderSqlJournal';
import { testarContratoDiario } from '../punchJournalContract';
import { abrirMotorNode, caminhoDiarioNode, criarDiarioNode } from './punchJournal';

const raizes: string[] = [];
afterAll(async () => {
  await Promise.all(raizes.splice(0).map((raiz) => rm(raiz, { recursive: true, force: true })));
});

async function novaRaiz(): Promise<string> {
  const raiz = await mkdtemp(path.join(tmpdir(), 'diario-node-'));
  raizes.push(raiz);
  return raiz;
}

describe('the Node journal keeps the journal contract', () => {
  testarContratoDiario(async () => {
    const raiz = await novaRaiz();
    return {
      // Both openers use the same root, so `reabrir` finds the rows that `abrir`'s journal
      // committed.
      abrir: async () => criarDiarioNode(raiz),
      reabrir: async () => criarDiarioNode(raiz),
      // NOT NULL on the punch text: the whole transaction rolls back
      linhaRecusada: { id: 'x', batida: null as unknown as string, imagem: null, registro: null },
      anterior: async (linhas) => {
        // The journal makes its folder only when first used, and SQLite creates a missing file but
        // not a missing folder.
        mkdirSync(path.dirname(caminhoDiarioNode(raiz)), { recursive: true });
        persistirDiarioAnterior(caminhoDiarioNode(raiz), linhas);
      },
    };
  });
});

test('the file is opened in WAL mode with every commit synced', async () => {
  const raiz = await novaRaiz();
  const d = criarDiarioNode(raiz);
  await d.inserir([{ id: 'a', batida: '{}', imagem: null, registro: null }]);
  await d.fechar();
  // journal mode is kept in the file; synchronous belongs to the connection the journal opens
  const db = new Database(caminhoDiarioNode(raiz));
  try {
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
  } finally {
    db.close();
  }
  // Opened through the journal's own function, since a plain connection would report its own
  // default; 2 is SQLite's FULL.
  const motor = abrirMotorNode(caminhoDiarioNode(raiz));
  try {
    await expect(motor.ler('PRAGMA synchronous', [])).resolves.toEqual([{ synchronous: 2 }]);
  } finally {
    await motor.fechar();
  }
});

test('a root the journal cannot create its folder in gives a rejected call, not a crash', async () => {
  const raiz = await novaRaiz();
  // A file named `app` blocks `app/documents/SQLite`. The folder is made inside the async opener,
  // so the error surfaces as a rejection of the calls and not as a throw from `criarDiarioNode`.
  writeFileSync(path.join(raiz, 'app'), 'um arquivo onde a pasta deveria estar');
  const d = criarDiarioNode(raiz);
  await expect(d.inserir([{ id: 'a', batida: '{}', imagem: null, registro: null }])).rejects.toBeTruthy();
  await expect(d.listarFila()).rejects.toBeTruthy();
});

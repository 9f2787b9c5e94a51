// Tearing down terminals that ran on a folder of their own, and removing it. From the moment the
// terminals are torn down the store refuses every write, so a continuation still under way (a save
// that was waiting for a read) cannot recreate the folder after it is gone.
import { rmSync } from 'node:fs';

import type { NodeFileStore } from '../../src/platform/node';
import { aguardarEscritasPendentes } from '../../src/storage/pendingWrites';

export async function desmontarTerminais(
  terminais: readonly { destruir(): void; platform: { punchJournal: { fechar(): Promise<void> } } }[],
  files: NodeFileStore,
  raiz: string,
): Promise<void> {
  for (const t of terminais) t.destruir();
  await aguardarEscritasPendentes(files);
  await Promise.all(terminais.map((t) => t.platform.punchJournal.fechar().catch(() => undefined)));
  files.encerrar();
  // a write already inside the file system may still be finishing: retry until the folder goes
  for (let tentativa = 0; ; tentativa++) {
    try {
      rmSync(raiz, { recursive: true, force: true });
      return;
    } catch (erro) {
      if (tentativa >= 20) throw erro;
      await new Promise((r) => setTimeout(r, 25));
      await aguardarEscritasPendentes(files);
    }
  }
}

// The quarantine's size in a small file beside it, so start-up knows the count without reading a file
// that may hold hundreds of pictures. The note names the byte size of the file it counted: a file of
// another size (a later write the note missed, a ".bak" read instead) is counted from its text.
import type { FileStore } from '../platform/ports';
import { contarItensJsonLocal, lerJsonLocal } from './jsonFile';
import { persistirJsonLocalSeguro } from './writeQueue';
import { contarItensListaJson } from './jsonArrayCount';
import { ehObjetoSimples } from '../kernel/values/objects';

export const SCHEMA_CONTAGEM_QUARENTENA = 'velto_ponto_empresa_quarentena_contagem_v1';

interface ContagemQuarentena {
  schema: typeof SCHEMA_CONTAGEM_QUARENTENA;
  quantidade: number;
  bytes: number;
}

export function caminhoContagemQuarentena(caminhoQuarentena: string): string {
  return caminhoQuarentena.replace(/\.json$/, '.contagem.json');
}

/** After a write of the quarantine that left `quantidade` entries; a note that cannot be written only costs a read. */
export async function anotarContagemQuarentena(files: FileStore, caminho: string | null, quantidade: number): Promise<void> {
  if (!caminho) return;
  try {
    const info = await files.getInfo(caminho);
    if (!info.exists || info.size === undefined) return;
    const nota: ContagemQuarentena = { schema: SCHEMA_CONTAGEM_QUARENTENA, quantidade, bytes: info.size };
    await persistirJsonLocalSeguro(files, caminhoContagemQuarentena(caminho), nota, undefined, { leve: true });
  } catch {
    // the next start counts the file itself
  }
}

/**
 * The file's own count, noted beside it: a quarantine an older version wrote (no note) or a write the
 * note missed is read once, not at every start. Null when the file itself does not count.
 */
async function contarEAnotar(files: FileStore, caminho: string): Promise<number | null> {
  try {
    const n = contarItensListaJson(await files.readText(caminho));
    if (n === null) return null;
    await anotarContagemQuarentena(files, caminho, n);
    return n;
  } catch {
    return null;
  }
}

/** The quarantine's size: from the note when it speaks of the file as it is, else from the file. Never rejects. */
export async function contarQuarentena(files: FileStore, caminho: string | null): Promise<number> {
  if (!caminho) return 0;
  let existe = false;
  try {
    const [nota, info] = await Promise.all([lerJsonLocal(files, caminhoContagemQuarentena(caminho)), files.getInfo(caminho)]);
    existe = info.exists && !info.isDirectory;
    if (
      ehObjetoSimples(nota) &&
      nota.schema === SCHEMA_CONTAGEM_QUARENTENA &&
      typeof nota.quantidade === 'number' &&
      info.exists &&
      info.size === nota.bytes
    ) {
      return nota.quantidade;
    }
  } catch {
    // counted from the file below
  }
  return (existe ? await contarEAnotar(files, caminho) : null) ?? contarItensJsonLocal(files, caminho);
}

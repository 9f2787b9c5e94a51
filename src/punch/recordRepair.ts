// Record files a power cut left missing or torn are written again from the journal. On the tablet a
// record file reaches the flash seconds after its write; the journal's copy of it is synced with the
// punch, so after the next start the file is whole again.
import { relatarFalha } from '../kernel/unawaited';
import type { Terminal } from '../kernel/terminal';
import { lerJson } from '../kernel/values';
import { lerRegistroMontado, pastasDoRegistroNaConcedida, salvarRegistroMontado, type RegistroMontado } from '../records/recordFiles';
import { PASTA_REGISTROS, PASTAS_BASE_COMPARTILHADAS } from '../storage/paths';
import { lerNaPastaConcedida } from '../storage/grantedFolderFiles';
import { suportaBackupExternoAndroid } from '../storage/sharedStorage';

/**
 * Rows looked at: the newest, which a cut can have caught before their files reached the flash (the
 * queue never holds more than 100, and each start looks again).
 */
export const REGISTROS_CONFERIDOS = 100;

function inteiro(texto: string | null, r: RegistroMontado): boolean {
  const valor = texto === null ? null : lerJson(texto);
  return !!valor && typeof valor === 'object' && (valor as { schema?: unknown }).schema === r.doc.schema;
}

async function arquivoInteiro(t: Terminal, r: RegistroMontado): Promise<boolean> {
  // the granted folder first: on Android 10 and later it is where the records are written
  const pasta = t.store.get().pastaBackupExterno.trim();
  if (pasta) {
    try {
      if (inteiro(await lerNaPastaConcedida(t, pasta, pastasDoRegistroNaConcedida(r.dia), r.nome), r)) return true;
    } catch {
      // not listable or not readable now: the fixed places may hold it
    }
  }
  for (const base of PASTAS_BASE_COMPARTILHADAS) {
    try {
      if (inteiro(await t.platform.files.readText(`${base}${PASTA_REGISTROS}${r.dia}/${r.nome}`), r)) return true;
    } catch {
      // missing, unreadable or torn here: the next folder may hold it
    }
  }
  return false;
}

/** Gives the number of record files written again. Never rejects. */
export async function repararRegistrosDoDiario(t: Terminal): Promise<number> {
  if (!suportaBackupExternoAndroid(t)) return 0;
  let refeitos = 0;
  try {
    const linhas = await t.platform.punchJournal.listarRecentes(REGISTROS_CONFERIDOS);
    for (const l of linhas) {
      // each file written stays written: a terminal torn down stops before the next one
      if (t.destruido) break;
      const r = lerRegistroMontado(l.registro);
      if (!r || (await arquivoInteiro(t, r))) continue;
      if (await salvarRegistroMontado(t, r)) refeitos++;
    }
  } catch (falha) {
    relatarFalha(t, 'arquivos de registro', falha);
  }
  return refeitos;
}

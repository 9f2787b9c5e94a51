// The receipt's files in the output folder and its one-line summary.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { ReceivedReceipt } from './receipt';

export function mensagemDeErro(erro: unknown): string {
  return erro instanceof Error ? erro.message : String(erro);
}

/** A name per run, so a later run never overwrites an earlier one's receipts. */
export function prefixoDaExecucao(agora: Date): string {
  // Drops the separators and the fraction of a second, so a time part of 07:08:09.123Z becomes
  // 070809Z. Colons would not be valid in Windows file names.
  return agora.toISOString().replace(/[-:]/g, '').replace(/\.\d+Z$/, 'Z');
}

/**
 * Reports failure as a message instead of throwing; null means the folder is ready. With
 * recursive, missing parents are created and an existing folder is not an error.
 */
export async function prepararPasta(pasta: string): Promise<string | null> {
  try {
    await mkdir(pasta, { recursive: true });
    return null;
  } catch (erro) {
    return `Não foi possível criar a pasta de saída ${pasta}: ${mensagemDeErro(erro)}`;
  }
}

/**
 * Returns just the fields to merge into the receipt. A failed write becomes writeError instead of
 * a rejection, so the caller's chain of writes goes on. If the second write fails, the .txt is
 * already on disk but files stays unset.
 */
export async function gravarComprovante(
  pasta: string,
  prefixo: string,
  comprovante: ReceivedReceipt,
): Promise<Pick<ReceivedReceipt, 'files' | 'writeError'>> {
  // Padding keeps names in numeric order when sorted: receipt 7 ends in 0007. From 10000 on the
  // number just gets longer.
  const base = path.join(pasta, `${prefixo}-${String(comprovante.seq).padStart(4, '0')}`);
  const arquivos = { txt: `${base}.txt`, bin: `${base}.bin` };
  try {
    await writeFile(arquivos.txt, comprovante.text, 'utf8');
    await writeFile(arquivos.bin, comprovante.bytes);
    return { files: arquivos };
  } catch (erro) {
    return { writeError: `Falha ao gravar o comprovante ${comprovante.seq}: ${mensagemDeErro(erro)}` };
  }
}

export function resumirComprovante(comprovante: ReceivedReceipt): string {
  // Splitting an empty string gives one empty piece, so no text needs its own case to count as 0
  // lines.
  const linhas = comprovante.text === '' ? 0 : comprovante.text.split('\n').length;
  const fim = comprovante.endedBy === 'cut' ? 'cortado' : 'sem corte (conexão encerrada)';
  const destino = comprovante.files
    ? ` -> ${path.basename(comprovante.files.txt)}`
    : comprovante.writeError
      ? ` (${comprovante.writeError})`
      : '';
  return (
    `[impressora virtual] comprovante ${comprovante.seq} (conexão ${comprovante.connection}): ` +
    `${comprovante.bytes.length} bytes, ${linhas} linhas, ${fim}${destino}`
  );
}

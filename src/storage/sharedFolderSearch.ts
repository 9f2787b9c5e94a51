// Finding a file by name in the granted shared folder, whose entries are URIs with encoded names.
import type { Terminal } from '../kernel/terminal';

/** The trimmed text percent-decoded, or trimmed as it is when it does not decode. */
export function decodificarUriSegura(valor: string | null | undefined): string {
  const texto = (valor ?? '').trim();
  if (!texto) return '';
  try {
    return decodeURIComponent(texto);
  } catch {
    return texto;
  }
}

/** The first entry whose decoded URI contains the name (case ignored); null when none or on any failure. */
export async function localizarArquivoPorNomeNaPasta(t: Terminal, pasta: string, nome: string): Promise<string | null> {
  const pastaLimpa = pasta.trim();
  const procurado = nome.trim().toLowerCase();
  if (!pastaLimpa || !procurado || !t.platform.sharedFolder.available) return null;
  try {
    const entradas = await t.platform.sharedFolder.list(pastaLimpa);
    return entradas.find((uri) => decodificarUriSegura(uri).toLowerCase().includes(procurado)) ?? null;
  } catch {
    return null;
  }
}

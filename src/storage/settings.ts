// Reads and writes of the settings store that the terminal's link depends on.
import type { Terminal } from '../kernel/terminal';
import type { EmpresaLogada } from '../kernel/records/server';
import { normalizarBaseUrl } from '../kernel/values/text';
import type { SettingsStore } from '../platform/ports';
import {
  CHAVE_BASE_URL,
  CHAVE_CNPJ_MATRIZ,
  CHAVE_EMPRESA_CODIGO,
  CHAVE_EMPRESA_INFO,
  CHAVE_SERVER_BASE,
  CHAVE_TOKEN,
  CHAVES_LEGADAS,
} from './keys';

/** The stored text, or null when absent or unreadable. */
export async function lerChaveSegura(settings: SettingsStore, chave: string): Promise<string | null> {
  try {
    const valor = await settings.getItem(chave);
    return typeof valor === 'string' ? valor : null;
  } catch {
    return null;
  }
}

/** Deletes the older versions' keys, all but those whose content is not yet safe elsewhere. */
export async function limparArmazenamentoPesadoLegado(settings: SettingsStore, manter: readonly string[] = []): Promise<void> {
  await Promise.allSettled(CHAVES_LEGADAS.filter((chave) => !manter.includes(chave)).map((chave) => settings.deleteItem(chave)));
}

function primeiroDado(...valores: unknown[]): string {
  for (const v of valores) if (v !== undefined && v !== null) return String(v);
  return '';
}

/**
 * Writes the link keys, one after the other. `undefined` leaves a key as it is; for the company
 * `null` deletes it; for CNPJ and token empty text deletes. Rejects on the first failed write.
 */
export async function salvarPrefs(
  t: Terminal,
  token?: string,
  serverBase?: string,
  empresa?: EmpresaLogada | null,
  cnpj?: string,
  codigo?: string,
): Promise<void> {
  const settings = t.platform.settings;
  const atual = t.store.get();
  const codigoEmpresa = primeiroDado(codigo, empresa?.codigo, empresa?.id, atual.empresaCodigo).trim();
  await settings.setItem(CHAVE_BASE_URL, normalizarBaseUrl(atual.baseUrl));
  await settings.setItem(CHAVE_EMPRESA_CODIGO, codigoEmpresa);
  await settings.setItem(CHAVE_SERVER_BASE, normalizarBaseUrl(serverBase ? serverBase : atual.serverBase));
  if (empresa === null) await settings.deleteItem(CHAVE_EMPRESA_INFO);
  else if (empresa !== undefined) await settings.setItem(CHAVE_EMPRESA_INFO, JSON.stringify(empresa));
  if (cnpj !== undefined) {
    if (cnpj) await settings.setItem(CHAVE_CNPJ_MATRIZ, cnpj);
    else await settings.deleteItem(CHAVE_CNPJ_MATRIZ);
  }
  if (token !== undefined) {
    if (token) await settings.setItem(CHAVE_TOKEN, token);
    else await settings.deleteItem(CHAVE_TOKEN);
  }
}

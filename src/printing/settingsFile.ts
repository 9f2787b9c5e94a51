// The print-settings file on shared storage: the granted folder first, then the two fixed places.
import type { Terminal } from '../kernel/terminal';
import { lerJsonLocal } from '../storage/jsonFile';
import { persistirJsonLocalSeguro } from '../storage/writeQueue';
import { ARQUIVO_CONFIG_IMPRESSORA, PASTAS_BASE_COMPARTILHADAS } from '../storage/paths';
import { localizarArquivoPorNomeNaPasta } from '../storage/sharedFolderSearch';
import { persistirEConferir } from '../storage/grantedFolderWrite';
import {
  montarSnapshotConfigImpressora,
  noLugarDoSalvamento,
  normalizarSnapshotConfigImpressora,
  registroComMesmaConfig,
  type ConfigImpressora,
  type SnapshotConfigImpressora,
} from './config';

export interface ConfigImpressoraEncontrada {
  uri: string;
  registro: SnapshotConfigImpressora;
}

const LOCAIS_FIXOS = PASTAS_BASE_COMPARTILHADAS.map((pasta) => `${pasta}${ARQUIVO_CONFIG_IMPRESSORA}`);

/** The file's entry in the granted folder, or null; a listing failure counts as not found. */
function localizarNaPasta(t: Terminal, pasta: string): Promise<string | null> {
  return localizarArquivoPorNomeNaPasta(t, pasta, ARQUIVO_CONFIG_IMPRESSORA);
}

async function lerValido(t: Terminal, uri: string): Promise<ConfigImpressoraEncontrada | null> {
  const registro = normalizarSnapshotConfigImpressora(t, await lerJsonLocal(t.platform.files, uri));
  return registro ? { uri, registro } : null;
}

export async function localizarConfigImpressoraExternaAutomatica(
  t: Terminal,
  pasta: string = '',
): Promise<ConfigImpressoraEncontrada | null> {
  const pastaLimpa = pasta.trim();
  if (pastaLimpa && t.platform.sharedFolder.available) {
    const uri = await localizarNaPasta(t, pastaLimpa);
    const encontrada = uri ? await lerValido(t, uri) : null;
    if (encontrada) return encontrada;
  }
  for (const local of LOCAIS_FIXOS) {
    const encontrada = await lerValido(t, local);
    if (encontrada) return encontrada;
  }
  return null;
}

/** `jaEncontrado`: the file's entry in the folder when the caller has just found it there. */
async function persistirNaPasta(t: Terminal, pasta: string, registro: SnapshotConfigImpressora, jaEncontrado?: string): Promise<boolean> {
  try {
    const compartilhada = t.platform.sharedFolder;
    const uri =
      jaEncontrado ??
      (await localizarNaPasta(t, pasta)) ??
      (await compartilhada.createFile(pasta, ARQUIVO_CONFIG_IMPRESSORA, 'application/json'));
    await persistirEConferir(t, uri, JSON.stringify(registro, null, 2));
    return true;
  } catch {
    return false;
  }
}

async function persistirConfigImpressora(t: Terminal, conteudo: SnapshotConfigImpressora, pasta: string, jaEncontrado?: string): Promise<boolean> {
  if (pasta && (await persistirNaPasta(t, pasta, conteudo, jaEncontrado))) return true;
  for (const local of LOCAIS_FIXOS) {
    if (await persistirJsonLocalSeguro(t.platform.files, local, conteudo)) return true;
  }
  return false;
}

/**
 * True when the file was written somewhere. Always silent: a failure is tried again on the next
 * change or backup. The folder defaults to the stored one; the record to the current settings.
 */
export function salvarConfigImpressoraExterna(
  t: Terminal,
  _silencioso: boolean = true,
  registro?: SnapshotConfigImpressora | null,
  pasta?: string | null,
): Promise<boolean> {
  if (!t.platform.sharedFolder.available) return Promise.resolve(false);
  const s = t.store.get();
  const conteudo =
    registro ?? montarSnapshotConfigImpressora(t, { enabled: s.enabled, ip: s.ip, port: s.port, timeoutMs: s.timeoutMs });
  const pastaUsada = (pasta ?? s.pastaBackupExterno).trim();
  return emSequencia(t, () => persistirConfigImpressora(t, conteudo, pastaUsada));
}

function emSequencia(t: Terminal, trabalho: () => Promise<boolean>): Promise<boolean> {
  // saves run one after the other (printingState.ts says why)
  const estado = t.subsystems.printing;
  const vez = estado.gravacaoConfig.then(trabalho);
  estado.gravacaoConfig = vez.catch(() => false);
  return vez.catch(() => false);
}

/**
 * The save a backup makes beside itself: the file is left as it is when it already holds these
 * settings where the save would put it, so a backup after every punch does not rewrite it too.
 */
export function manterConfigImpressoraExterna(t: Terminal, config: ConfigImpressora, pasta: string): Promise<boolean> {
  if (!t.platform.sharedFolder.available) return Promise.resolve(false);
  const pastaUsada = pasta.trim();
  const registro = montarSnapshotConfigImpressora(t, config);
  return emSequencia(t, async () => {
    const atual = await localizarConfigImpressoraExternaAutomatica(t, pastaUsada).catch(() => null);
    const noLugar = atual !== null && noLugarDoSalvamento(atual.uri, pastaUsada);
    if (noLugar && registroComMesmaConfig(atual.registro, config)) return true;
    // found in the folder already: the save does not list it a second time
    return persistirConfigImpressora(t, registro, pastaUsada, noLugar && pastaUsada ? atual.uri : undefined);
  });
}

/** Resolves once every save handed over so far has ended. */
export async function aguardarGravacoesConfigImpressora(t: Terminal): Promise<void> {
  await t.subsystems.printing.gravacaoConfig;
}

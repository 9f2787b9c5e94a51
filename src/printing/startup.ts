// The printer's steps of the start-up: find the settings early, apply them late.
import type { Terminal } from '../kernel/terminal';
import type { LeituraInicial } from '../storage/initialRead';
import * as K from '../storage/keys';
import {
  extrairConfigImpressoraDoSnapshot,
  noLugarDoSalvamento,
  registroComMesmaConfig,
  type ConfigImpressora,
  type SnapshotConfigImpressora,
} from './config';
import { localizarConfigImpressoraExternaAutomatica, type ConfigImpressoraEncontrada } from './settingsFile';

/** What the early step found, for the late step to choose from. */
export interface PreparoImpressoraInicial {
  arquivo: SnapshotConfigImpressora | null;
  /** Where the file was found, when it was. */
  uriArquivo?: string;
  snapshot: SnapshotConfigImpressora | null;
}

type ChavesImpressora = Pick<
  LeituraInicial['chaves'],
  | typeof K.CHAVE_PRINT_LOCAL_ENABLED
  | typeof K.CHAVE_PRINT_LOCAL_IP
  | typeof K.CHAVE_PRINT_LOCAL_PORT
  | typeof K.CHAVE_PRINT_LOCAL_TIMEOUT_MS
>;

/** The settings file in the backup folder `pasta` or the fixed places. Never rejects. */
export async function localizarConfigImpressoraInicial(t: Terminal, pasta: string): Promise<ConfigImpressoraEncontrada | null> {
  try {
    return await localizarConfigImpressoraExternaAutomatica(t, pasta);
  } catch {
    // an unreadable shared storage is an absent file
    return null;
  }
}

export function prepararConfigImpressoraInicial(
  t: Terminal,
  leitura: LeituraInicial,
  encontrada: ConfigImpressoraEncontrada | null,
): PreparoImpressoraInicial {
  return {
    arquivo: encontrada?.registro ?? null,
    uriArquivo: encontrada?.uri,
    snapshot: extrairConfigImpressoraDoSnapshot(t, leitura.snapshot),
  };
}

/** Each field from the first source that has it: the settings store, the file, the snapshot. */
export function escolherConfigImpressoraInicial(chaves: ChavesImpressora, preparo: PreparoImpressoraInicial): ConfigImpressora {
  const fontes = [preparo.arquivo, preparo.snapshot];
  const texto = (chave: string | null, nome: 'ip' | 'port' | 'timeoutMs'): string =>
    [chave, ...fontes.map((f) => f?.[nome])].map((v) => (v ?? '').trim()).find((v) => v !== '') ?? '';
  const ligado = (chaves[K.CHAVE_PRINT_LOCAL_ENABLED] ?? '').trim();
  const fonteLigado = fontes.find((f) => f !== null);
  return {
    enabled: ligado ? ligado.toLowerCase() === 'true' : (fonteLigado?.enabled ?? false),
    ip: texto(chaves[K.CHAVE_PRINT_LOCAL_IP], 'ip'),
    port: texto(chaves[K.CHAVE_PRINT_LOCAL_PORT], 'port') || '9100',
    timeoutMs: texto(chaves[K.CHAVE_PRINT_LOCAL_TIMEOUT_MS], 'timeoutMs') || '2500',
  };
}

export async function aplicarConfigImpressoraInicial(
  t: Terminal,
  leitura: LeituraInicial,
  preparo: PreparoImpressoraInicial,
): Promise<void> {
  t.store.set(escolherConfigImpressoraInicial(leitura.chaves, preparo));
}

/** The file found at start-up already holds these settings where a save would put them. */
export function arquivoImpressoraEmDia(preparo: PreparoImpressoraInicial, pasta: string, atual: ConfigImpressora): boolean {
  const a = preparo.arquivo;
  if (!a || !preparo.uriArquivo) return false;
  return noLugarDoSalvamento(preparo.uriArquivo, pasta) && registroComMesmaConfig(a, atual);
}

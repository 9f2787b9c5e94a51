// The printer's background work, started by the reaction table.
import type { Terminal } from '../kernel/terminal';
import { semEsperar } from '../kernel/unawaited';
import * as K from '../storage/keys';
import { salvarConfigImpressoraExterna } from './settingsFile';

const ESPERA_ARQUIVO_MS = 500;

/** Writes are not awaited; a failed one is repeated on the next change. */
export function persistirChavesImpressora(t: Terminal, [enabled, ip, port, timeoutMs]: readonly [boolean, string, string, string]): void {
  const settings = t.platform.settings;
  const escritas: [string, string][] = [
    [K.CHAVE_PRINT_LOCAL_ENABLED, enabled ? 'true' : 'false'],
    [K.CHAVE_PRINT_LOCAL_IP, ip.trim()],
    [K.CHAVE_PRINT_LOCAL_PORT, port.trim()],
    [K.CHAVE_PRINT_LOCAL_TIMEOUT_MS, timeoutMs.trim()],
  ];
  for (const [chave, valor] of escritas) semEsperar(t, 'chaves da impressora', settings.setItem(chave, valor));
}

/** Saves the print-settings file on shared storage 500 ms after the last change; returns its cancel. */
export function agendarConfigImpressoraExterna(t: Terminal): () => void {
  const clock = t.platform.clock;
  const timer = clock.setTimeout(() => {
    semEsperar(t, 'arquivo de configuração da impressora', salvarConfigImpressoraExterna(t, true));
  }, ESPERA_ARQUIVO_MS);
  return () => clock.clear(timer);
}

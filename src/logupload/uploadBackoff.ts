// How long the automatic upload waits. A server that keeps refusing is not asked every 1200 ms:
// each consecutive failure doubles the wait, up to five minutes. A success, a new token or the
// operator's own upload starts again from 1200 ms.
import type { Terminal } from '../kernel/terminal';

export const ESPERA_ENVIO_LOGS_MS = 1200;
export const ESPERA_MAXIMA_ENVIO_LOGS_MS = 300000;

export function esperaEnvioLogsMs(falhasSeguidas: number): number {
  const n = Math.max(0, Math.floor(falhasSeguidas));
  // Past 2^8 the cap holds anyway; the bound keeps the power finite.
  return Math.min(ESPERA_ENVIO_LOGS_MS * 2 ** Math.min(n, 16), ESPERA_MAXIMA_ENVIO_LOGS_MS);
}

/** The wait before the next automatic upload with this token. */
export function esperaAtualEnvioLogs(t: Terminal, token: string): number {
  const estado = t.subsystems.logupload;
  if (estado.token !== token) {
    estado.token = token;
    estado.falhas = 0;
  }
  return esperaEnvioLogsMs(estado.falhas);
}

export function registrarFalhaEnvioLogs(t: Terminal, token: string): void {
  const estado = t.subsystems.logupload;
  if (estado.token !== token) {
    estado.token = token;
    estado.falhas = 0;
  }
  estado.falhas += 1;
}

export function reiniciarEsperaEnvioLogs(t: Terminal): void {
  t.subsystems.logupload.falhas = 0;
}

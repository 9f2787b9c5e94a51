// The entry's choice of platform in the browser. Sibling: platform.native.ts.
import { createWebPlatform } from '../platform/web';
import { criarAlertaEmDialogo, type FilaAlertas } from '../platform/web/dialogAlert';
import type { Platform } from '../platform/ports';

const alertas = criarAlertaEmDialogo();

export function criarPlataformaDaBuild(): Platform {
  return createWebPlatform({ alert: alertas.alert });
}

/** The in-app alert dialogs the frame draws. */
export function filaAlertasDaBuild(): FilaAlertas | null {
  return alertas.fila;
}

// The entry's choice of platform on Android. Sibling: platform.web.ts.
import { createNativePlatform } from '../platform/native';
import type { Platform } from '../platform/ports';
import type { FilaAlertas } from '../platform/web/dialogAlert';

export function criarPlataformaDaBuild(): Platform {
  return createNativePlatform();
}

/** Android draws its own alert dialogs. */
export function filaAlertasDaBuild(): FilaAlertas | null {
  return null;
}

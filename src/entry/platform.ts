// Default for type-checking outside a Metro build: the Android choice. Siblings: platform.native.ts, platform.web.ts.
import { createNativePlatform } from '../platform/native';
import type { Platform } from '../platform/ports';

export function criarPlataformaDaBuild(): Platform {
  return createNativePlatform();
}

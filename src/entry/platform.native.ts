// The entry's choice of platform on Android. Sibling: platform.web.ts.
import { createNativePlatform } from '../platform/native';
import type { Platform } from '../platform/ports';

export function criarPlataformaDaBuild(): Platform {
  return createNativePlatform();
}

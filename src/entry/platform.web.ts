// The entry's choice of platform in the browser. Sibling: platform.native.ts.
import { createWebPlatform } from '../platform/web';
import type { Platform } from '../platform/ports';

export function criarPlataformaDaBuild(): Platform {
  return createWebPlatform();
}

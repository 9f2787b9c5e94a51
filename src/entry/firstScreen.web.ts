// The page itself draws the start-up look (public/index.html) until React's first commit replaces it,
// so the first commit waits for the start-up: React draws the screen the terminal opens on, once,
// instead of the start-up card and then that screen. Sibling: firstScreen.ts.
import { use } from 'react';

import type { AppContent } from '../composition/appContent';

const inicios = new WeakMap<AppContent, Promise<void>>();

/** Suspends the render until `app` has started, when `esperar`; a render after that goes on at once. */
export function useTelaAposInicio(app: AppContent, esperar: boolean): void {
  if (!esperar) return;
  let inicio = inicios.get(app);
  if (!inicio) {
    inicio = app.aguardarInicializacao();
    inicios.set(app, inicio);
  }
  use(inicio);
}

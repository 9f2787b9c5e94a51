// The chunks the first screen does not draw, fetched once the terminal has started and the page is
// idle, so the areas, the camera and the panels open at once later without weighing on the first
// screen. A prefetch only downloads and defines a chunk's modules; they run when a screen first needs
// them, and a prefetch that fails leaves the fetch to that screen, which tells and retries as before.
// Sibling: idlePrefetch.ts (Android has everything in its one bundle).
import { useEffect } from 'react';

import type { AppContent } from '../composition/appContent';
import { aoOcioso } from '../platform/web/idle';

// Metro's own form: the chunk of the module at the path, loaded without running it.
declare function __prefetchImport(caminho: string): void;

const BUSCAS = [
  () => __prefetchImport('../screens/punch/CameraPreview'),
  () => __prefetchImport('../screens/apartChunk'),
];

export function useBuscaAoOcioso(app: AppContent): void {
  useEffect(() => {
    let vivo = true;
    // a start-up that fails is told by the start-up itself; nothing is prefetched then
    app.aguardarInicializacao().then(
      () => {
        if (vivo) aoOcioso(BUSCAS);
      },
      () => undefined,
    );
    return () => {
      vivo = false;
    };
  }, [app]);
}

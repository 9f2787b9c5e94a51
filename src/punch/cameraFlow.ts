// Closing the capture screen from anywhere: stops a pending countdown step first.
import type { Terminal } from '../kernel/terminal';

export function cancelarFluxoCamera(t: Terminal): void {
  t.platform.clock.clear(t.guards.timerContagem);
  t.guards.timerContagem = null;
  t.store.update((s) => ({
    contagemRegressiva: 0,
    contagemAtiva: false,
    cameraPronta: false,
    chaveCamera: s.chaveCamera + 1,
    cameraVisivel: false,
  }));
}

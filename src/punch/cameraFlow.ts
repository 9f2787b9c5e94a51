// Closing the capture screen from anywhere: stops a pending countdown step first.
import type { Terminal } from '../kernel/terminal';
import { timerContagem } from './countdownTimer';

export function cancelarFluxoCamera(t: Terminal): void {
  timerContagem.cancelar(t);
  t.store.update((s) => ({
    contagemRegressiva: 0,
    contagemAtiva: false,
    cameraPronta: false,
    chaveCamera: s.chaveCamera + 1,
    cameraVisivel: false,
    verificandoCodigo: false,
  }));
}

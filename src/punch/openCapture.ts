// Opening the capture: the camera's permission, the preview, and the code's check beside it.
import type { Terminal } from '../kernel/terminal';
import { somenteDigitos } from '../kernel/values';
import { solicitarPermissoesOperacionais } from '../permissions/permissions';
import { aplicarVerificacaoCodigo, verificarCodigoParaBatida, type VerificacaoCodigo } from './codeCheck';

export async function registrar(t: Terminal): Promise<void> {
  if (somenteDigitos(t.store.get().codigoDigitado).length !== 6) {
    t.platform.alert.alert('Código', 'Digite exatamente 6 dígitos para registrar o ponto.');
    return;
  }
  const { cameraStatus } = await solicitarPermissoesOperacionais(t, false);
  if (cameraStatus !== 'granted') {
    t.platform.alert.alert('Câmera', 'Permita o uso da câmera para registrar a batida com foto.');
    return;
  }
  t.store.update((s) => ({
    contagemRegressiva: 0,
    cameraPronta: false,
    contagemAtiva: false,
    chaveCamera: s.chaveCamera + 1,
    cameraVisivel: true,
    verificandoCodigo: true,
  }));
  // The preview starts while the code is checked; the countdown waits for the check.
  const { chaveCamera, codigoDigitado } = t.store.get();
  const verificacao = await verificarCodigoParaBatida(t, somenteDigitos(codigoDigitado)).catch(
    (): VerificacaoCodigo => ({ tipo: 'livre' }),
  );
  aplicarVerificacaoCodigo(t, chaveCamera, codigoDigitado, verificacao);
}

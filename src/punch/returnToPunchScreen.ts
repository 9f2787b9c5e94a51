// Back to the punch screen from anywhere: temporary accesses end, editors and the camera close.
import type { Terminal } from '../kernel/terminal';
import { encerrarAcessosTemporariosAoVoltarPonto, rolarConteudoPrincipalParaTopo } from '../navigation/navigation';
import { fecharPicker } from '../picker/picker';
import { cancelarFluxoCamera } from './cameraFlow';

export function voltarParaTelaPonto(t: Terminal, avisar = false): void {
  encerrarAcessosTemporariosAoVoltarPonto(t);
  // One write empties the whole adjustment form: hidden, no record selected, blank texts and the
  // type back at 'entrada', so no half-filled draft stays in the store.
  t.store.set({ ajusteVisivel: false, registroAjuste: null, dataAjuste: '', horaAjuste: '', observacoesAjuste: '', tipoAjuste: 'entrada' });
  cancelarFluxoCamera(t);
  fecharPicker(t);
  t.store.set({ telaAtual: 'ponto' });
  rolarConteudoPrincipalParaTopo(t);
  // Without `avisar` this function writes no message of its own.
  if (avisar) t.store.set({ mensagem: 'Retornado para a tela de registro de ponto.' });
}

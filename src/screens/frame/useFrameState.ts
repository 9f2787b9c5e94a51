// The frame's derived flags, recomputed on every render from their inputs.
import { useTerminal } from '../../app/useTerminal';
import { atualizacaoObrigatoriaPendente, botaoRetornoVisivel } from '../rules/frameRules';

export function useBotaoRetornoVisivel(): boolean {
  return useTerminal((s) =>
    botaoRetornoVisivel({
      vinculado: s.empresaLogada !== null,
      telaAtual: s.telaAtual,
      cameraVisivel: s.cameraVisivel,
      pickerVisivel: s.pickerVisivel,
      atualizacaoObrigatoria: atualizacaoObrigatoriaPendente(s.infoAtualizacao),
    }),
  );
}

/** The punch screen is shown with the capture closed: the footer bar is there. */
export function useRodapePontoVisivel(): boolean {
  return useTerminal((s) => s.inicializado && s.empresaLogada !== null && s.telaAtual === 'ponto' && !s.cameraVisivel);
}

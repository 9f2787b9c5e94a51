// The frame's derived flags, recomputed on every render from their inputs.
import { useSyncExternalStore } from 'react';

import { useTerminal } from '../../composition/useTerminal';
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

const semAlertas = { get: () => [] as readonly unknown[], subscribe: () => () => undefined };

/**
 * A dialog covers the screen (capture, picker, mandatory update, the employee-area and management
 * dialogs, an in-app alert): what lies behind it is hidden from assistive technology.
 */
export function useDialogoAberto(alertas: { get(): readonly unknown[]; subscribe(ouvinte: () => void): () => void } | null | undefined): boolean {
  const fonte = alertas ?? semAlertas;
  const alertaAberto = useSyncExternalStore(fonte.subscribe, () => fonte.get().length > 0, () => fonte.get().length > 0);
  const dialogo = useTerminal(
    (s) =>
      s.cameraVisivel ||
      s.pickerVisivel ||
      s.retificacaoVisivel ||
      s.retroativoVisivel ||
      s.ajusteVisivel ||
      atualizacaoObrigatoriaPendente(s.infoAtualizacao),
  );
  return dialogo || alertaAberto;
}

// The punch screen's sizes for the current window; off the punch screen, the plain sizes at scale 1.
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { useTerminal } from '../../composition/useTerminal';
import { tamanhosPonto, type TamanhosPonto } from '../rules/punchSizes';

export function usePontoVisivel(): boolean {
  return useTerminal((s) => s.inicializado && s.empresaLogada !== null && s.telaAtual === 'ponto');
}

export function useTamanhosPonto(): TamanhosPonto {
  const { width, height } = useWindowDimensions();
  const pontoVisivel = usePontoVisivel();
  return useMemo(() => tamanhosPonto({ largura: width, altura: height }, pontoVisivel), [width, height, pontoVisivel]);
}

import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the frame asks of its scroll area: back to the top when the screen changes. */
export interface RolagemAoTopo {
  scrollToTop(animado: boolean): void;
}

export interface PropsRolagemPrincipal {
  ref?: Ref<RolagemAoTopo>;
  estilo: StyleProp<ViewStyle>;
  estiloConteudo: StyleProp<ViewStyle>;
  children: ReactNode;
}

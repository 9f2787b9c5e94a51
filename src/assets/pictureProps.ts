import type { ImageSourcePropType } from 'react-native';

/** A picture of a fixed size: the mark, a person's photo. */
export interface PropsFigura {
  fonte: ImageSourcePropType;
  largura: number;
  altura: number;
  raio?: number;
  /** Behind the picture, and all that shows if it cannot be drawn. */
  fundo?: string;
  rotulo?: string;
  ignoraInversaoCores?: boolean;
}

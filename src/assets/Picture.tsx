/*
 * Draws a picture at a given width and height through React Native's Image, passing the optional
 * styling and label on unchanged.
 */
import { Image } from 'react-native';

import type { PropsFigura } from './pictureProps';

export function Figura({ fonte, largura, altura, raio, fundo, rotulo, ignoraInversaoCores }: PropsFigura) {
  return (
    <Image
      source={fonte}
      style={{ width: largura, height: altura, borderRadius: raio, backgroundColor: fundo }}
      accessibilityLabel={rotulo}
      accessibilityIgnoresInvertColors={ignoraInversaoCores}
    />
  );
}

// In the browser a picture of a fixed size is a plain <img>, so react-native-web's Image (its loader
// and the layers it draws) stays out of the first screen's chunk. Like that Image, it cannot be dragged,
// speaks its label (or nothing) to assistive technology, and shows only its background if it fails.
import { useState, type CSSProperties } from 'react';

import type { PropsFigura } from './pictureProps';
import { uriDaFigura } from './pictureUri';

export function Figura({ fonte, largura, altura, raio, fundo, rotulo }: PropsFigura) {
  const uri = uriDaFigura(fonte);
  const [falhou, setFalhou] = useState<string | null>(null);
  // a view's box, as react-native-web draws one
  const caixa: CSSProperties = {
    width: largura,
    height: altura,
    borderRadius: raio,
    backgroundColor: fundo,
    flexShrink: 0,
    position: 'relative',
    zIndex: 0,
    overflow: 'hidden',
    boxSizing: 'border-box',
  };
  if (!uri || falhou === uri) return <div style={caixa} aria-label={rotulo} />;
  return (
    <img
      src={uri}
      alt={rotulo ?? ''}
      draggable={false}
      style={{ ...caixa, display: 'block', objectFit: 'cover' }}
      onError={() => setFalhou(uri)}
    />
  );
}

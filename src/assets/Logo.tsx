// The horizontal product logo (143:47) and the square mark, drawn from the shared geometry.
import Svg, { Circle, Polyline, Rect, Text as SvgText, TSpan } from 'react-native-svg';

import { ALTURA_LOGO, CORES_LOGO, formasMarca, LADO_MARCA, LARGURA_LOGO, type Forma } from './logoGeometry';

function DesenharForma({ forma }: { forma: Forma }) {
  switch (forma.tipo) {
    case 'retangulo':
      return <Rect x={forma.x} y={forma.y} width={forma.largura} height={forma.altura} rx={forma.raio} fill={forma.cor} />;
    case 'anel':
      return <Circle cx={forma.cx} cy={forma.cy} r={forma.raio} stroke={forma.cor} strokeWidth={forma.espessura} fill="none" />;
    case 'disco':
      return <Circle cx={forma.cx} cy={forma.cy} r={forma.raio} fill={forma.cor} />;
    case 'traco':
      return (
        <Polyline
          points={forma.pontos.map(([x, y]) => `${x},${y}`).join(' ')}
          stroke={forma.cor}
          strokeWidth={forma.espessura}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      );
  }
}

export function MarcaLogo({ tamanho }: { tamanho: number }) {
  return (
    <Svg width={tamanho} height={tamanho} viewBox={`0 0 ${LADO_MARCA} ${LADO_MARCA}`} accessibilityLabel="VeltoPonto">
      {formasMarca().map((f, i) => (
        <DesenharForma key={i} forma={f} />
      ))}
    </Svg>
  );
}

/** The mark, the name and the word "Empresa"; `claro` for dark backgrounds. */
export function LogoHorizontal({ largura, altura, claro = false }: { largura: number; altura: number; claro?: boolean }) {
  const nome = claro ? '#FFFFFF' : CORES_LOGO.fundoEscuro;
  const destaque = claro ? '#BFDCF5' : CORES_LOGO.fundo;
  return (
    <Svg
      width={largura}
      height={altura}
      viewBox={`0 0 ${LARGURA_LOGO} ${ALTURA_LOGO}`}
      accessibilityRole="image"
      accessibilityLabel="VeltoPonto Empresa"
    >
      {formasMarca().map((f, i) => (
        <DesenharForma key={i} forma={f} />
      ))}
      <SvgText x={54} y={26} fontSize={15.5} fontWeight="800" fontFamily="sans-serif" fill={nome}>
        <TSpan>Velto</TSpan>
        <TSpan fontWeight="500" fill={destaque}>
          Ponto
        </TSpan>
      </SvgText>
      <SvgText x={54.5} y={39} fontSize={8} fontWeight="700" fontFamily="sans-serif" letterSpacing={2.4} fill={claro ? '#F5C870' : '#B26F00'}>
        EMPRESA
      </SvgText>
    </Svg>
  );
}

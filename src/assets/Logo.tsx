// The horizontal product logo (143:47) and the square mark. The mark is a bitmap rasterised from the
// shared geometry by tools/dev/make-icons.ts, so no vector library ships for one picture.
import { StyleSheet, Text, View } from 'react-native';

import MARCA from '../../assets/logo-mark.png';
import { Figura } from './Picture';
import { ALTURA_LOGO, CORES_LOGO, LADO_MARCA, LARGURA_LOGO } from './logoGeometry';


export function MarcaLogo({ tamanho }: { tamanho: number }) {
  return <Figura fonte={MARCA} largura={tamanho} altura={tamanho} rotulo="VeltoPonto" />;
}

/** The mark, the name and the word "Empresa"; `claro` for dark backgrounds. */
export function LogoHorizontal({ largura, altura, claro = false }: { largura: number; altura: number; claro?: boolean }) {
  // One unit of the 143×47 drawing, fitted inside the box as the vector logo was.
  const u = Math.min(largura / LARGURA_LOGO, altura / ALTURA_LOGO);
  const nome = claro ? '#FFFFFF' : CORES_LOGO.fundoEscuro;
  const destaque = claro ? '#BFDCF5' : CORES_LOGO.fundo;
  return (
    <View
      style={[estilos.caixa, { width: largura, height: altura }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel="VeltoPonto Empresa"
    >
      <View style={{ width: LARGURA_LOGO * u, height: ALTURA_LOGO * u }}>
        <Figura fonte={MARCA} largura={LADO_MARCA * u} altura={LADO_MARCA * u} />
        <Text
          numberOfLines={1}
          style={[estilos.texto, { left: 54 * u, top: 12.5 * u, fontSize: 15.5 * u, lineHeight: 17 * u, color: nome }]}
        >
          <Text style={estilos.forte}>Velto</Text>
          <Text style={[estilos.medio, { color: destaque }]}>Ponto</Text>
        </Text>
        <Text
          numberOfLines={1}
          style={[
            estilos.texto,
            estilos.forte,
            { left: 54.5 * u, top: 31.5 * u, fontSize: 8 * u, lineHeight: 9 * u, letterSpacing: 2.4 * u, color: claro ? '#F5C870' : '#B26F00' },
          ]}
        >
          EMPRESA
        </Text>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: { alignItems: 'center', justifyContent: 'center' },
  texto: { position: 'absolute', fontFamily: 'sans-serif' },
  forte: { fontWeight: '800' },
  medio: { fontWeight: '500' },
});

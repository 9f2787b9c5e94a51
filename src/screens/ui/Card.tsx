// The white card every screen is built from.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { cores, espaco, raio, sombra } from '../theme';

/**
 * Wraps its children in a themed View; `estilo` comes after the base style, so a caller can
 * override any part of it, as the setup card does with its width.
 */
export function Cartao({ children, estilo, testID }: { children: ReactNode; estilo?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={[estilos.cartao, estilo]} testID={testID}>
      {children}
    </View>
  );
}

const estilos = StyleSheet.create({
  cartao: {
    backgroundColor: cores.superficie,
    borderColor: cores.borda,
    borderWidth: 1,
    borderRadius: raio.lg,
    padding: espaco.lg,
    ...sombra,
  },
});

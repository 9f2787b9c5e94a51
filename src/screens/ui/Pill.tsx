// A short status text in one of the five tones, drawn the same way everywhere.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Tom } from '../../kernel/values/status';
import { espaco, raio, tons } from '../theme';

/**
 * Draws one line of text in a rounded box, taking background, border and text colour from a single
 * `tons` entry so the three stay matched. Longer text is cut, not wrapped.
 */
export function Pilula({ texto, tom, estilo, tamanho = 13 }: { texto: string; tom: Tom; estilo?: StyleProp<ViewStyle>; tamanho?: number }) {
  const t = tons[tom];
  return (
    <View style={[estilos.pilula, { backgroundColor: t.fundo, borderColor: t.borda }, estilo]}>
      <Text style={[estilos.texto, { color: t.texto, fontSize: tamanho }]} numberOfLines={1}>
        {texto}
      </Text>
    </View>
  );
}

/**
 * `flex-start` keeps the pill as wide as its text in a column, where it would otherwise stretch.
 */
const estilos = StyleSheet.create({
  pilula: {
    borderWidth: 1,
    borderRadius: raio.pilula,
    paddingHorizontal: espaco.sm + 4,
    paddingVertical: espaco.xs + 1,
    alignSelf: 'flex-start',
  },
  texto: { fontWeight: '700' },
});

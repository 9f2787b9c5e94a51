// A date field that opens the picker instead of taking typed text.
import { Pressable, StyleSheet, Text } from 'react-native';

import { ALVO_TOQUE, cores, espaco, fonte, raio } from '../theme';

/**
 * The parent owns the value; a press only calls onPress, and the new text comes back through
 * value.
 */
export function CampoSeletorTemporal({ value, placeholder, onPress }: { value: string; placeholder: string; onPress: () => void }) {
  // Blank text counts as no value: "   " trims to "" and the placeholder takes over, both on
  // screen and in the accessibility label. The ?? also lets a null or undefined value through
  // without a crash.
  const texto = (value ?? '').trim();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={texto || placeholder} onPress={onPress} style={estilos.campo}>
      <Text style={texto ? estilos.valor : estilos.placeholder}>{texto || placeholder}</Text>
    </Pressable>
  );
}

/**
 * Exported so that a real text input can share the frame; fontSize and color are there for such an
 * input, since the field above styles its inner Text separately.
 */
export const estilosCampo = StyleSheet.create({
  campo: {
    minHeight: ALVO_TOQUE + 4,
    borderWidth: 1,
    borderColor: cores.borda,
    borderRadius: raio.md,
    backgroundColor: cores.superficie,
    paddingHorizontal: espaco.md,
    justifyContent: 'center',
    fontSize: fonte.subtitulo,
    color: cores.texto,
  },
  invalido: { borderColor: cores.perigo, borderWidth: 2 },
});

/**
 * Reads estilosCampo while the module loads, so it must stay below that declaration.
 */
const estilos = StyleSheet.create({
  campo: estilosCampo.campo,
  valor: { color: cores.texto, fontSize: fonte.subtitulo },
  placeholder: { color: cores.textoApagado, fontSize: fonte.subtitulo },
});

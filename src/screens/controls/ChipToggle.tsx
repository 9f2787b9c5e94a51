// A chip that is on or off; the same look wherever a choice is toggled.
import { Pressable, StyleSheet, Text } from 'react-native';

import { ALVO_TOQUE, cores, espaco, fonte, raio } from '../theme';
import { ariaWeb } from '../ui/ariaWeb';

/**
 * Holds no state: a press only calls `onPress`, and the look changes when the caller passes a new
 * `active`. That flag also feeds `accessibilityState` and `ariaWeb`, so what is announced follows
 * what is drawn.
 */
export function ChipToggle({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      {...ariaWeb({ pressionado: active })}
      onPress={onPress}
      style={[estilos.chip, active && estilos.ativo]}
    >
      <Text style={[estilos.texto, active && estilos.textoAtivo]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `ativo` changes colours only and keeps the 1-unit border, so toggling does not move the
 * neighbouring chips.
 */
const estilos = StyleSheet.create({
  chip: {
    minHeight: ALVO_TOQUE,
    paddingHorizontal: espaco.md,
    borderRadius: raio.pilula,
    borderWidth: 1,
    borderColor: cores.borda,
    backgroundColor: cores.superficie,
    justifyContent: 'center',
  },
  ativo: { backgroundColor: cores.marca, borderColor: cores.marca },
  texto: { color: cores.texto, fontSize: fonte.corpo - 1, fontWeight: '600' },
  textoAtivo: { color: cores.sobreMarca },
});

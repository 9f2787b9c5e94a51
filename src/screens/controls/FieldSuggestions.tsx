// A row of suggested values under a field; one press fills it in.
import { ScrollView, StyleSheet } from 'react-native';

import { espaco } from '../theme';
import { ChipToggle } from './ChipToggle';

/**
 * A plain function without hooks, so a caller may run it conditionally. The values serve as React
 * keys and must be unique.
 */
export function renderSugestoesCampo(sugestoes: readonly string[], definir: (valor: string) => void) {
  if (sugestoes.length === 0) return null;
  // With "handled", a press reaches the chip while the keyboard is open instead of only closing
  // it.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={estilos.linha} keyboardShouldPersistTaps="handled">
      {sugestoes.map((s) => (
        <ChipToggle key={s} label={s} active={false} onPress={() => definir(s)} />
      ))}
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  linha: { gap: espaco.sm, paddingVertical: espaco.xs },
});
